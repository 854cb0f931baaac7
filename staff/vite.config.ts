// The staff console's own build: a desktop app on Element Plus, served at /staff by the
// application server from dist/staff. Nothing of it is part of the phone app's build.
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { ElementPlusResolver } from 'unplugin-vue-components/resolvers';
import { fileURLToPath } from 'node:url';
import { precompress } from '../scripts/vite-precompress';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig(({ command }) => {
  if (command === 'build') process.env.NODE_ENV = 'production';
  return {
    root: here('.'),
    base: '/staff/',
    publicDir: false,
    plugins: [
      vue(),
      // Element Plus components and their styles are imported where a template uses them, so the
      // console loads only the pieces it draws.
      Components({ resolvers: [ElementPlusResolver({ importStyle: 'css' })], dts: false, dirs: [] }),
      precompress(),
    ],
    define: { __VUE_OPTIONS_API__: 'false' },
    resolve: { alias: { '@staff': here('.'), '@contract': here('../contract') } },
    build: {
      outDir: here('../dist/staff'),
      emptyOutDir: true,
      target: 'es2020',
      manifest: true,
      assetsDir: 'app',
      modulePreload: { polyfill: false },
    },
    server: {
      port: 5174,
      proxy: { '/staff/api': 'http://127.0.0.1:8080', '/assets': 'http://127.0.0.1:8080', '/uploads': 'http://127.0.0.1:8080', '/static': 'http://127.0.0.1:8080' },
    },
  };
});

import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { staticFolder } from './scripts/vite-static';
import { vantIconFont } from './scripts/vite-vant-icons';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The client is built from client/index.html; pictures under client/static are
// copied as they are, so screens can name them by path ("/static/..."); absolute
// picture paths in templates stay addresses rather than becoming imports.
export default defineConfig({
  root: here('./client'),
  publicDir: false,
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), staticFolder(here('./client/static')), vantIconFont()],
  resolve: {
    alias: {
      '@client': here('./client'),
      '@runtime': here('./runtime'),
      '@contract': here('./contract'),
    },
  },
  build: {
    outDir: here('./dist/client'),
    emptyOutDir: true,
    target: 'es2020',
    manifest: true,
    // The server serves its own pictures at /assets/, so the bundles live elsewhere.
    assetsDir: 'app',
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/addons': 'http://127.0.0.1:8080',
      '/uploads': 'http://127.0.0.1:8080',
      '/dev': 'http://127.0.0.1:8080',
      '/assets': 'http://127.0.0.1:8080',
      '/download': 'http://127.0.0.1:8080',
    },
  },
});

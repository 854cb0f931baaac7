import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { staticFolder } from './scripts/vite-static';
import { vantIconFont } from './scripts/vite-vant-icons';
import { vantStyles } from './scripts/vite-vant-styles';
import { precompress } from './scripts/vite-precompress';
import { offlineShell, webAppManifest } from './scripts/vite-offline-shell';
import { entrySnapshot } from './scripts/vite-entry-snapshot';
import { eagerEntry } from './scripts/vite-compile-hints';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

const alias = {
  '@client': here('./client'),
  '@runtime': here('./runtime'),
  '@contract': here('./contract'),
};
const outDir = here('./dist/client');
const vueOptions = { template: { transformAssetUrls: { includeAbsolute: false } } };

// The client is built from client/index.html; pictures under client/static are
// copied as they are, so screens can name them by path ("/static/..."); absolute
// picture paths in templates stay addresses rather than becoming imports.
/** A mistyped zone would shift every day the app builds: the build stops instead. */
function checkTimeZone(zone: string | undefined): void {
  if (!zone) return;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new Error(`VITE_APP_TIME_ZONE: unknown time zone "${zone}"`);
  }
}

export default defineConfig(({ command, mode }) => {
  // `vite build` makes the production build whatever NODE_ENV the shell has (a server started
  // in development builds the app too, and must not serve Vue's development build).
  if (command === 'build') process.env.NODE_ENV = 'production';
  checkTimeZone(loadEnv(mode, here('./client'), 'VITE_').VITE_APP_TIME_ZONE);
  return {
  root: here('./client'),
  publicDir: false,
  plugins: [
    vue(vueOptions),
    // The page carries the first screen, drawn before the app's code has run.
    entrySnapshot({ module: here('./client/app/entry-snapshot.ts'), plugins: () => [vue(vueOptions)], alias }),
    staticFolder(here('./client/static')),
    vantIconFont(),
    vantStyles(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: webAppManifest,
      includeManifestIcons: false,
      workbox: offlineShell(outDir),
    }),
    eagerEntry(),
    precompress(),
  ],
  // Every component here and in Vant is written with setup functions; leaving Vue's Options API
  // out of the build makes the runtime the first screen loads smaller.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias },
  // Vant is served module by module in development, so its styles follow its components there
  // as they do in the build.
  optimizeDeps: { exclude: ['vant'] },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2020',
    manifest: true,
    // The server serves its own pictures at /assets/, so the bundles live elsewhere.
    assetsDir: 'app',
    // A browser without module preloading still loads every chunk when it is imported, only not
    // ahead of time; the polyfill would cost each first load its bytes for that.
    modulePreload: { polyfill: false },
  },
  server: {
    proxy: {
      // client/api holds the app's own modules; only the server's paths go through.
      '/api': { target: 'http://127.0.0.1:8080', bypass: (req) => (/\.(ts|vue)(\?|$)/.test(req.url ?? '') ? req.url : undefined) },
      '/addons': 'http://127.0.0.1:8080',
      '/uploads': 'http://127.0.0.1:8080',
      '/dev': 'http://127.0.0.1:8080',
      '/assets': 'http://127.0.0.1:8080',
      '/download': 'http://127.0.0.1:8080',
    },
  },
  };
});

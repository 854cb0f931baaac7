// The web app manifest (name, icons, theme colour: a phone can add the app to its home screen)
// and the service worker that keeps the built app for starts without the network.
//
// At install the worker keeps only what the sign-in screen's start has loaded already; the rest
// of the shell, every screen, picture and font is kept the first time it is used. Files under app/
// carry their content hash, so an update fetches only the files whose content changed.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa';
import { entryOf, withStaticImports, type BuildManifest } from './vite-build-manifest';

export const webAppManifest: Partial<ManifestOptions> = {
  name: '岚穗悦安',
  short_name: '岚穗悦安',
  description: '四高健康管理：记录血糖、血压、饮食与运动，与健康管理师沟通',
  lang: 'zh-CN',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#ffffff',
  theme_color: '#1a9e8f',
  icons: [
    { src: '/static/icons/app-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/static/icons/app-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/static/icons/app-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/**
 * The screens of a new member's first minute besides signing in (that screen is part of the
 * entry): the home tab and logging blood sugar.
 */
export const FIRST_MINUTE_SCREENS = ['pages/index/index', 'pages/index/blood_sugar_record', 'pages/index/blood_sugar_add'];

/**
 * The pieces the entry loads by itself as the sign-in screen starts (scrolling regions, the
 * update check, the offline shell's registration): with the entry, what a first visit has
 * loaded already. The worker keeps exactly these at install, which it finds in the browser's
 * cache (their names carry their content hash): installing it moves almost nothing over the
 * network. The rest of the shell (the registry, tabs, overlays, the store) and every screen
 * are kept as first used, which a member signing in does at once.
 */
export const AT_START = [/^\.\.\/runtime\/shell\/scroll-regions\.ts$/, /^app\/update\.ts$/, /^\.\.\/runtime\/browser\/offline-shell\.ts$/];

/**
 * What the shell loads only when a screen asks for it (pickers, the picture preview, the payment
 * and WeChat sandboxes, an update's signature check): kept the first time it is used.
 */
export const ON_REQUEST = [/^\.\.\/runtime\/ui\/(pickers|preview)\.ts$/, /^\.\.\/runtime\/vendor\//, /^util\/update-signature\.ts$/];

/**
 * The pictures the sign-in screen shows, kept for a start without the network. Every other
 * picture (the first minute's screens' too) is kept as it is first shown: the server sends a
 * picture in the form the browser takes (AVIF, WebP), and only a request of the page itself
 * says which that is.
 */
const SHELL_PICTURES = ['static/login/weixin.png'];
const PICTURE = /\.(png|jpe?g|gif|webp|avif)$/;

const isScreen = (key: string) => key.startsWith('pages/');

/**
 * The built files the worker keeps at install: the entry with everything it imports, what the
 * shell loads by itself (the registry, tabs, overlays, the store: the entry's own dynamic imports
 * and theirs, screens and `ON_REQUEST` pieces left out), and the `screens` with what they import
 * (their pictures aside).
 */
export function shellFiles(manifest: BuildManifest, screens: readonly string[] = FIRST_MINUTE_SCREENS, pieces?: readonly RegExp[]): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const withImports = (key: string) => {
    for (const chunk of withStaticImports(manifest, key, seen)) {
      for (const f of [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? []).filter((a) => !PICTURE.test(a))]) files.add(f);
    }
  };
  const shell = (key: string, top = false) => {
    withImports(key);
    for (const d of manifest[key]?.dynamicImports ?? []) {
      // Of the entry's own pieces, only those asked for (all when none are named); theirs all.
      if (top && pieces && !pieces.some((r) => r.test(d))) continue;
      if (!seen.has(d) && !isScreen(d) && !ON_REQUEST.some((r) => r.test(d))) shell(d);
    }
  };
  shell(entryOf(manifest), true);
  for (const screen of screens) {
    const key = `${screen}.vue`;
    if (!manifest[key]) throw new Error(`offline shell: the build has no chunk for ${screen}`);
    withImports(key);
  }
  return files;
}

/** The service worker's settings for a build written to `outDir`. */
export function offlineShell(outDir: string): NonNullable<VitePWAOptions['workbox']> {
  return {
    globPatterns: ['index.html', 'app/**/*', ...SHELL_PICTURES],
    globIgnores: ['**/*.br', '**/*.gz'],
    // Only what the sign-in screen's start loads; the build's manifest says which files those are.
    manifestTransforms: [
      (entries) => {
        const manifestPath = join(outDir, '.vite/manifest.json');
        if (!existsSync(manifestPath)) throw new Error('offline shell: the build wrote no manifest');
        const keep = shellFiles(JSON.parse(readFileSync(manifestPath, 'utf8')) as BuildManifest, [], AT_START);
        return { manifest: entries.filter((e) => !e.url.startsWith('app/') || keep.has(e.url)), warnings: [] };
      },
    ],
    // File names under app/ carry their content hash; the others are checked by revision.
    dontCacheBustURLsMatching: /^app\//,
    maximumFileSizeToCacheInBytes: 1024 * 1024,
    // Only opening the app itself is answered by the shell; every other address the browser
    // opens (API, uploads, downloads, the development inbox, server pictures) goes to the server.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [/^\/$/, /^\/index\.html$/],
    runtimeCaching: [
      // The rest of the build, kept as first used: a hashed file never changes.
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/app/'),
        handler: 'CacheFirst',
        options: { cacheName: 'app-files', expiration: { maxEntries: 600, purgeOnQuotaError: true } },
      },
      // Pictures and fonts, kept as first shown and refreshed from the server behind.
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/static/'),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'pictures', expiration: { maxEntries: 300, purgeOnQuotaError: true } },
      },
    ],
    // The push handler: a small file of its own beside the worker, kept with it by the browser.
    importScripts: ['/static/sw-push.js'],
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    // The first start is taken over at once; a new build waits for the update flow's restart.
    clientsClaim: true,
    skipWaiting: false,
  };
}

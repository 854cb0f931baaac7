// The web app manifest (name, icons, theme colour: a phone can add the app to its home screen)
// and the service worker that keeps the built app for starts without the network.
import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa';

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

/** Answers of the servers are never kept: only the app's own page, code and pictures are. */
export const offlineShell: NonNullable<VitePWAOptions['workbox']> = {
  // Every built file, the pictures the shell and the sign-in screen show, and the fonts.
  globPatterns: ['index.html', 'app/**/*.{js,css}', 'static/fonts/*', 'static/iconfont.ttf', 'static/logo.png', 'static/icons/app-48.png', 'static/login/*.png'],
  // File names under app/ carry their content hash; the others are checked by revision.
  dontCacheBustURLsMatching: /^app\//,
  maximumFileSizeToCacheInBytes: 1024 * 1024,
  // Only opening the app itself is answered by the shell; every other address the browser
  // opens (API, uploads, downloads, the development inbox, server pictures) goes to the server.
  navigateFallback: '/index.html',
  navigateFallbackAllowlist: [/^\/$/, /^\/index\.html$/],
  // Other pictures are kept as they are first shown, and refreshed from the server behind.
  runtimeCaching: [
    {
      urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/static/'),
      handler: 'StaleWhileRevalidate',
      options: { cacheName: 'pictures', expiration: { maxEntries: 300 } },
    },
  ],
  inlineWorkboxRuntime: true,
  cleanupOutdatedCaches: true,
  // The first start is taken over at once; a new build waits for the update flow's restart.
  clientsClaim: true,
  skipWaiting: false,
};

// The service worker's push handler, loaded into the offline shell's worker (importScripts), so
// the first screen's load carries none of it. A push shows its notification; tapping it brings
// the app forward on the screen the push names (an open app is told; a closed one is started
// with `?open=<route>`).
/* eslint-env serviceworker */
self.addEventListener('push', (event) => {
  let p = {};
  try {
    p = event.data ? event.data.json() : {};
  } catch {
    p = { body: event.data ? event.data.text() : '' };
  }
  const title = typeof p.title === 'string' && p.title ? p.title : '岚穗悦安';
  event.waitUntil(
    self.registration.showNotification(title, {
      body: typeof p.body === 'string' ? p.body : '',
      tag: typeof p.tag === 'string' ? p.tag : undefined,
      icon: '/static/icons/app-192.png',
      data: { route: typeof p.route === 'string' ? p.route : '' },
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  // A screen and its query ("pages/find/find_detail?id=12"); the app decides whether it opens.
  const route = /^pages\/[a-z_]+\/[A-Za-z_]+(\?[A-Za-z0-9_=&-]*)?$/.test(event.notification.data?.route ?? '') ? event.notification.data.route : '';
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((open) => {
      const app = open.find((c) => new URL(c.url).origin === self.location.origin);
      if (app) {
        if (route) app.postMessage({ type: 'open-route', route });
        return app.focus();
      }
      return self.clients.openWindow(route ? `/?open=${encodeURIComponent(route)}` : '/');
    }),
  );
});

// The browser's Web Push: a subscription made in the app's service worker for the server's VAPID
// key. Permission is asked only when the caller says so (the app explains why first); a browser
// without push, or a member who said no, gives null.
import type { WebPushSubscription } from '../types';

function keyBytes(base64url: string): Uint8Array {
  const b64 = base64url.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(base64url.length / 4) * 4, '=');
  return Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
}

export async function subscribeWebPush(publicKey: string, ask: boolean): Promise<WebPushSubscription | null> {
  if (!publicKey || typeof navigator === 'undefined' || !('serviceWorker' in navigator) || typeof Notification === 'undefined' || typeof PushManager === 'undefined') return null;
  let permission = Notification.permission;
  if (permission === 'default' && ask) permission = await Notification.requestPermission();
  if (permission !== 'granted') return null;
  const registration = await navigator.serviceWorker.ready;
  const sub =
    (await registration.pushManager.getSubscription()) ??
    (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes(publicKey) as BufferSource }));
  const json = sub.toJSON();
  const p256dh = json.keys?.p256dh;
  const auth = json.keys?.auth;
  return json.endpoint && p256dh && auth ? { endpoint: json.endpoint, p256dh, auth } : null;
}

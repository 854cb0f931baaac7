// The build's service worker registration (made by the offline shell plugin of the build).
export { registerSW } from 'virtual:pwa-register';

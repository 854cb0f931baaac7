// The app's start: browser platform services, the shared state store, the application
// context every screen reaches, and the launch sequence as the application object's hooks.
import { createPinia } from 'pinia';
import { startApp } from '@runtime/boot';
import { createBrowserServices } from '@runtime/browser';
import { frameElement } from '@runtime/shell/frame';
import { routes } from '@client/app/routes';
import { tabs } from '@client/app/tabs';
import { settings } from '@client/app/settings';
import { appContextKey } from '@client/app/context';
import { createAppContext } from '@client/app/create-context';
import { createAppLifecycle } from '@client/app/launch';
import { createChatStore } from '@client/store';
import './styles/tokens.css';
import './styles/base.css';

const services = createBrowserServices({
  timeout: settings.networkTimeout,
  appVersion: settings.version,
  overlayContainer: frameElement,
});

startApp({
  el: '#app',
  routes,
  tabs,
  entryRoute: settings.entryRoute,
  defaultTitle: settings.defaultTitle,
  appName: settings.appName,
  logo: '/static/logo.png',
  iconFont: '/static/iconfont.ttf',
  services,
  install(app, platform) {
    const pinia = createPinia();
    app.use(pinia);
    const store = createChatStore(pinia, platform, settings);
    const ctx = createAppContext(platform, settings, store);
    app.provide(appContextKey, ctx);
    return createAppLifecycle(ctx);
  },
});

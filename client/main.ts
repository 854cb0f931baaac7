// The app's start: browser platform services, the shared state store, the application
// context every screen reaches, and the launch sequence as the application object's hooks.
// The entry holds what the sign-in screen needs; the rest of the registry, the chat store and
// the other services load the first time they are used.
import { startApp } from '@runtime/boot';
import { createBrowserServices, startOfflineShell } from '@runtime/browser';
import { frameElement } from '@runtime/shell/frame';
import { entryScreen, otherScreens } from '@client/app/registry';
import { tabs } from '@client/app/tabs';
import { settings } from '@client/app/settings';
import { appContextKey } from '@client/app/context';
import { createAppContext } from '@client/app/create-context';
import { createAppLifecycle } from '@client/app/launch';
import { lazyChatStore, type LazyChatStore } from '@client/app/lazy-chat-store';
import { isCallEnded } from '@client/util/api-result';
import './styles/tokens.css';
import './styles/base.css';

const services = createBrowserServices({
  timeout: settings.networkTimeout,
  appVersion: settings.version,
  overlayContainer: frameElement,
});

// The built page's own script puts large text on the root before the first paint; the
// development server serves the page without it.
if (import.meta.env.DEV) {
  const { display } = services.device;
  void display.largeText().then((on) => (on ? display.setLargeText(true) : undefined));
}

let chat: LazyChatStore | undefined;
const chatLoaded = () => (chat ? chat.load() : Promise.reject(new Error('the app is not installed yet')));

startApp({
  el: '#app',
  routes: [entryScreen],
  moreRoutes: otherScreens(chatLoaded),
  tabs,
  entryRoute: settings.entryRoute,
  defaultTitle: settings.defaultTitle,
  appName: settings.appName,
  logo: '/static/logo.png',
  iconFont: '/static/iconfont.ttf',
  services,
  // A flow that awaits a call stops when the call ends without data; the client has told the member.
  expectedRejection: isCallEnded,
  install(app, platform) {
    chat = lazyChatStore(app, platform, settings);
    const ctx = createAppContext(platform, settings, chat.store);
    app.provide(appContextKey, ctx);
    const lifecycle = createAppLifecycle(ctx, { updateCheckWhenReady: true });
    return {
      ...lifecycle,
      onReady() {
        lifecycle.onReady();
        startOfflineShell(platform.log);
      },
    };
  },
});

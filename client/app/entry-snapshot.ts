// The first screen as a new user first sees it, rendered to markup when the app is built, so the
// page draws it before any script has run. It is the app's own shell and sign-in view, started as
// the app starts them, over a platform on which nothing is stored and no answer ever arrives: the
// state the app draws its first frame in. The app's mount then puts itself in its place.
import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import Shell from '@runtime/shell/Shell.vue';
import { createScreenStack } from '@runtime/navigation/stack';
import { createFakePlatform } from '@runtime/testing/fake-platform';
import type { Platform } from '@runtime/types';
import { entryScreen } from './registry';
import { tabs } from './tabs';
import { settings } from './settings';
import { appContextKey } from './context';
import { createAppContext } from './create-context';
import { lazyChatStore } from './lazy-chat-store';

export interface EntrySnapshot {
  /** The shell's markup with the entry screen in it. */
  html: string;
  /** The build's guest token: a stored guest still starts on the sign-in screen. */
  guestToken: string;
}

export async function renderEntrySnapshot(): Promise<EntrySnapshot> {
  const still = createFakePlatform();
  still.scriptHttp(() => new Promise(() => undefined));
  const stack = createScreenStack({ routes: [entryScreen], tabs, defaultTitle: settings.defaultTitle, log: () => undefined });
  const platform: Platform = { ...still, nav: stack.nav };
  const app = createSSRApp(Shell, { stack, tabs, appName: settings.appName, reopen: () => undefined });
  app.provide(appContextKey, createAppContext(platform, settings, lazyChatStore(app, platform, settings).store));
  await stack.nav.push(settings.entryRoute);
  const html = await renderToString(app);
  // Vue's markers for fragments and absent branches only matter to hydration, which this is not.
  return { html: html.replace(/<!--[\s\S]*?-->/g, ''), guestToken: settings.guestToken };
}

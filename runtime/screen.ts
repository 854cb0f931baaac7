// How a screen's view reaches its runtime handle, and how screens are described to the runtime.
import { inject, type Component, type InjectionKey } from 'vue';
import type { ScreenHandle, ScreenHooks } from './types';

export type TitleButton =
  | { kind: 'back' }
  | { kind: 'text'; text: string; side: 'left' | 'right'; bold?: boolean }
  /** `label` is what a screen reader says for the picture (the glyph itself says nothing). */
  | { kind: 'glyph'; code: number; side: 'right'; label: string };

export type BarTone = 'primary' | 'dark';

export interface RouteDef {
  /** "pages/<folder>/<screen>" */
  route: string;
  /** null: the screen draws its own header (no runtime title bar); '' an empty title set at run time. */
  title: string | null;
  pull?: boolean;
  tab?: boolean;
  /** The system back key leaves the app on this screen. */
  backLeaves?: boolean;
  /** false: the back arrow is button 0 and reports its tap instead of going back. */
  autoBack?: boolean;
  buttons?: readonly TitleButton[];
  /** The title bar's colours: the app's primary fill or a dark one, both with white text; the plain bar when absent. */
  bar?: BarTone;
  /** The screen's view; loaded when the screen is first opened. */
  load: () => Promise<{ default: Component }>;
  /** The view itself, when it is part of the app's entry: drawn at once, without waiting a turn. */
  view?: Component;
}

export interface TabDef {
  text: string;
  route: string;
  icon: string;
  selectedIcon: string;
}

/** The per-screen host the runtime provides to each screen's view. */
export interface ScreenHost extends ScreenHandle {
  /** Register the controller's lifecycle hooks; the runtime calls them from then on. */
  attach(hooks: ScreenHooks): void;
}

export const screenHostKey: InjectionKey<ScreenHost> = Symbol('screen-host');

/** Inside a screen view's setup: the host of the screen being created. */
export function useScreenHost(): ScreenHost {
  const host = inject(screenHostKey, null);
  if (!host) throw new Error('useScreenHost() called outside a screen');
  return host;
}

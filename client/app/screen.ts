// The one pattern every screen follows: a controller (plain TypeScript over the application
// context, testable without a DOM) and a view that binds it.
import type { ScreenHandle, ScreenHooks } from '@runtime/types';
import { useScreenHost } from '@runtime/screen';
import { useAppContext, type AppContext } from './context';

export type ControllerFactory<C extends ScreenHooks> = (ctx: AppContext, screen: ScreenHandle) => C;

/** Declares a screen controller; only gives the factory its type. */
export function defineController<C extends ScreenHooks>(factory: ControllerFactory<C>): ControllerFactory<C> {
  return factory;
}

/** In a view's setup: create the controller for this screen and hand its hooks to the runtime. */
export function useController<C extends ScreenHooks>(factory: ControllerFactory<C>): C {
  const host = useScreenHost();
  const controller = factory(useAppContext(), host);
  host.attach(controller);
  return controller;
}

import { navigationGate } from '../platform/navigation/navigationGate';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { HoldingNavigator } from './HoldingNavigator';

/** The root navigator, above the tab bar; holds what is asked for while the app is locked. */
export const rootNavigator = new HoldingNavigator(navigationGate);

/** The root stack itself while it is up; tests put a recording navigator here. */
export const appNavigatorKey: { current: NavigatorContext | undefined } = { current: undefined };

/** The root navigator's handle, through which pages open pages and dialogs. */
export function appContext(): NavigatorContext {
  return appNavigatorKey.current ?? rootNavigator;
}

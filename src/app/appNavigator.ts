import type { NavigatorContext } from '../platform/navigation/Navigator';

/** The root navigator, above the tab bar; set when the root stack mounts. */
export const appNavigatorKey: { current: NavigatorContext | undefined } = { current: undefined };

/** The root navigator's handle, through which pages open pages and dialogs. */
export function appContext(): NavigatorContext {
  const navigator = appNavigatorKey.current;
  if (!navigator) throw new Error('The root navigator does not exist yet');
  return navigator;
}

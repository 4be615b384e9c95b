import type { ReactNode } from 'react';
import type { NavigatorContext, PageOptions, PageRoute } from './Navigator';

/**
 * Pushes a page whose view module is loaded on first use. Route modules call
 * this, so state classes that open pages never import a view.
 */
export function pushLazyPage<V, R>(
  context: NavigatorContext,
  loadView: () => Promise<V>,
  render: (view: V, route: PageRoute<R>) => ReactNode,
  options?: PageOptions,
): Promise<R | undefined> {
  return context.pushLazy(loadView, render, options);
}

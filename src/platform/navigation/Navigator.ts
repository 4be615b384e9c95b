import type { ReactNode } from 'react';

/** The handle a pushed page uses to leave its stack with a result. */
export interface PageRoute<R> {
  /** Closes the page and, in the same move, the pages still open above it, unless one of them may not be left by back navigation. */
  pop(result?: R): void;
  /** The navigator that holds this page. */
  readonly navigator: NavigatorContext;
}

export interface PageOptions {
  /** False for pages the user may not leave by back navigation or swipe. */
  canGoBack?: boolean;
  /** False shows the page at once, without the slide-in (a screen that must cover everything now). */
  animated?: boolean;
  /** Called once the page has arrived on top of its stack. */
  onShown?: () => void;
}

export interface DialogOptions {
  /** A tap on the dimmed area outside the dialog closes it. */
  barrierDismissible: boolean;
  /**
   * System back closes the dialog; defaults to `barrierDismissible`. A box
   * its caller closes when work ends (a loading box) must stay.
   */
  closesOnBack?: boolean;
  /** What a screen reader calls the dialog: an alert dialog asks for an answer before anything else. */
  role?: 'dialog' | 'alertdialog';
  /** The id of the dialog's own title, which names it. */
  labelledBy?: string;
}

export interface AlertAction<V extends string> {
  text: string;
  value: V;
  role?: 'cancel' | 'destructive';
}

export interface AlertOptions<V extends string> {
  title: string;
  message: string;
  actions: readonly AlertAction<V>[];
}

/**
 * One navigation stack. The root stack lies above the tab bar; each tab has
 * its own. Every push resolves when its page leaves the stack, by back
 * navigation, swipe-back or `pop`, with the page's result or undefined.
 */
export interface NavigatorContext {
  push<R>(render: (route: PageRoute<R>) => ReactNode, options?: PageOptions): Promise<R | undefined>;
  /** Loads a page's view module, then pushes the page `render` makes of it. */
  pushLazy<V, R>(
    loadView: () => Promise<V>,
    render: (view: V, route: PageRoute<R>) => ReactNode,
    options?: PageOptions,
  ): Promise<R | undefined>;
  /** Closes the topmost dialog if one is shown, otherwise the topmost page. */
  pop(result?: unknown): void;
  /** Shows `render` as a modal dialog; resolves with the value it closes with. */
  showDialog<R>(render: (close: (result?: R) => void) => ReactNode, options: DialogOptions): Promise<R | undefined>;
  /** An iOS-style alert; resolves with the chosen action's value, or undefined. */
  showAlert<V extends string>(options: AlertOptions<V>): Promise<V | undefined>;
}

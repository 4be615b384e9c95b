import type { ReactNode } from 'react';
import type { AlertOptions, NavigatorContext, PageOptions, PageRoute } from '../platform/navigation/Navigator';

/**
 * A root navigator for page-state tests: it counts the pages pushed and the
 * dialogs open, records alerts, and answers alerts and pages from queues (a
 * page with no queued outcome stays open).
 */
export class RecordingNavigator implements NavigatorContext {
  pushedPages = 0;
  openDialogs = 0;
  dialogsShown = 0;
  readonly alerts: AlertOptions<string>[] = [];
  readonly alertAnswers: string[] = [];
  readonly pageOutcomes: unknown[] = [];

  push<R>(_render: (route: PageRoute<R>) => ReactNode, options?: PageOptions): Promise<R | undefined> {
    this.pushedPages += 1;
    options?.onShown?.();
    if (this.pageOutcomes.length === 0) return new Promise(() => undefined);
    return Promise.resolve(this.pageOutcomes.shift() as R | undefined);
  }

  /** Records the page without loading its view: page-state tests never load view code. */
  pushLazy<V, R>(_loadView: () => Promise<V>, _render: (view: V, route: PageRoute<R>) => ReactNode): Promise<R | undefined> {
    return this.push<R>(() => null);
  }

  pop(): void {
    if (this.openDialogs > 0) this.openDialogs -= 1;
  }

  /** The dialog is built, so that its own close handle works; it stays open until that is called. */
  showDialog<R>(render: (close: (result?: R) => void) => ReactNode): Promise<R | undefined> {
    this.openDialogs += 1;
    this.dialogsShown += 1;
    return new Promise((resolve) => {
      let open = true;
      void render((result) => {
        if (!open) return;
        open = false;
        if (this.openDialogs > 0) this.openDialogs -= 1;
        resolve(result);
      });
    });
  }

  showAlert<V extends string>(options: AlertOptions<V>): Promise<V | undefined> {
    this.alerts.push(options);
    return Promise.resolve(this.alertAnswers.shift() as V | undefined);
  }
}

/** The route of the page under test; records how it was closed. */
export class RecordingRoute<R> implements PageRoute<R> {
  readonly results: (R | undefined)[] = [];

  constructor(readonly navigator: NavigatorContext) {}

  pop(result?: R): void {
    this.results.push(result);
  }
}

import type { ReactNode } from 'react';
import { FocusReturn, focusShownPage } from '../focus/pageFocus';
import { dialogStore } from './DialogHost';
import type { AlertOptions, DialogOptions, NavigatorContext, PageOptions, PageRoute } from './Navigator';
import { PageFrame } from './PageFrame';
import { showIonicAlert } from './showIonicAlert';

interface StackEntry {
  readonly route: PageRoute<unknown>;
  readonly canGoBack: boolean;
}

/**
 * A navigation stack on one `ion-nav`. Each push resolves when its page is
 * unmounted, which covers the back button, the swipe-back gesture and `pop`.
 */
export class IonNavNavigator implements NavigatorContext {
  private readonly entries: StackEntry[] = [];

  constructor(private readonly nav: HTMLIonNavElement) {}

  push<R>(render: (route: PageRoute<R>) => ReactNode, options: PageOptions = {}): Promise<R | undefined> {
    // Back gives the focus to what opened the page; the shown page takes it on its title.
    const focusReturn = new FocusReturn();
    const animated = options.animated !== false;
    return new Promise((resolve) => {
      let result: R | undefined;
      let popped = false;
      const route: PageRoute<R> = {
        navigator: this,
        pop: (value?: R) => {
          if (popped) return;
          popped = true;
          result = value;
          // A page that appeared at once leaves at once too.
          void this.nav.removeIndex(this.indexOf(route) + 1, 1, { animated });
        },
      };
      const entry: StackEntry = { route, canGoBack: options.canGoBack !== false };
      const onGone = (): void => {
        const index = this.entries.indexOf(entry);
        if (index >= 0) this.entries.splice(index, 1);
        this.updateSwipeGesture();
        void this.focusActivePage((page) => focusReturn.restore(page));
        resolve(result);
      };
      this.entries.push(entry);
      this.updateSwipeGesture();
      void this.nav
        .push(() => <PageFrame onGone={onGone}>{render(route)}</PageFrame>, undefined, { animated })
        .then(async (pushed) => {
          options.onShown?.();
          if (pushed) await this.focusActivePage(focusShownPage);
        });
    });
  }

  async pushLazy<V, R>(
    loadView: () => Promise<V>,
    render: (view: V, route: PageRoute<R>) => ReactNode,
    options?: PageOptions,
  ): Promise<R | undefined> {
    // The page is pushed whole once its code is here, so its slide-in never shows a blank page.
    const view = await loadView();
    return this.push<R>((route) => render(view, route), options);
  }

  pop(result?: unknown): void {
    if (dialogStore.closeTop(result)) return;
    const top = this.entries.at(-1);
    top?.route.pop(result);
  }

  showDialog<R>(render: (close: (result?: R) => void) => ReactNode, options: DialogOptions): Promise<R | undefined> {
    return dialogStore.show(render, options);
  }

  showAlert<V extends string>(options: AlertOptions<V>): Promise<V | undefined> {
    return showIonicAlert(options);
  }

  private async focusActivePage(focus: (page: HTMLElement) => void): Promise<void> {
    const page = (await this.nav.getActive())?.element;
    if (page) focus(page);
  }

  /** Position in the nav's views: the stack's root page sits before our entries. */
  private indexOf(route: PageRoute<unknown>): number {
    return this.entries.findIndex((entry) => entry.route === route);
  }

  private updateSwipeGesture(): void {
    const top = this.entries.at(-1);
    this.nav.swipeGesture = top ? top.canGoBack : false;
  }
}

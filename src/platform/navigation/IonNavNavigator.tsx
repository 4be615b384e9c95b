import type { ReactNode } from 'react';
import { FocusReturn, focusShownPage } from '../focus/pageFocus';
import { dialogStore } from './DialogHost';
import { navigationGate } from './navigationGate';
import type { AlertOptions, DialogOptions, NavigatorContext, PageOptions, PageRoute } from './Navigator';
import { PageFrame } from './PageFrame';
import { showIonicAlert } from './showIonicAlert';
import type { BackStack } from './SystemBack';
import { systemBack } from './webSystemBack';

const ROOT_WAIT_FRAMES = 600;

interface StackEntry {
  readonly route: PageRoute<unknown>;
  readonly canGoBack: boolean;
  /** Its pop has begun; it leaves `entries` when its view is gone. */
  closing: boolean;
}

/**
 * A navigation stack on one `ion-nav`. Each push resolves when its page is
 * unmounted, which covers the back button, the swipe-back gesture and `pop`.
 */
export class IonNavNavigator implements NavigatorContext, BackStack {
  private readonly entries: StackEntry[] = [];
  readonly inTab: boolean;

  constructor(private readonly nav: HTMLIonNavElement) {
    this.inTab = nav.closest('ion-tab') !== null;
    systemBack.register(this);
  }

  /** Settles once the stack shows its root page: a push before it would be wiped by the root's arrival. */
  async whenRootShown(): Promise<void> {
    // The element gains its methods once the toolkit has defined it; a few seconds of frames is far more than that takes.
    for (let frame = 0; frame < ROOT_WAIT_FRAMES; frame += 1) {
      const length = typeof this.nav.getLength === 'function' ? await this.nav.getLength().catch(() => 0) : 0;
      if (length > 0) return;
      await new Promise((next) => requestAnimationFrame(next));
    }
  }

  /** The stack's view is gone: system back no longer counts it. */
  dispose(): void {
    systemBack.unregister(this);
  }

  push<R>(render: (route: PageRoute<R>) => ReactNode, options: PageOptions = {}): Promise<R | undefined> {
    // Stacks are taken down while locked; only the root's holding navigator keeps pushes for later.
    if (navigationGate.isShut) return Promise.resolve(undefined);
    // Back gives the focus to what opened the page; the shown page takes it on its title.
    const focusReturn = new FocusReturn();
    const animated = options.animated !== false;
    return new Promise((resolve) => {
      let result: R | undefined;
      const route: PageRoute<R> = {
        navigator: this,
        pop: (value?: R) => {
          // A page already gone (left by back navigation) has nothing to remove: index 0 would be the stack's root.
          const index = this.indexOf(route);
          if (entry.closing || index < 0) return;
          const leaving = this.leavingWith(index);
          for (const shown of leaving) shown.closing = true;
          result = value;
          // A page that appeared at once leaves at once too.
          void this.nav.removeIndex(index + 1, leaving.length, { animated });
          systemBack.changed();
        },
      };
      const entry: StackEntry = { route, canGoBack: options.canGoBack !== false, closing: false };
      const onGone = (): void => {
        const index = this.entries.indexOf(entry);
        if (index >= 0) this.entries.splice(index, 1);
        this.updateSwipeGesture();
        void this.focusActivePage((page) => focusReturn.restore(page));
        systemBack.changed();
        resolve(result);
      };
      this.entries.push(entry);
      this.updateSwipeGesture();
      systemBack.changed();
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
    const era = navigationGate.era;
    const view = await loadView();
    // A lock came while the code loaded: the page was asked for before it, and this stack is going.
    if (navigationGate.era !== era || navigationGate.isShut) return undefined;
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

  get depth(): number {
    return this.openEntries().length;
  }

  get topCanGoBack(): boolean {
    return this.openEntries().at(-1)?.canGoBack ?? true;
  }

  isShown(): boolean {
    return !this.nav.closest('ion-tab')?.classList.contains('tab-hidden');
  }

  popTop(): void {
    this.openEntries().at(-1)?.route.pop();
  }

  private openEntries(): StackEntry[] {
    return this.entries.filter((entry) => !entry.closing);
  }

  private async focusActivePage(focus: (page: HTMLElement) => void): Promise<void> {
    const page = (await this.nav.getActive())?.element;
    if (page) focus(page);
  }

  /**
   * The entry at `index` and the pages still open above it, which leave with
   * it in one move back and yield nothing. A page that may not be left by
   * back navigation (the first security password) stays: then the entry
   * leaves alone, from under it.
   */
  private leavingWith(index: number): StackEntry[] {
    const [entry, ...above] = this.entries.slice(index).filter((shown) => !shown.closing);
    if (entry === undefined) return [];
    return above.every((shown) => shown.canGoBack) ? [entry, ...above] : [entry];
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

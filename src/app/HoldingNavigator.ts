import type { ReactNode } from 'react';
import type { NavigationGate } from '../platform/navigation/navigationGate';
import type { AlertOptions, DialogOptions, NavigatorContext, PageOptions, PageRoute } from '../platform/navigation/Navigator';

type HeldRequest = (target: NavigatorContext) => void;

/**
 * The root navigator as the app sees it. While the app is locked there is no
 * root stack: what is asked for then (the agreement request, a shared file's
 * import page) is held and shown, in order, once the stack is back after
 * unlocking. A page whose code was still loading when the lock came belongs
 * to the time before it and is dropped.
 */
export class HoldingNavigator implements NavigatorContext {
  private target: NavigatorContext | undefined;
  private held: HeldRequest[] = [];

  constructor(private readonly gate: NavigationGate) {}

  /** The root stack is up: held requests go to it now. */
  attach(target: NavigatorContext): void {
    this.target = target;
    const held = this.held;
    this.held = [];
    for (const request of held) request(target);
  }

  /** The root stack is being taken down. */
  detach(): void {
    this.target = undefined;
  }

  /** How many requests wait for the stack. */
  get heldCount(): number {
    return this.held.length;
  }

  push<R>(render: (route: PageRoute<R>) => ReactNode, options?: PageOptions): Promise<R | undefined> {
    return this.whenOpen((target) => target.push(render, options));
  }

  async pushLazy<V, R>(
    loadView: () => Promise<V>,
    render: (view: V, route: PageRoute<R>) => ReactNode,
    options?: PageOptions,
  ): Promise<R | undefined> {
    const era = this.gate.era;
    const view = await loadView();
    if (this.gate.era !== era) return undefined;
    return this.push<R>((route) => render(view, route), options);
  }

  pop(result?: unknown): void {
    this.target?.pop(result);
  }

  showDialog<R>(render: (close: (result?: R) => void) => ReactNode, options: DialogOptions): Promise<R | undefined> {
    return this.whenOpen((target) => target.showDialog(render, options));
  }

  showAlert<V extends string>(options: AlertOptions<V>): Promise<V | undefined> {
    return this.whenOpen((target) => target.showAlert(options));
  }

  private whenOpen<T>(request: (target: NavigatorContext) => Promise<T>): Promise<T> {
    const target = this.target;
    if (target && !this.gate.isShut) return request(target);
    return new Promise<T>((resolve, reject) => {
      this.held.push((opened) => void request(opened).then(resolve, reject));
    });
  }
}

import { BaseComponentMixin } from './BaseComponentMixin';

/**
 * The state object behind a view. It holds plain fields; `setState` applies a
 * change and asks the view to redraw. `initState` runs when the view is
 * mounted and `dispose` when it is removed.
 */
export abstract class PageState extends BaseComponentMixin {
  private readonly listeners = new Set<() => void>();
  private revision = 0;
  private mounted = false;

  initState(): void {}

  dispose(): void {}

  setState(change?: () => void): void {
    change?.();
    if (!this.mounted) return;
    this.revision += 1;
    for (const listener of this.listeners) listener();
  }

  /** Called by the view when it mounts and when it is removed. */
  attach(): void {
    this.mounted = true;
    this.initState();
  }

  detach(): void {
    this.mounted = false;
    this.dispose();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getRevision = (): number => this.revision;
}

import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { FocusReturn } from '../focus/pageFocus';
import { coverBackground } from './coverBackground';
import './dialogs.css';
import type { DialogOptions } from './Navigator';

interface ShownDialog {
  readonly id: number;
  readonly content: ReactNode;
  readonly options: DialogOptions;
  readonly close: (result?: unknown) => void;
  /** Taken before the dialog draws: its own field takes the focus as it appears. */
  readonly focusReturn: FocusReturn;
}

/** The modal dialogs shown above every stack, topmost last. */
class DialogStore {
  private dialogs: readonly ShownDialog[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly ShownDialog[] => this.dialogs;

  get isEmpty(): boolean {
    return this.dialogs.length === 0;
  }

  show<R>(render: (close: (result?: R) => void) => ReactNode, options: DialogOptions): Promise<R | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const focusReturn = new FocusReturn();
      const close = (result?: unknown): void => {
        if (!this.dialogs.some((dialog) => dialog.id === id)) return;
        this.update(this.dialogs.filter((dialog) => dialog.id !== id));
        resolve(result as R | undefined);
      };
      this.update([...this.dialogs, { id, content: render(close), options, close, focusReturn }]);
    });
  }

  /** Whether a dialog is shown and whether system back may close it. */
  topDialogState(): 'none' | 'closable' | 'fixed' {
    const top = this.dialogs.at(-1);
    if (!top) return 'none';
    return (top.options.closesOnBack ?? top.options.barrierDismissible) ? 'closable' : 'fixed';
  }

  /** Closes every dialog, each with no value (the app is being locked). */
  closeAll(): void {
    for (const dialog of [...this.dialogs].reverse()) dialog.close();
  }

  /** Closes the topmost dialog; false when none is shown. */
  closeTop(result?: unknown): boolean {
    const top = this.dialogs.at(-1);
    if (!top) return false;
    top.close(result);
    return true;
  }

  private update(next: readonly ShownDialog[]): void {
    this.dialogs = next;
    for (const listener of this.listeners) listener();
  }
}

export const dialogStore = new DialogStore();

/** Renders the shown dialogs over a dimmed barrier. */
export function DialogLayer(): ReactNode {
  const dialogs = useSyncExternalStore(dialogStore.subscribe, dialogStore.snapshot);
  return dialogs.map((dialog) => <DialogBarrier key={dialog.id} dialog={dialog} />);
}

/** One dialog over its barrier; while it is shown, nothing behind it takes the focus or reaches a screen reader. */
function DialogBarrier({ dialog }: { dialog: ShownDialog }): ReactNode {
  const barrier = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = barrier.current;
    const uncover = element ? coverBackground(element) : undefined;
    return () => {
      // Only a focus the dialog took with it comes back: a tip that closes itself must not pull the focus from where
      // the user has moved it since.
      const focused = document.activeElement;
      const lost = focused === null || focused === document.body || (element?.contains(focused) ?? false);
      uncover?.();
      if (lost) dialog.focusReturn.restore();
    };
  }, [dialog]);
  return (
    <div
      ref={barrier}
      className="kw-dialog-barrier"
      role="presentation"
      onClick={(event) => {
        if (event.target === event.currentTarget && dialog.options.barrierDismissible) dialog.close();
      }}
    >
      <div
        className="kw-dialog"
        role={dialog.options.role ?? 'dialog'}
        aria-modal="true"
        aria-labelledby={dialog.options.labelledBy}
      >
        {dialog.content}
      </div>
    </div>
  );
}

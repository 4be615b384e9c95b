/*
 * Checks how one Back press is turned into one action, first as the pure decision table of
 * `decideBack`, then through `SystemBack` running on fakes. `setUp` joins a fake session history,
 * an overlay port and two stacks; a move in the history calls `onPopState`, and a stack calls
 * `changed` after its pages change. Everything runs synchronously, so each test can press Back and
 * check pages, close counts and history position on the next line.
 */
import { describe, expect, it } from 'vitest';
import { decideBack, type BackSnapshot } from './backDecision';
import { SystemBack, type BackOverlays, type BackStack } from './SystemBack';

/** A session history: entries with states, a position, and popstate delivered when Back or Forward moves. */
class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  onPop: (state: unknown) => void = () => undefined;

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // A push drops whatever lay ahead, as a browser does: at index 0 of two entries it replaces
    // the second, so the length stays 2.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  back(): void {
    // At the first entry nothing moves and no pop is delivered, so a Back reaches `SystemBack`
    // only while an entry was pushed above it.
    if (this.index === 0) return;
    this.index -= 1;
    this.onPop(this.state);
  }

  forward(): void {
    if (this.index === this.entries.length - 1) return;
    this.index += 1;
    this.onPop(this.state);
  }
}

class FakeStack implements BackStack {
  pages: { name: string; canGoBack: boolean }[] = [];
  shown = true;

  constructor(
    readonly inTab: boolean,
    private readonly back: () => SystemBack,
  ) {}

  get depth(): number {
    return this.pages.length;
  }

  get topCanGoBack(): boolean {
    return this.pages.at(-1)?.canGoBack ?? true;
  }

  isShown(): boolean {
    return this.shown;
  }

  push(name: string, canGoBack = true): void {
    this.pages.push({ name, canGoBack });
    this.back().changed();
  }

  popTop(): void {
    this.pages.pop();
    this.back().changed();
  }
}

function setUp() {
  const history = new FakeHistory();
  const overlays = { overlay: false, dialog: 'none' as BackSnapshot['dialog'], overlayCloses: 0, dialogCloses: 0 };
  const port: BackOverlays = {
    hasOverlay: () => overlays.overlay,
    closeTopOverlay: () => {
      overlays.overlayCloses += 1;
      overlays.overlay = false;
    },
    dialog: () => overlays.dialog,
    closeTopDialog: () => {
      overlays.dialogCloses += 1;
      overlays.dialog = 'none';
    },
  };
  const back = new SystemBack(history, port);
  // Connected after construction because each side needs the other: `SystemBack` takes the
  // history, and the history's moves go back to it.
  history.onPop = (state) => back.onPopState(state);
  const tab = new FakeStack(true, () => back);
  const root = new FakeStack(false, () => back);
  back.register(tab);
  back.register(root);
  return { history, overlays, back, tab, root };
}

describe('decideBack', () => {
  // Overlay outranks dialog, and dialog outranks page: in the third row a fixed dialog yields
  // `stay` although the page beneath could close.
  it.each<[BackSnapshot, ReturnType<typeof decideBack>]>([
    [{ overlayOpen: true, dialog: 'fixed', page: 'fixed' }, 'closeOverlay'],
    [{ overlayOpen: false, dialog: 'closable', page: 'fixed' }, 'closeDialog'],
    [{ overlayOpen: false, dialog: 'fixed', page: 'closable' }, 'stay'],
    [{ overlayOpen: false, dialog: 'none', page: 'closable' }, 'popPage'],
    [{ overlayOpen: false, dialog: 'none', page: 'fixed' }, 'stay'],
    [{ overlayOpen: false, dialog: 'none', page: 'none' }, 'leave'],
  ])('%j → %s', (snapshot, action) => {
    expect(decideBack(snapshot)).toBe(action);
  });
});

describe('SystemBack', () => {
  it('pops one page per Back, root pages before the tab under them, and keeps the app on its entry', () => {
    const { history, root, tab } = setUp();
    tab.push('detail');
    root.push('about');
    // Two open pages share one pushed entry: the initial null plus one makes 2.
    expect(history.entries).toHaveLength(2);
    history.back();
    expect(root.pages).toEqual([]);
    expect(tab.pages.map((page) => page.name)).toEqual(['detail']);
    history.back();
    expect(tab.pages).toEqual([]);
    expect(history.index).toBe(0);
    // The spent entry still lies ahead, so Forward can reach it; the position must return to 0
    // without reopening a page.
    history.forward();
    expect([tab.pages, root.pages]).toEqual([[], []]);
    expect(history.index).toBe(0);
  });

  it('leaves a page that refuses back in place and stays in the app', () => {
    const { history, back, root } = setUp();
    root.push('lock', false);
    expect(back.refusingPageShown).toBe(true);
    history.back();
    // The second press matters: it can only move if the first one put the entry back.
    history.back();
    expect(root.pages.map((page) => page.name)).toEqual(['lock']);
    expect(history.index).toBe(1);
  });

  it('closes an overlay, then a closable dialog, before any page; a fixed dialog stays', () => {
    const { history, overlays, tab } = setUp();
    tab.push('edit');
    overlays.overlay = true;
    overlays.dialog = 'closable';
    history.back();
    expect([overlays.overlayCloses, overlays.dialogCloses, tab.depth]).toEqual([1, 0, 1]);
    history.back();
    expect([overlays.dialogCloses, tab.depth]).toEqual([1, 1]);
    overlays.dialog = 'fixed';
    history.back();
    expect(tab.depth).toBe(1);
    overlays.dialog = 'none';
    history.back();
    expect(tab.depth).toBe(0);
  });

  it('removes its guard entry when the last page closes by its own button, and ignores that move', () => {
    const { history, tab } = setUp();
    tab.push('detail');
    tab.popTop();
    // No Back was pressed here: closing the last page itself must bring the position from 1 to 0.
    expect(history.index).toBe(0);
    tab.push('detail');
    expect(history.index).toBe(1);
    // This press must count again, so only the move made by `SystemBack` itself may be ignored.
    history.back();
    expect(tab.depth).toBe(0);
  });

  it('counts only the shown tab', () => {
    const { history, tab } = setUp();
    tab.push('detail');
    tab.shown = false;
    history.back();
    expect(tab.depth).toBe(1);
  });
});

import { IonItem } from '@ionic/react';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { FOCUS_KEY_ATTRIBUTE } from '../platform/focus/pageFocus';
import {
  cellHasFocus,
  closeSliding,
  focusFirstAction,
  focusNeighbour,
  focusRow,
  focusRowOnceDrawn,
  isSlidingOpen,
  openAfterClosing,
} from '../platform/focus/rowActionsFocus';
import { nextFrame, whenIdle } from '../platform/frames/frames';
import { AppColors } from '../res/AppColors';
import { laterModule } from './ionic/laterModule';
import type { SwipeActionController } from './SwipeActionController';
import type { SwipeActionHandle } from './SwipeActionHandle';
import './swipeActionCell.css';

export interface SwipeAction {
  text: string;
  /** Red for destructive actions, blue for the others. */
  tone: 'destructive' | 'normal';
  onTap: (handle: SwipeActionHandle) => void;
}

export interface SwipeActionCellProps {
  /** Revealed right to left by a swipe to the left, in this order from the row's edge. */
  actions: readonly SwipeAction[];
  children: ReactNode;
  className?: string;
  /** Lets code open this cell's actions, under `controllerKey`. */
  controller?: SwipeActionController;
  controllerKey?: string;
  /** Names the row (a record's identifier), so focus given back to it finds it once it is drawn anew. */
  focusKey?: string;
}

const REMOVAL_MILLISECONDS = 250;
// The fold's transition in the style sheet lasts as long as the wait for it here.
const REMOVAL_STYLE = { '--kw-swipe-cell-removal': `${REMOVAL_MILLISECONDS}ms` } as CSSProperties;

// Loaded in idle time after the first rows are painted, before any row takes it.
const slidingItem = laterModule(() => import('./ionic/slidingItem'));

/**
 * A row that reveals its actions when swiped to the left.
 *
 * Ionic's sliding item costs each row four custom elements to hydrate, which
 * made showing a list several times slower than reading it. So a row is
 * first drawn plain, and takes the sliding item in idle time after that
 * paint, or at once when code asks to open it; the sliding item's code loads
 * in idle time too, so it stays out of the start chunk. A drag cannot be caught on a
 * plain row: Ionic attaches its gesture only once the sliding item and its
 * options have rendered, frames after the press that would start it.
 *
 * From the keyboard, the context-menu key or Shift+F10 on the row opens the
 * actions and focuses the first; Escape shuts them and gives the row the
 * focus back.
 */
export function SwipeActionCell({
  actions,
  children,
  className,
  controller,
  controllerKey,
  focusKey,
}: SwipeActionCellProps): ReactNode {
  const cell = useRef<HTMLDivElement>(null);
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const [isSliding, setSliding] = useState(false);
  const isOpenWanted = useRef(false);
  const isFocusWanted = useRef(false);

  // Taking the sliding item draws the row's content anew: a row that had the focus gets it back at once.
  const isFocusKept = useRef(false);
  useEffect(
    () =>
      isSliding
        ? undefined
        : upgrades.add({
            cell,
            upgrade: () => {
              isFocusKept.current = cellHasFocus(cell.current);
              setSliding(true);
            },
          }),
    [isSliding],
  );
  useLayoutEffect(() => {
    if (!isSliding || !isFocusKept.current) return;
    isFocusKept.current = false;
    focusRowOnceDrawn(cell.current);
  }, [isSliding]);

  const open = (takeFocus: boolean) => {
    if (sliding.current) {
      void openAfterClosing(sliding.current).then(() => (takeFocus ? focusFirstAction(cell.current) : undefined));
    } else {
      isOpenWanted.current = true;
      isFocusWanted.current = takeFocus;
      void slidingItem.load().then(
        () => setSliding(true),
        () => undefined,
      );
    }
  };
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  });

  useEffect(() => {
    if (!controller || controllerKey === undefined) return undefined;
    return controller.register(controllerKey, () => openRef.current(false));
  }, [controller, controllerKey]);

  useEffect(() => {
    if (!isSliding || !isOpenWanted.current || !sliding.current) return;
    isOpenWanted.current = false;
    const takeFocus = isFocusWanted.current;
    isFocusWanted.current = false;
    void openWhenReady(sliding.current).then(() => (takeFocus ? focusFirstAction(cell.current) : undefined));
  }, [isSliding]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
      event.preventDefault();
      open(true);
    } else if (event.key === 'Escape' && isSlidingOpen(sliding.current)) {
      event.preventDefault();
      event.stopPropagation();
      closeSliding(sliding.current);
      focusRow(cell.current);
    }
  };
  const classes = className ? `kw-swipe-cell ${className}` : 'kw-swipe-cell';
  const keyAttribute = focusKey === undefined ? {} : { [FOCUS_KEY_ATTRIBUTE]: focusKey };
  const components = isSliding ? slidingItem.loaded() : undefined;
  if (components === undefined) {
    return (
      <div
        ref={cell}
        className={classes}
        style={REMOVAL_STYLE}
        onPointerDown={() => upgrades.press(cell.current)}
        onKeyDown={onKeyDown}
        {...keyAttribute}
      >
        <div className="kw-swipe-cell__item kw-swipe-cell__item--plain">{children}</div>
      </div>
    );
  }

  // Closed through closeSliding, so a keyboard open soon after (Back from the page an action opened) waits
  // for the close to settle instead of leaving the item stuck half-open.
  const handle: SwipeActionHandle = {
    close: () => closeSliding(sliding.current),
    remove: () => {
      focusNeighbour(cell.current);
      return collapse(cell.current);
    },
    restore: () => {
      closeSliding(sliding.current);
      unfold(cell.current);
    },
  };
  const { IonItemSliding, IonItemOptions, IonItemOption } = components;
  const run = (action: SwipeAction) => {
    // The row keeps the focus while the action runs, so pages and alerts it opens give it back there.
    if (cellHasFocus(cell.current)) focusRow(cell.current);
    action.onTap(handle);
  };

  return (
    <div ref={cell} className={classes} style={REMOVAL_STYLE} onKeyDown={onKeyDown} {...keyAttribute}>
      <IonItemSliding ref={sliding}>
        <IonItem lines="none" className="kw-swipe-cell__item">
          {children}
        </IonItem>
        <IonItemOptions side="end">
          {actions.map((action) => (
            <IonItemOption
              key={action.text}
              className={`kw-swipe-cell__action kw-swipe-cell__action--${action.tone}`}
              style={{ backgroundColor: action.tone === 'destructive' ? AppColors.systemRed : AppColors.systemBlue }}
              onClick={() => run(action)}
            >
              {action.text}
            </IonItemOption>
          ))}
        </IonItemOptions>
      </IonItemSliding>
    </div>
  );
}

interface PendingUpgrade {
  cell: RefObject<HTMLDivElement | null>;
  upgrade(): void;
}

/** Cells per idle period: the elements they add hydrate in the next frame, which should stay short. */
const UPGRADES_PER_BATCH = 4;
/** A page that is never idle still gets its swipes this long after a row is drawn. */
const IDLE_TIMEOUT_MILLISECONDS = 300;

/**
 * Plain cells waiting for their sliding item, oldest first. A pressed cell
 * waits for the release: swapping its content mid-press would lose the tap.
 */
const upgrades = new (class {
  private readonly pending = new Set<PendingUpgrade>();
  private isScheduled = false;
  private pressed: HTMLDivElement | null = null;

  add(upgrade: PendingUpgrade): () => void {
    this.pending.add(upgrade);
    this.schedule();
    return () => void this.pending.delete(upgrade);
  }

  press(cell: HTMLDivElement | null): void {
    if (cell === null) return;
    if (this.pressed === null) {
      // The press may end over another element, so its end is heard on the whole page.
      const page = cell.ownerDocument;
      const release = () => {
        this.pressed = null;
        page.removeEventListener('pointerup', release, true);
        page.removeEventListener('pointercancel', release, true);
        this.schedule();
      };
      page.addEventListener('pointerup', release, true);
      page.addEventListener('pointercancel', release, true);
    }
    this.pressed = cell;
  }

  private schedule(): void {
    if (this.isScheduled || this.pending.size === 0) return;
    this.isScheduled = true;
    whenIdle(
      () =>
        void slidingItem.load().then(
          () => this.run(),
          // Rows stay plain; the next row drawn tries again.
          () => void (this.isScheduled = false),
        ),
      IDLE_TIMEOUT_MILLISECONDS,
    );
  }

  private run(): void {
    this.isScheduled = false;
    let count = 0;
    for (const pending of this.pending) {
      if (count === UPGRADES_PER_BATCH) break;
      if (pending.cell.current === this.pressed) continue;
      this.pending.delete(pending);
      pending.upgrade();
      count++;
    }
    if (count > 0) this.schedule();
  }
})();

/**
 * A sliding item just attached ignores `open` until it has found its options,
 * which Ionic does an animation frame after the options are attached.
 */
async function openWhenReady(sliding: HTMLIonItemSlidingElement): Promise<void> {
  for (let frame = 0; frame < 2; frame++) await nextFrame();
  await sliding.open('end');
}

/** Gives a folded cell its own height and look again. */
function unfold(element: HTMLDivElement | null): void {
  if (!element) return;
  element.classList.remove('kw-swipe-cell--removing');
  element.style.height = '';
}

/** Folds the cell to nothing; a cell that is gone already resolves at once. */
function collapse(element: HTMLDivElement | null): Promise<void> {
  if (!element) return Promise.resolve();
  element.style.height = `${element.offsetHeight}px`;
  // Measuring commits the height, so the change below animates from there.
  element.getBoundingClientRect();
  element.classList.add('kw-swipe-cell--removing');
  element.style.height = '0px';
  return new Promise((resolve) => setTimeout(resolve, REMOVAL_MILLISECONDS));
}

import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { AppColors } from '../res/AppColors';
import './swipeActionCell.css';

/** What a swipe action does with its cell once it has run. */
export interface SwipeActionHandle {
  /** Slides the cell shut. */
  close(): void;
  /** Plays the cell's collapse and resolves when it has ended. */
  remove(): Promise<void>;
}

export interface SwipeAction {
  text: string;
  /** Red for destructive actions, blue for the others. */
  tone: 'destructive' | 'normal';
  onTap: (handle: SwipeActionHandle) => void;
}

/**
 * Opens cells' actions from code (a tap on a row's own delete icon). Each
 * cell given the controller registers under its key while it is shown.
 */
export class SwipeActionController {
  private readonly cells = new Map<string, () => void>();

  openCell(key: string): void {
    this.cells.get(key)?.();
  }

  register(key: string, open: () => void): () => void {
    this.cells.set(key, open);
    return () => {
      if (this.cells.get(key) === open) this.cells.delete(key);
    };
  }
}

export interface SwipeActionCellProps {
  /** Revealed right to left by a swipe to the left, in this order from the row's edge. */
  actions: readonly SwipeAction[];
  children: ReactNode;
  className?: string;
  /** Lets code open this cell's actions, under `controllerKey`. */
  controller?: SwipeActionController;
  controllerKey?: string;
}

const REMOVAL_MILLISECONDS = 250;

/** A row that reveals its actions when swiped to the left. */
export function SwipeActionCell({ actions, children, className, controller, controllerKey }: SwipeActionCellProps): ReactNode {
  const cell = useRef<HTMLDivElement>(null);
  const sliding = useRef<HTMLIonItemSlidingElement>(null);

  useEffect(() => {
    if (!controller || controllerKey === undefined) return undefined;
    return controller.register(controllerKey, () => void sliding.current?.open('end'));
  }, [controller, controllerKey]);

  const handle: SwipeActionHandle = {
    close: () => void sliding.current?.close(),
    remove: () => collapse(cell.current),
  };

  return (
    <div ref={cell} className={className ? `kw-swipe-cell ${className}` : 'kw-swipe-cell'}>
      <IonItemSliding ref={sliding}>
        <IonItem lines="none" className="kw-swipe-cell__item">
          {children}
        </IonItem>
        <IonItemOptions side="end">
          {actions.map((action) => (
            <IonItemOption
              key={action.text}
              className="kw-swipe-cell__action"
              style={{ backgroundColor: action.tone === 'destructive' ? AppColors.systemRed : AppColors.systemBlue }}
              onClick={() => action.onTap(handle)}
            >
              {action.text}
            </IonItemOption>
          ))}
        </IonItemOptions>
      </IonItemSliding>
    </div>
  );
}

/** Folds the cell to nothing; a cell that is gone already resolves at once. */
function collapse(element: HTMLDivElement | null): Promise<void> {
  if (!element) return Promise.resolve();
  element.style.height = `${element.offsetHeight}px`;
  // Reading the height commits it, so the change below animates from there.
  void element.offsetHeight;
  element.classList.add('kw-swipe-cell--removing');
  element.style.height = '0px';
  return new Promise((resolve) => setTimeout(resolve, REMOVAL_MILLISECONDS));
}

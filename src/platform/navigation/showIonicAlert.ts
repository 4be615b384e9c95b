import { alertController } from '@ionic/core/components';
import { FocusReturn } from '../focus/pageFocus';
import type { AlertOptions } from './Navigator';

/** An iOS-style alert; resolves with the chosen action's value (Escape: the cancel action's), or undefined when dismissed otherwise. */
export async function showIonicAlert<V extends string>(options: AlertOptions<V>): Promise<V | undefined> {
  // The alert component is large and no screen needs it at start: it loads with the first alert.
  const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
  defineCustomElement();
  let chosen: V | undefined;
  const alert = await alertController.create({
    header: options.title,
    message: options.message,
    backdropDismiss: false,
    buttons: options.actions.map((action) => ({
      text: action.text,
      ...(action.role ? { role: action.role } : {}),
      handler: () => {
        chosen = action.value;
      },
    })),
  });
  // Ionic ties Escape to dismissing by the backdrop, which alerts refuse: Escape chooses the cancel action instead.
  // It is heard on the whole page: the focus may still be outside the alert as it appears.
  const cancel = options.actions.find((action) => action.role === 'cancel');
  const cancelOnEscape = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || !cancel) return;
    event.preventDefault();
    void alertController.getTop().then((top) => {
      // Only the topmost of several alerts answers.
      if (top !== alert) return;
      chosen = cancel.value;
      return alert.dismiss(undefined, 'cancel');
    });
  };
  const focusReturn = new FocusReturn();
  document.addEventListener('keydown', cancelOnEscape, true);
  try {
    await alert.present();
    await alert.onDidDismiss();
  } finally {
    document.removeEventListener('keydown', cancelOnEscape, true);
  }
  focusReturn.restore();
  return chosen;
}

import { alertController } from '@ionic/core/components';
import { FocusReturn } from '../focus/pageFocus';
import type { AlertOptions } from './Navigator';

/** An iOS-style alert; resolves with the chosen action's value, or undefined when dismissed otherwise. */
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
  // Escape cancels, as any dialog's would; a tap beside the alert still does nothing.
  // It is heard on the whole page: the focus may still be outside the alert as it appears.
  const cancelOnEscape = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    void alert.dismiss(undefined, 'cancel');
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

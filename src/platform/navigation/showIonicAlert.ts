import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { AlertOptions } from './Navigator';

/** An iOS-style alert; resolves with the chosen action's value, or undefined when dismissed otherwise. */
export async function showIonicAlert<V extends string>(options: AlertOptions<V>): Promise<V | undefined> {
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
  await alert.present();
  await alert.onDidDismiss();
  return chosen;
}

import { toastController } from '@ionic/core/components';
import type { ToastService } from './ToastService';

const TOAST_MS = 2000;

export const webToast: ToastService = {
  show(text) {
    // The toast component loads with the first toast, not at start.
    void import('@ionic/core/components/ion-toast.js')
      .then(({ defineCustomElement }) => {
        defineCustomElement();
        return toastController.create({ message: text, duration: TOAST_MS, position: 'bottom', cssClass: 'kw-toast' });
      })
      .then((toast) => toast.present());
  },
};

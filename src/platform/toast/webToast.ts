import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import type { ToastService } from './ToastService';

const TOAST_MS = 2000;

export const webToast: ToastService = {
  show(text) {
    defineCustomElement();
    void toastController
      .create({ message: text, duration: TOAST_MS, position: 'bottom', cssClass: 'kw-toast' })
      .then((toast) => toast.present());
  },
};

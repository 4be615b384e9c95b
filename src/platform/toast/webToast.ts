import { toastController } from '@ionic/core/components';
import type { ToastService } from './ToastService';
import './webToast.css';

const TOAST_MS = 2000;

/** The home screen's tab bar, when it is laid out: toasts rise above it instead of covering it. */
function tabBar(): HTMLElement | undefined {
  const bar = document.querySelector<HTMLElement>('ion-tab-bar');
  return bar && bar.getBoundingClientRect().height > 0 ? bar : undefined;
}

export const webToast: ToastService = {
  show(text) {
    // The toast component loads with the first toast, not at start.
    void import('@ionic/core/components/ion-toast.js')
      .then(({ defineCustomElement }) => {
        defineCustomElement();
        return toastController.create({
          message: text,
          duration: TOAST_MS,
          position: 'bottom',
          positionAnchor: tabBar(),
          cssClass: 'kw-toast',
        });
      })
      .then((toast) => toast.present());
  },
};

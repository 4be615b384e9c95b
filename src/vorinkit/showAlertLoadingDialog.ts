import type { NavigatorContext } from '../platform/navigation/Navigator';
import type { AlertLoadingDialogOptions } from './AlertLoadingDialogOptions';
import { loadingBox } from './installedLoadingBox';

/**
 * Shows a loading box or result tip and returns at once, with the function
 * that closes this box only; a tip closes itself. A box already gone (a lock
 * closed every dialog) is not closed twice: `context.pop()` there would take
 * away whatever is on top now.
 */
export function showAlertLoadingDialog(
  context: NavigatorContext,
  isIosStyle: boolean,
  options: AlertLoadingDialogOptions = {},
): () => void {
  const clickDismiss = options.clickDismiss === true;
  let shown = true;
  let closeBox: (() => void) | undefined;

  const closed = context.showDialog<undefined>(
    (close) => {
      closeBox = () => close();
      return loadingBox()(isIosStyle, options, clickDismiss ? closeBox : undefined);
    },
    // The general style lets a tap beside the box close it, like any plain dialog.
    { barrierDismissible: isIosStyle ? clickDismiss : true },
  );
  void closed.then(() => {
    shown = false;
  });

  const liveMilliseconds = options.liveMilliseconds ?? 0;
  if (liveMilliseconds > 0) {
    // Closes this box only: after a tap closed it, something else may be on top.
    setTimeout(() => {
      if (shown) closeBox?.();
    }, liveMilliseconds);
  }
  return () => {
    if (shown) closeBox?.();
  };
}

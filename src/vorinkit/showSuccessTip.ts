import type { NavigatorContext } from '../platform/navigation/Navigator';
import { showAlertLoadingDialog } from './showAlertLoadingDialog';
import { TIP_LIVE_MILLISECONDS } from './tipLiveMilliseconds';

/** A short-lived iOS-style box with the success glyph and `text`; a tap closes it early. */
export function showSuccessTip(context: NavigatorContext, text: string): void {
  showAlertLoadingDialog(context, true, {
    isCalledTip: true,
    isCallSuccess: true,
    successText: text,
    clickDismiss: true,
    liveMilliseconds: TIP_LIVE_MILLISECONDS,
  });
}

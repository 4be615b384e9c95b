import type { NavigatorContext } from '../platform/navigation/Navigator';
import { showAlertLoadingDialog } from './showAlertLoadingDialog';
import { TIP_LIVE_MILLISECONDS } from './tipLiveMilliseconds';

export interface FailedTipOptions {
  /** Defaults to the general style. */
  isIosStyle?: boolean;
}

/** A short-lived box with the red failure glyph and `text`; a tap closes it early. */
export function showFailedTip(context: NavigatorContext, text: string, { isIosStyle = false }: FailedTipOptions = {}): void {
  showAlertLoadingDialog(context, isIosStyle, {
    isCalledTip: true,
    isCallSuccess: false,
    errorText: text,
    clickDismiss: true,
    liveMilliseconds: TIP_LIVE_MILLISECONDS,
  });
}

/** What a loading box or result tip shows and how it goes away. Absent texts count as "", absent flags as false. */
export interface AlertLoadingDialogOptions {
  /** Under the spinner while loading. */
  text?: string;
  /** A result tip: an icon instead of the spinner. */
  isCalledTip?: boolean;
  isCallSuccess?: boolean;
  successText?: string;
  errorText?: string;
  /** A tap on the box closes it (and, in iOS style, a tap outside it). */
  clickDismiss?: boolean;
  /** Above 0, the box closes itself after this many milliseconds. */
  liveMilliseconds?: number;
}

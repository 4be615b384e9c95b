import { useState, type ReactNode } from 'react';
import { AppColors } from '../res/AppColors';

export interface PasswordNumberWidgetProps {
  /** The digit 0..9; -1 for a text key. */
  number: number;
  /** The label of a text key; "" for a digit key. */
  text: string;
  /** The label's colour; the default text colour when absent. */
  textColor?: string;
  numberCallback?: (number: number) => void;
  textCallback?: (text: string) => void;
  /** Marks a key that does nothing now, for screen readers. */
  isInactive?: boolean;
}

/** One round key of the lock screen's keypad; grey while pressed. */
export function PasswordNumberWidget({
  number,
  text,
  textColor,
  numberCallback,
  textCallback,
  isInactive = false,
}: PasswordNumberWidgetProps): ReactNode {
  const [backgroundColor, setBackgroundColor] = useState<string>(AppColors.white);
  const isText = text !== '';
  const release = () => setBackgroundColor(AppColors.white);
  return (
    <button
      type="button"
      className={isText ? 'kw-number-key kw-number-key--text' : 'kw-number-key'}
      style={{ backgroundColor, color: textColor }}
      aria-disabled={isInactive || undefined}
      onPointerDown={() => setBackgroundColor(AppColors.systemGrey5)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={() => {
        numberCallback?.(number);
        textCallback?.(text);
      }}
    >
      {isText ? text : String(number)}
    </button>
  );
}

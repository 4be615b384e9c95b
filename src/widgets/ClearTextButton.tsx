import { closeCircle } from 'ionicons/icons';
import type { PointerEvent, RefObject } from 'react';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { AppIcon } from './AppIcon';
import './widgets.css';

export interface ClearTextButtonProps {
  onClear: () => void;
  /** The field it empties: it takes the focus back, since the button leaves with the text. */
  field: RefObject<HTMLInputElement | null>;
  size: number;
  className?: string;
}

/** Pressing must not take the focus from the field, or the keyboard would drop. */
function keepFocus(event: PointerEvent) {
  event.preventDefault();
}

/** The solid grey circled cross that empties a text field. */
export function ClearTextButton({ onClear, field, size, className }: ClearTextButtonProps) {
  const l = useAppLocalizations();
  const clear = () => {
    onClear();
    field.current?.focus({ preventScroll: true });
  };
  return (
    <button
      type="button"
      className={className ? `kw-clear-button ${className}` : 'kw-clear-button'}
      aria-label={l.clearTextLabel}
      onPointerDown={keepFocus}
      onClick={clear}
    >
      <AppIcon icon={closeCircle} size={size} />
    </button>
  );
}

import { closeCircle } from 'ionicons/icons';
import type { PointerEvent } from 'react';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { AppIcon } from './AppIcon';
import './widgets.css';

export interface ClearTextButtonProps {
  onClear: () => void;
  size: number;
  className?: string;
}

/** Pressing must not take the focus from the field, or the keyboard would drop. */
function keepFocus(event: PointerEvent) {
  event.preventDefault();
}

/** The solid grey circled cross that empties a text field. */
export function ClearTextButton({ onClear, size, className }: ClearTextButtonProps) {
  const l = useAppLocalizations();
  return (
    <button
      type="button"
      className={className ? `kw-clear-button ${className}` : 'kw-clear-button'}
      aria-label={l.clearTextLabel}
      onPointerDown={keepFocus}
      onClick={onClear}
    >
      <AppIcon icon={closeCircle} size={size} />
    </button>
  );
}

import { add } from 'ionicons/icons';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { AppIcon } from './AppIcon';
import './widgets.css';

export interface RightActionMenuProps {
  /** The button's text; a plus sign when absent. */
  text?: string;
  /** Without an action the button is greyed out and ignores taps. */
  onPressed?: () => void;
}

/** The button at the right end of a navigation bar. */
export function RightActionMenu({ text, onPressed }: RightActionMenuProps) {
  const l = useAppLocalizations();
  return (
    <button
      type="button"
      className={text === undefined ? 'kw-nav-action kw-nav-action--icon' : 'kw-nav-action kw-nav-action--text'}
      disabled={onPressed === undefined}
      aria-label={text === undefined ? l.addActionLabel : undefined}
      onClick={onPressed}
    >
      {text ?? <AppIcon icon={add} size={28} />}
    </button>
  );
}

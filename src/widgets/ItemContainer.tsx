import type { ReactNode } from 'react';
import { ThemeManager } from '../theme/ThemeManager';
import { activateOnEnter } from './activateOnEnter';
import { ArrowRightIcon } from './ArrowRightIcon';
import './widgets.css';
import { shownLine } from './shownText';

/** What a screen reader is told about a row beyond its visible text. */
export interface ItemAccessibility {
  /** Replaces the text read as the row's name (a masked value is read as "hidden"). */
  label?: string;
  /** Read after the name: what a tap does. */
  hint?: string;
  /** A row that is one choice of several: read as a radio button, checked or not ("mixed": some of what it stands for). */
  checked?: boolean | 'mixed';
  /** The row is one of several that can be chosen together: read as a check box instead. */
  multiple?: boolean;
  /** A row that does nothing on a tap can still take the focus, for the actions its cell offers. */
  focusable?: boolean;
}

export interface ItemContainerProps {
  title: ReactNode;
  isShowRightArrow: boolean;
  color?: string;
  leading?: ReactNode;
  subtitle?: string;
  rightValue?: ReactNode;
  /** A control at the right end that is not part of the row's tap (the password's eye). */
  trailing?: ReactNode;
  onTap?: () => void;
  onTapDown?: () => void;
  onTapUp?: () => void;
  /** The row was dragged instead of tapped: the browser took the pointer to scroll, or it left the row. */
  onVerticalDragEnd?: () => void;
  className?: string;
  accessibility?: ItemAccessibility;
}

function roleOf(props: ItemContainerProps): 'button' | 'radio' | 'checkbox' | undefined {
  if (!props.onTap) return undefined;
  if (props.accessibility?.checked === undefined) return 'button';
  return props.accessibility.multiple === true ? 'checkbox' : 'radio';
}

/** A list row without state: leading icon, title over subtitle, right value, chevron. */
export function ItemContainer(props: ItemContainerProps) {
  const { title, isShowRightArrow, color, leading, subtitle, rightValue, trailing, onTap, accessibility = {} } = props;
  const classes = ['kw-list-item'];
  if (onTap) classes.push('kw-list-item--tappable');
  if (trailing !== undefined) classes.push('kw-list-item--with-trailing');
  if (props.className) classes.push(props.className);
  const role = roleOf(props);
  const row = (
    <div
      className={trailing === undefined ? classes.join(' ') : 'kw-list-item__tap-area'}
      style={trailing === undefined ? { backgroundColor: color ?? ThemeManager.t.primaryContrastingColor } : undefined}
      role={role}
      tabIndex={onTap || accessibility.focusable ? 0 : undefined}
      aria-label={accessibility.label}
      aria-description={accessibility.hint}
      aria-checked={role === 'radio' || role === 'checkbox' ? accessibility.checked : undefined}
      onClick={onTap}
      onKeyDown={onTap ? activateOnEnter(onTap) : undefined}
      onPointerDown={props.onTapDown}
      onPointerUp={props.onTapUp}
      onPointerCancel={props.onVerticalDragEnd}
      onPointerLeave={props.onVerticalDragEnd}
    >
      {leading !== undefined && <span className="kw-list-item__leading">{leading}</span>}
      <div className="kw-list-item__text">
        <div className="kw-list-item__title">{typeof title === 'string' ? shownLine(title) : title}</div>
        {subtitle !== undefined && <div className="kw-list-item__subtitle">{shownLine(subtitle)}</div>}
      </div>
      {rightValue !== undefined && (
        <div className="kw-list-item__right">
          {typeof rightValue === 'string' ? <span className="kw-list-item__value">{shownLine(rightValue)}</span> : rightValue}
        </div>
      )}
      {isShowRightArrow && <ArrowRightIcon />}
    </div>
  );
  if (trailing === undefined) return row;
  // The trailing control sits beside the tappable area, never inside it: one control may not hold another.
  return (
    <div className={classes.join(' ')} style={{ backgroundColor: color ?? ThemeManager.t.primaryContrastingColor }}>
      {row}
      {trailing}
    </div>
  );
}

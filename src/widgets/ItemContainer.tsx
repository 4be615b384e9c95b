import type { ReactNode } from 'react';
import { ThemeManager } from '../theme/ThemeManager';
import { activateOnEnter } from './activateOnEnter';
import { ArrowRightIcon } from './ArrowRightIcon';
import './widgets.css';

export interface ItemContainerProps {
  title: ReactNode;
  isShowRightArrow: boolean;
  color?: string;
  leading?: ReactNode;
  subtitle?: string;
  rightValue?: ReactNode;
  onTap?: () => void;
  onTapDown?: () => void;
  onTapUp?: () => void;
  /** The row was dragged instead of tapped: the browser took the pointer to scroll, or it left the row. */
  onVerticalDragEnd?: () => void;
  className?: string;
}

/** A list row without state: leading icon, title over subtitle, right value, chevron. */
export function ItemContainer(props: ItemContainerProps) {
  const { title, isShowRightArrow, color, leading, subtitle, rightValue, onTap } = props;
  const classes = ['kw-list-item'];
  if (onTap) classes.push('kw-list-item--tappable');
  if (props.className) classes.push(props.className);
  return (
    <div
      className={classes.join(' ')}
      style={{ backgroundColor: color ?? ThemeManager.t.primaryContrastingColor }}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? activateOnEnter(onTap) : undefined}
      onPointerDown={props.onTapDown}
      onPointerUp={props.onTapUp}
      onPointerCancel={props.onVerticalDragEnd}
      onPointerLeave={props.onVerticalDragEnd}
    >
      {leading !== undefined && <span className="kw-list-item__leading">{leading}</span>}
      <div className="kw-list-item__text">
        <div className="kw-list-item__title">{title}</div>
        {subtitle !== undefined && <div className="kw-list-item__subtitle">{subtitle}</div>}
      </div>
      {rightValue !== undefined && (
        <div className="kw-list-item__right">
          {typeof rightValue === 'string' ? <span className="kw-list-item__value">{rightValue}</span> : rightValue}
        </div>
      )}
      {isShowRightArrow && <ArrowRightIcon />}
    </div>
  );
}

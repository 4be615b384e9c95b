/*
 * Draws a row through ItemContainer and swaps its background while it is held down. Pointer
 * callbacks go to a PressFeedback, which reports through setPressed, and the render that follows
 * picks the grey or the resting colour.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppColors } from '../res/AppColors';
import { ItemContainer, type ItemAccessibility } from './ItemContainer';
import { PressFeedback } from './PressFeedback';

export interface ListItemStatefulWidgetProps {
  title: ReactNode;
  leading?: ReactNode;
  subtitle?: string;
  rightValue?: ReactNode;
  /** Defaults to true. */
  isShowRightArrow?: boolean;
  onTap?: () => void;
  /** The resting background; white when absent. */
  color?: string;
  accessibility?: ItemAccessibility;
}

/** A list row that turns grey while pressed, when it has something to do on a tap. */
export function ListItemStatefulWidget(props: ListItemStatefulWidgetProps) {
  const [pressed, setPressed] = useState(false);
  // The lazy initialiser makes one instance per mounted row, so a running reset timer survives the
  // renders a press causes.
  const [feedback] = useState(() => new PressFeedback(setPressed));
  useEffect(() => () => feedback.dispose(), [feedback]);

  // Only tap down and up need this flag: dragEnd does nothing unless the row is already pressed.
  const hasTap = props.onTap !== undefined;
  return (
    <ItemContainer
      title={props.title}
      isShowRightArrow={props.isShowRightArrow ?? true}
      color={pressed ? AppColors.systemGrey5 : (props.color ?? AppColors.white)}
      leading={props.leading}
      subtitle={props.subtitle}
      rightValue={props.rightValue}
      onTap={props.onTap}
      onTapDown={() => feedback.tapDown(hasTap)}
      onTapUp={() => feedback.tapUp(hasTap)}
      onVerticalDragEnd={() => feedback.dragEnd()}
      className={pressed ? 'kw-list-item--pressed' : undefined}
      accessibility={props.accessibility}
    />
  );
}

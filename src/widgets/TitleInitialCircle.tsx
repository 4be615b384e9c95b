import type { ReactNode } from 'react';
import { AppColors } from '../res/AppColors';
import { firstGrapheme } from './firstGrapheme';
import { listIconColor } from './listIconColor';
import './TitleInitialCircle.css';

export interface TitleInitialCircleProps {
  title: string;
  /** The row's record: its colour stays with it while the list shows it. */
  row: object;
}

/** The leading circle of a row: the title's first character in white on a random list colour. */
export function TitleInitialCircle({ title, row }: TitleInitialCircleProps): ReactNode {
  return (
    // The title itself is read beside it: the circle is only a picture of its first letter.
    <span
      className="kw-initial-circle"
      aria-hidden="true"
      style={{ backgroundColor: listIconColor(row), color: AppColors.white }}
    >
      {firstGrapheme(title)}
    </span>
  );
}

import type { ReactNode } from 'react';
import { AppColors } from '../res/AppColors';
import './TitleInitialCircle.css';

/** The leading circle of a row: the title's first character in white on a random list colour. */
export function TitleInitialCircle({ title }: { title: string }): ReactNode {
  return (
    // The title itself is read beside it: the circle is only a picture of its first letter.
    <span
      className="kw-initial-circle"
      aria-hidden="true"
      style={{ backgroundColor: AppColors.randomListIconColor(), color: AppColors.white }}
    >
      {title.charAt(0)}
    </span>
  );
}

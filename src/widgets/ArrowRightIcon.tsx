import { chevronForward } from 'ionicons/icons';
import { AppColors } from '../res/AppColors';
import { AppIcon } from './AppIcon';

/** The grey chevron at the right end of rows that open another page. */
export function ArrowRightIcon() {
  return <AppIcon icon={chevronForward} size={18} color={AppColors.systemGrey} className="kw-arrow-right" />;
}

import { search } from 'ionicons/icons';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { startTypeAhead } from '../platform/focus/typeAhead';
import { AppColors } from '../res/AppColors';
import { activateOnEnter } from './activateOnEnter';
import { AppIcon } from './AppIcon';
import './widgets.css';

export interface StaticSearchContainerProps {
  onTap: () => void;
}

/**
 * A search box that only looks like a field: the list screens open the search
 * page from it. The tap already focuses a field (a phone opens its keyboard
 * only then), which keeps what is typed until the page's own field takes it.
 */
export function StaticSearchContainer({ onTap }: StaticSearchContainerProps) {
  const l = useAppLocalizations();
  const open = () => {
    startTypeAhead(l.search);
    onTap();
  };
  return (
    <div className="kw-search-band kw-static-search" role="button" tabIndex={0} onClick={open} onKeyDown={activateOnEnter(open)}>
      <div className="kw-search-box">
        <AppIcon icon={search} size={24} color={AppColors.tertiaryLabel} className="kw-search-box__icon" />
        <span className="kw-search-box__placeholder">{l.search}</span>
      </div>
    </div>
  );
}

/*
 * Draws the language page as a radio group with one row per supported language. A tap changes only
 * the selected item held by the state; the Done action then applies that item and pops the route.
 */
import { checkmark } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import { useAppLocalizations } from '../language/useAppLocalizations';
import type { PageRoute } from '../platform/navigation/Navigator';
import { AppColors } from '../res/AppColors';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { AppIcon } from '../widgets/AppIcon';
import { PageScaffold } from '../widgets/PageScaffold';
import { _LanguageSettingsPageState } from './LanguageSettingsPageState';
import './settings.css';

export function LanguageSettingsPageView({ route }: { route: PageRoute<void> }): ReactNode {
  const l = useAppLocalizations();
  const state = usePageState(() => new _LanguageSettingsPageState(route));
  // Read once per render, so all rows of one drawing come from the same list.
  const languages = state.languages;
  return (
    <PageScaffold
      title={l.multiLanguage}
      trailing={AppCupertinoWidgets.buildRightActionMenu(l.done, () => state.done())}
      className="kw-language-page"
    >
      <div className="kw-settings-group" role="radiogroup" aria-label={l.multiLanguage}>
        {languages.map((item, index) => (
          <Fragment key={item.key}>
            {index > 0 && AppCupertinoWidgets.buildListDivider()}
            {AppCupertinoWidgets.buildListItem(item.name, {
              isShowRightArrow: false,
              rightValue: state.isSelected(item) ? (
                <AppIcon icon={checkmark} size={22} color={AppColors.systemBlue} className="kw-language-check" />
              ) : undefined,
              // Nothing is applied here, so leaving the page without Done keeps the language as it
              // was. The checked flag below uses the same isSelected test as the tick, so both
              // mark the same row.
              onTap: () => state.select(item),
              accessibility: { checked: state.isSelected(item) },
            })}
          </Fragment>
        ))}
      </div>
    </PageScaffold>
  );
}

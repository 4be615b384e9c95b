/*
 * Draws the personalisation page as a single settings group, whose language row shows the current
 * language's name and opens the language page on a tap.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { PageScaffold } from '../widgets/PageScaffold';
import { _PersonalizeSettingsPageState } from './PersonalizeSettingsPageState';
import './settings.css';

export function PersonalizeSettingsPageView(): ReactNode {
  const l = useAppLocalizations();
  const state = usePageState(() => new _PersonalizeSettingsPageState());
  // The name is read during drawing and not kept, so after a switch the row changes only when the
  // page is drawn again.
  return (
    <PageScaffold title={l.personalise} className="kw-personalize-page">
      <div className="kw-settings-group">
        {AppCupertinoWidgets.buildListItem(l.multiLanguage, {
          rightValue: <span className="kw-settings-value">{state.currentLanguageName}</span>,
          onTap: () => state.openLanguagePage(),
        })}
      </div>
    </PageScaffold>
  );
}

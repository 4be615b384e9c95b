/*
 * Opens the personalisation page and draws it in the same module. The view is pushed straight onto
 * the navigator without a lazy load, and shows one row that names the current language and leads
 * to the language page.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import { useAppLocalizations } from '../language/useAppLocalizations';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { AppColors } from '../res/AppColors';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { PageScaffold } from '../widgets/PageScaffold';
import { _PersonalizeSettingsPageState } from './PersonalizeSettingsPageState';

export class PersonalizeSettingsPage {
  static open(context: NavigatorContext): Promise<void> {
    // The returned promise settles when the push does; the then step drops the push's result, so
    // callers receive only undefined.
    return context.push<void>(() => <PersonalizeSettingsPageView />).then(() => undefined);
  }
}

function PersonalizeSettingsPageView(): ReactNode {
  const l = useAppLocalizations();
  const state = usePageState(() => new _PersonalizeSettingsPageState());
  return (
    <PageScaffold title={l.personalise} className="kw-personalize-page">
      <div style={{ marginTop: 16 }}>
        {AppCupertinoWidgets.buildListItem(l.multiLanguage, {
          rightValue: <span style={{ color: AppColors.secondaryLabel, fontSize: 14 }}>{state.currentLanguageName}</span>,
          onTap: () => state.openLanguagePage(),
        })}
      </div>
    </PageScaffold>
  );
}

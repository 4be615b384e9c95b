import { IonToggle } from '../widgets/ionic/formControls';
import type { ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import { useAppLocalizations } from '../language/useAppLocalizations';
import type { PageRoute } from '../platform/navigation/Navigator';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { PageScaffold } from '../widgets/PageScaffold';
import { _SecuritySettingsPageState } from './SecuritySettingsPageState';

export function SecuritySettingsPageView({ route }: { route: PageRoute<void> }): ReactNode {
  const l = useAppLocalizations();
  const navigator = route.navigator;
  const state = usePageState(() => new _SecuritySettingsPageState());
  return (
    <PageScaffold title={l.securitySettings} className="kw-security-settings-page">
      {AppCupertinoWidgets.buildListItem(l.securityPassword, {
        subtitle: l.securityPasswordAndHint,
        onTap: () => state.openPasswordSetting(navigator),
      })}
      {AppCupertinoWidgets.buildListDivider()}
      {AppCupertinoWidgets.buildListItem(l.fingerprintUnlock, {
        subtitle: state.fingerprintSubtitle(l.switchOpened, l.switchClosed, l.fingerprintUnlock),
        isShowRightArrow: false,
        rightValue: (
          <IonToggle
            aria-label={l.fingerprintUnlock}
            checked={state.isFingerprintOn}
            onIonChange={(event) => state.changeFingerprint(event.detail.checked)}
          />
        ),
      })}
    </PageScaffold>
  );
}

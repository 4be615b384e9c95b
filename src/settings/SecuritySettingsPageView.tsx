/*
 * Draws the security settings page: a row that opens the password setting and a row with the
 * fingerprint switch. The switch is controlled, so it shows what the page state reports rather
 * than its own position: the requested value while a change runs, then the value that was really
 * applied. A change that did not take therefore moves the switch back, and its reason appears in
 * the status line below.
 */
import { IonToggle } from '../widgets/ionic/formControls';
import type { ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import { useAppLocalizations } from '../language/useAppLocalizations';
import type { AppLocalizations } from '../language/AppLocalizations';
import type { PageRoute } from '../platform/navigation/Navigator';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { PageScaffold } from '../widgets/PageScaffold';
import { _SecuritySettingsPageState, type FingerprintNotice } from './SecuritySettingsPageState';
import './settings.css';

/**
 * Keyed by the whole notice type, so a notice added there without a text here fails to compile.
 * The entries are functions because the messages are known only at render time.
 */
const NOTICE_TEXT: Record<FingerprintNotice, (l: AppLocalizations) => string> = {
  cannotUnlockVault: (l) => l.fingerprintCannotUnlockVault,
  unavailable: (l) => l.fingerprintUnlockUnavailable,
  notChanged: (l) => l.fingerprintUnlockNotChanged,
};

export function SecuritySettingsPageView({ route }: { route: PageRoute<void> }): ReactNode {
  const l = useAppLocalizations();
  const navigator = route.navigator;
  const state = usePageState(() => new _SecuritySettingsPageState());
  return (
    <PageScaffold title={l.securitySettings} className="kw-security-settings-page">
      {AppCupertinoWidgets.buildListItem(l.securityPassword, {
        subtitle: l.securityPasswordAndHint,
        // Opens on this route's navigator, while the switch below passes no context and falls back
        // to the app's.
        onTap: () => state.openPasswordSetting(navigator),
      })}
      {AppCupertinoWidgets.buildListDivider()}
      {AppCupertinoWidgets.buildListItem(l.fingerprintUnlock, {
        subtitle: state.fingerprintSubtitle(l.switchOpened, l.switchClosed, l.fingerprintUnlock),
        isShowRightArrow: false,
        rightValue: (
          <IonToggle
            aria-label={l.fingerprintUnlock}
            checked={state.isFingerprintSwitchOn}
            disabled={state.isChangingFingerprint}
            onIonChange={(event) => void state.changeFingerprint(event.detail.checked)}
          />
        ),
      })}
      <p className="kw-security-settings-page__notice" role="status">
        {state.fingerprintNotice ? NOTICE_TEXT[state.fingerprintNotice](l) : ''}
      </p>
    </PageScaffold>
  );
}

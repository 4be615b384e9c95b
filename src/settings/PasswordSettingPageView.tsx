/*
 * Draws the security password form as three rows, for the password, its confirmation and the hint.
 * Each edit goes straight to the page state, which holds the text and does the checking and
 * saving. Enter moves from the password to the confirmation, then to the hint, and there submits.
 * First-time mode puts Done in the page body, while change mode puts it in the title bar.
 */
import { useRef, type ReactNode, type Ref } from 'react';
import { usePageState } from '../base_components/usePageState';
import { useAppLocalizations } from '../language/useAppLocalizations';
import type { PageRoute } from '../platform/navigation/Navigator';
import { SecretTextField, type SecretTextFieldHandle } from '../security/SecretTextField';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { PageScaffold } from '../widgets/PageScaffold';
import { _PasswordSettingPageState } from './PasswordSettingPageState';
import './settings.css';

interface SecretRowProps {
  title: string;
  placeholder: string;
  onChanged: (text: string) => void;
  /**
   * Decides more than the accepted characters: true also hides the text and labels the Enter key
   * "next", while false gives the readable hint row with "done".
   */
  digitsOnly: boolean;
  /**
   * Passed only to rows that receive focus from the row above; the first row needs none.
   */
  fieldRef?: Ref<SecretTextFieldHandle>;
  onEnter?: () => void;
}

function SecretRow({ title, placeholder, onChanged, digitsOnly, fieldRef, onEnter }: SecretRowProps): ReactNode {
  return (
    <label className="kw-input-row">
      <span className="kw-input-row__title">{title}</span>
      <SecretTextField
        ref={fieldRef}
        className="kw-input-row__field"
        clearClassName="kw-input-row__clear"
        placeholder={placeholder}
        label={title}
        digitsOnly={digitsOnly}
        obscure={digitsOnly}
        enterKeyHint={digitsOnly ? 'next' : 'done'}
        onEnter={onEnter}
        onChanged={onChanged}
      />
    </label>
  );
}

/** The security password page, first-time (no way out but saving) or change mode. */
export function PasswordSettingPageView({ route, isFirstTime }: { route: PageRoute<void>; isFirstTime: boolean }): ReactNode {
  const l = useAppLocalizations();
  const state = usePageState(() => new _PasswordSettingPageState(isFirstTime, route));
  const confirmationField = useRef<SecretTextFieldHandle>(null);
  const hintField = useRef<SecretTextFieldHandle>(null);
  // Shared by Enter in the hint row and by whichever Done is shown. A second call during a save is
  // dropped by the state's isSaving check, and a failed save is reported there by a toast, so the
  // promise can be let go.
  const submit = () => void state._submitPassword();
  // Change mode leaves out the first sentence but keeps the two line breaks before the reminder.
  const note = isFirstTime
    ? `${l.needSetSecurityPasswordBeforeUse}\n\n${l.keepSecurityPasswordInMind}`
    : `\n\n${l.keepSecurityPasswordInMind}`;
  // In first-time mode leading is null, not undefined, to ask for nothing there instead of the
  // scaffold's default. It goes with canGoBack: false in PasswordSettingPage.open.
  return (
    <PageScaffold
      title={l.securityPassword}
      largeTitle={isFirstTime}
      leading={isFirstTime ? null : undefined}
      trailing={isFirstTime ? undefined : AppCupertinoWidgets.buildRightActionMenu(l.done, submit)}
      className={isFirstTime ? 'kw-password-setting-page kw-password-setting-page--first' : 'kw-password-setting-page'}
    >
      <SecretRow
        title={l.password}
        placeholder={l.password}
        digitsOnly
        onEnter={() => confirmationField.current?.focus()}
        onChanged={(text) => state.onPasswordChanged(text)}
      />
      {AppCupertinoWidgets.buildListDivider()}
      <SecretRow
        title={l.confirmPassword}
        placeholder={l.password}
        digitsOnly
        fieldRef={confirmationField}
        onEnter={() => hintField.current?.focus()}
        onChanged={(text) => state.onConfirmationChanged(text)}
      />
      {AppCupertinoWidgets.buildListDivider()}
      <SecretRow
        title={l.passwordHint}
        placeholder={l.passwordHint}
        digitsOnly={false}
        fieldRef={hintField}
        onEnter={submit}
        onChanged={(text) => state.onHintChanged(text)}
      />
      <p className="kw-password-setting__note">{note}</p>
      {isFirstTime && (
        <div className="kw-password-setting__done">
          <button type="button" className="kw-filled-button" onClick={submit}>
            {l.done}
          </button>
        </div>
      )}
    </PageScaffold>
  );
}

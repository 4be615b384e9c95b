/*
 * Draws the lock screen from one _LockPageState and sends input back to it; the views below keep
 * no entry of digits themselves. Keypad taps and hardware keys end in the same onNumber and
 * onDelete calls, so the state's guards hold for both. The state picks which of three views is
 * drawn: recovery form, password or fingerprint. While mounted, the page covers what lies behind
 * it and registers with system back, and undoes both on unmount.
 */
import { IonPage } from '@ionic/react';
import { fingerPrint } from 'ionicons/icons';
import { useEffect, useRef, type SyntheticEvent, type KeyboardEvent, type ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { coverBackground } from '../platform/navigation/coverBackground';
import type { BackStack } from '../platform/navigation/SystemBack';
import { systemBack } from '../platform/navigation/webSystemBack';
import { AppColors } from '../res/AppColors';
import { AppIcon } from '../widgets/AppIcon';
import { LockType } from './LockType';
import { PASSWORD_LENGTH, _LockPageState } from './LockPageState';
import { PasswordNumberWidget } from './PasswordNumberWidget';
import { ShakingBox } from './ShakingBox';
import './lock.css';

/**
 * The first digit of a row is also its React key, so it must differ between rows. Zero is missing
 * here because it sits between the two text keys of the last row.
 */
const DIGIT_ROWS = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
] as const;

/**
 * Shows how many digits are entered, not which: with two entered, the dots at index 0 and 1 are
 * filled and the label ends in "2/6". A wrong entry empties the digits as it turns the colour red,
 * so the dots shake unfilled.
 */
function Dots({ state }: { state: _LockPageState }): ReactNode {
  const l = useAppLocalizations();
  const entered = state.numbers.length;
  return (
    <ShakingBox run={state._animationControllerShakePassword.run} className="kw-lock__dots">
      <div role="img" aria-label={`${l.lockDigitsEnteredLabel}: ${entered}/${PASSWORD_LENGTH}`} className="kw-lock__dot-row">
        {Array.from({ length: PASSWORD_LENGTH }, (_, index) => (
          <span
            key={index}
            className={index < entered ? 'kw-lock__dot kw-lock__dot--filled' : 'kw-lock__dot'}
            style={{ color: state.dotColor }}
          />
        ))}
      </div>
    </ShakingBox>
  );
}

/**
 * Inactive text keys are only marked for screen readers and still fire their callbacks; the checks
 * in onFingerprintKey and onDelete turn such taps into nothing. Digit keys carry no mark at all:
 * onNumber drops their taps during a check or a wait.
 */
function Keypad({ state }: { state: _LockPageState }): ReactNode {
  const l = useAppLocalizations();
  // The arrow keeps the state as "this"; handing over state.onNumber bare would lose it.
  const onNumber = (number: number) => state.onNumber(number);
  return (
    <div className="kw-lock__keypad" role="group" aria-label={l.lockKeypadLabel}>
      {DIGIT_ROWS.map((row) => (
        <div key={row[0]} className="kw-lock__keypad-row">
          {row.map((number) => (
            <PasswordNumberWidget key={number} number={number} text="" numberCallback={onNumber} />
          ))}
        </div>
      ))}
      <div className="kw-lock__keypad-row">
        <PasswordNumberWidget
          number={-1}
          text={l.lockFingerprintKey}
          textColor={state.fingerprintAvailable ? AppColors.black : AppColors.systemGrey3}
          isInactive={!state.fingerprintAvailable}
          textCallback={() => state.onFingerprintKey()}
        />
        <PasswordNumberWidget number={0} text="" numberCallback={onNumber} />
        <PasswordNumberWidget
          number={-1}
          text={l.delete}
          textColor={state.isDeleteActive ? AppColors.systemRed : AppColors.systemGrey3}
          isInactive={!state.isDeleteActive}
          textCallback={() => state.onDelete()}
        />
      </div>
    </div>
  );
}

/**
 * One line serves two texts: waitLine() is empty when no wait runs, so the hint takes its place,
 * and a running wait hides the hint.
 */
function PasswordView({ state }: { state: _LockPageState }): ReactNode {
  const l = useAppLocalizations();
  return (
    <div className="kw-lock__password">
      <h1 id="kw-lock-title" className="kw-lock__title">
        {l.lockPleaseEnterSecurePassword}
      </h1>
      <Dots state={state} />
      <p className="kw-lock__hint">{state.waitLine() || state.hintLine(l.hint)}</p>
      <Keypad state={state} />
      <button type="button" className="kw-lock__link kw-lock__forgot" onClick={() => state.showRecovery(true)}>
        {l.lockForgot}
      </button>
    </div>
  );
}

/**
 * The typed key stays in the input element and is read on submit, so it is not copied into the
 * page state before then. A wrong key leaves the text in place to be corrected; Cancel removes the
 * form and the text with it.
 */
function RecoveryView({ state }: { state: _LockPageState }): ReactNode {
  const l = useAppLocalizations();
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  const submit = (event: SyntheticEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void state.submitRecoveryKey(field.current?.value ?? '');
  };
  return (
    <form className="kw-lock__recovery" onSubmit={submit}>
      <h1 id="kw-lock-title" className="kw-lock__title">
        {l.recoveryKeyEnter}
      </h1>
      <input
        ref={field}
        className="kw-lock__recovery-field"
        aria-label={l.recoveryKey}
        autoComplete="off"
        autoCapitalize="characters"
        spellCheck={false}
        aria-invalid={state.isRecoveryWrong}
      />
      <p className="kw-lock__hint">{state.isRecoveryWrong ? l.recoveryKeyWrong : ''}</p>
      <button type="submit" className="kw-lock__recovery-submit" disabled={state.isChecking}>
        {l.recoveryKeyUnlock}
      </button>
      <button type="button" className="kw-lock__link" onClick={() => state.showRecovery(false)}>
        {l.cancel}
      </button>
    </form>
  );
}

/**
 * Only the icon and a way out are drawn here; the state starts the host's prompt, and its "enter
 * password" handler also cancels it.
 */
function FingerprintView({ state }: { state: _LockPageState }): ReactNode {
  const l = useAppLocalizations();
  return (
    <div className="kw-lock__fingerprint">
      <h1 id="kw-lock-title" className="kw-lock__title">
        {l.lockPleaseVerifyFingerprint}
      </h1>
      <ShakingBox run={state._animationControllerFingerprint.run} className="kw-lock__fingerprint-icon">
        <AppIcon icon={fingerPrint} size={60} color={state.fingerprintColor} />
      </ShakingBox>
      <button type="button" className="kw-lock__link" onClick={() => state.onEnterPassword()}>
        {l.lockEnterPassword}
      </button>
    </div>
  );
}

/** Digits and Backspace from a hardware keyboard work like the keypad. */
function keyboardEntry(state: _LockPageState) {
  return (event: KeyboardEvent) => {
    // Shortcuts stay with the browser, and the recovery field needs its own digits and Backspace,
    // which the calls below would swallow.
    if (event.altKey || event.ctrlKey || event.metaKey || state.isRecoveryShown) return;
    if (state.currentLockType !== LockType.PASSWORD) return;
    // The anchors admit a single digit only, so a key named "F1" does not count as 1.
    if (/^[0-9]$/.test(event.key)) {
      event.preventDefault();
      state.onNumber(Number(event.key));
    } else if (event.key === 'Backspace') {
      event.preventDefault();
      state.onDelete();
    }
  };
}

/** The lock screen as system back sees it: a page that refuses back, above every stack. */
const LOCKED_STACK: BackStack = { depth: 1, topCanGoBack: false, inTab: false, isShown: () => true, popTop: () => {} };

/**
 * Recovery is tested first, so a late biometric answer that switches the lock type cannot replace
 * the form while it is open.
 */
function shownView(state: _LockPageState): ReactNode {
  if (state.isRecoveryShown) return <RecoveryView state={state} />;
  return state.currentLockType === LockType.PASSWORD ? <PasswordView state={state} /> : <FingerprintView state={state} />;
}

/**
 * The lock screen, drawn by the root above every stack, dialog and toast
 * while the app is locked; nothing behind it can be reached, and it goes only
 * when the vault is open.
 */
export function LockPageView(): ReactNode {
  const state = usePageState(() => new _LockPageState());
  const screen = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = screen.current;
    if (!element) return;
    const uncover = coverBackground(element);
    systemBack.register(LOCKED_STACK);
    return () => {
      systemBack.unregister(LOCKED_STACK);
      uncover();
    };
  }, []);
  // The focus follows the view that is shown, and never stays on a key that has gone.
  useEffect(() => {
    // Key presses reach onKeyDown only from an element inside this one, so it takes the focus when
    // a view change removes the focused button. The recovery form is left out because it focuses
    // its own field, and this effect runs after that one.
    if (!state.isRecoveryShown) screen.current?.focus();
  }, [state.currentLockType, state.isRecoveryShown]);
  return (
    <IonPage className="kw-lock-page kw-lock-layer">
      <div
        ref={screen}
        className="kw-lock"
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-labelledby="kw-lock-title"
        aria-busy={state.isChecking}
        onKeyDown={keyboardEntry(state)}
      >
        {shownView(state)}
        <p className="kw-visually-hidden" role="status" aria-live="assertive">
          {state.announcement}
        </p>
      </div>
    </IonPage>
  );
}

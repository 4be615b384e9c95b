import { IonPage } from '@ionic/react';
import { fingerPrint } from 'ionicons/icons';
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { coverBackground } from '../platform/navigation/coverBackground';
import type { PageRoute } from '../platform/navigation/Navigator';
import { AppColors } from '../res/AppColors';
import { AppIcon } from '../widgets/AppIcon';
import { LockType } from './LockType';
import { PASSWORD_LENGTH, _LockPageState } from './LockPageState';
import { PasswordNumberWidget } from './PasswordNumberWidget';
import { ShakingBox } from './ShakingBox';
import './lock.css';

const DIGIT_ROWS = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
] as const;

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

function Keypad({ state }: { state: _LockPageState }): ReactNode {
  const l = useAppLocalizations();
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

function PasswordView({ state }: { state: _LockPageState }): ReactNode {
  const l = useAppLocalizations();
  return (
    <div className="kw-lock__password">
      <h1 id="kw-lock-title" className="kw-lock__title">
        {l.lockPleaseEnterSecurePassword}
      </h1>
      <Dots state={state} />
      <p className="kw-lock__hint" aria-live="polite">
        {state.hintLine(l.hint)}
      </p>
      <Keypad state={state} />
    </div>
  );
}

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
    if (event.altKey || event.ctrlKey || event.metaKey || state.currentLockType !== LockType.PASSWORD) return;
    if (/^[0-9]$/.test(event.key)) {
      event.preventDefault();
      state.onNumber(Number(event.key));
    } else if (event.key === 'Backspace') {
      event.preventDefault();
      state.onDelete();
    }
  };
}

/** The lock screen: over everything, unreachable behind, left only by unlocking. */
export function LockPageView({ route }: { route: PageRoute<void> }): ReactNode {
  const state = usePageState(() => new _LockPageState(route));
  const screen = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = screen.current;
    if (!element) return;
    const uncover = coverBackground(element);
    return uncover;
  }, []);
  // The focus follows the view that is shown, and never stays on a key that has gone.
  useEffect(() => screen.current?.focus(), [state.currentLockType]);
  return (
    <IonPage className="kw-lock-page">
      <div
        ref={screen}
        className="kw-lock"
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-labelledby="kw-lock-title"
        onKeyDown={keyboardEntry(state)}
      >
        {state.currentLockType === LockType.PASSWORD ? <PasswordView state={state} /> : <FingerprintView state={state} />}
      </div>
    </IonPage>
  );
}

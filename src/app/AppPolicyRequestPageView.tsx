/*
 * Draws the agreement request as a modal dialog that keeps keyboard focus to itself. On mounting
 * it covers the background and focuses the title, and from then on Tab key presses bubble up to
 * the frame, where holdFocus wraps them at both ends. The buttons hand over to the page state,
 * which opens the documents or passes the answer to the opener.
 */
import { IonPage } from '@ionic/react';
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { coverBackground } from '../platform/navigation/coverBackground';
import type { PageRoute } from '../platform/navigation/Navigator';
import { _AppPolicyRequestPageState } from './AppPolicyRequestPageState';
import './appPolicyRequestPage.css';

/**
 * Leaves out disabled buttons and elements with tabindex -1, so the title, which is focused by
 * code, is no stop on the Tab round. The scrolling text has tabindex 0 and is the first stop; the
 * disagree button is the last.
 */
const FOCUSABLE = 'button:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab go round inside the page: nothing behind the request can be reached. */
function holdFocus(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab') return;
  const focusable = [...event.currentTarget.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = focusable[0];
  const last = focusable.at(-1);
  if (!first || !last) return;
  // False while focus is still on the title. Tab then goes to the first stop and Shift+Tab to the
  // last, instead of leaving the page.
  const inside = focusable.includes(event.target as HTMLElement);
  // Only the step past an end is taken over. Between the ends the browser moves focus itself, so
  // preventDefault must stay inside these branches.
  if (event.shiftKey && (event.target === first || !inside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (event.target === last || !inside)) {
    event.preventDefault();
    first.focus();
  }
}

export function AppPolicyRequestPageView({
  route,
  onAgree,
  onDisagree,
}: {
  route: PageRoute<void>;
  onAgree: () => void;
  onDisagree: () => void;
}): ReactNode {
  const l = useAppLocalizations();
  const state = usePageState(() => new _AppPolicyRequestPageState(route, onAgree, onDisagree));
  const heading = useRef<HTMLHeadingElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The returned function undoes the covering. React calls it when the page unmounts, so it has
    // to be the effect's return value, or the page behind would stay covered after the answer.
    const uncover = frame.current ? coverBackground(frame.current) : undefined;
    heading.current?.focus();
    return uncover;
  }, []);
  // Each text also serves as its paragraph's React key, so the six must differ from one another in
  // every language.
  const notice = [
    l.agreementNotice1,
    l.agreementNotice2,
    l.agreementNotice3,
    l.agreementNotice4,
    l.agreementNotice5,
    l.agreementNotice6,
  ];
  return (
    <IonPage className="kw-policy-request">
      <div
        ref={frame}
        className="kw-policy-request__frame"
        role="dialog"
        aria-modal="true"
        aria-labelledby="kw-policy-request-title"
        onKeyDown={holdFocus}
      >
        <div className="kw-policy-request__body" tabIndex={0} role="region" aria-labelledby="kw-policy-request-title">
          <h1 id="kw-policy-request-title" ref={heading} tabIndex={-1} className="kw-policy-request__title">
            {l.agreementTitle}
          </h1>
          <div className="kw-policy-request__notice">
            {notice.map((line) => (
              <p key={line}>{line}</p>
            ))}
          </div>
          <h2 className="kw-policy-request__note-heading">{`【${l.specialNote}】`}</h2>
          <p className="kw-policy-request__note">{l.specialNoteText}</p>
        </div>
        <div className="kw-policy-request__actions">
          <button type="button" className="kw-policy-request__link" onClick={() => void state.openServiceAgreement()}>
            {`《${l.serviceAgreement}》`}
          </button>
          <button type="button" className="kw-policy-request__link" onClick={() => void state.openPrivacyPolicy()}>
            {`《${l.privacyPolicy}》`}
          </button>
          <button type="button" className="kw-policy-request__agree" onClick={() => state.agree()}>
            {l.agree}
          </button>
          <button type="button" className="kw-policy-request__disagree" onClick={() => state.disagree()}>
            {l.disagree}
          </button>
        </div>
      </div>
    </IonPage>
  );
}

/*
 * Asks for the security password and hands back what was typed through close, without judging
 * whether it is right; the comparison is left to whoever opened the dialog. Enter in the field and
 * the Verify button share one path, as do Cancel and Escape.
 */
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { SecretTextField } from '../security/SecretTextField';
import './settings.css';

/** The security password check: closes with the typed digits on "Verify", with nothing on "Cancel" or Escape. */
export function VerifyPasswordDialog({
  close,
  titleId,
}: {
  /**
   * Undefined means cancelled, whereas verifying an untouched field passes an empty string, so
   * callers must not treat the two alike.
   */
  close: (typed?: string) => void;
  /** Names the dialog around this content. */
  titleId: string;
}): ReactNode {
  const l = useAppLocalizations();
  // A ref rather than state: typing causes no render here, and verify reads the latest text when
  // it runs.
  const typed = useRef('');
  const verify = () => close(typed.current);
  // Sits on the wrapping element, so Escape works from the field and from either button.
  const keyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
    }
  };
  return (
    <div className="kw-verify-dialog" onKeyDown={keyDown}>
      <h2 id={titleId} className="kw-verify-dialog__title">
        {l.verifySecurityPassword}
      </h2>
      <div className="kw-verify-dialog__field">
        <SecretTextField
          className="kw-verify-dialog__input"
          clearClassName="kw-verify-dialog__clear"
          placeholder={l.securityPassword}
          digitsOnly
          obscure
          autoFocus
          enterKeyHint="done"
          onEnter={verify}
          onChanged={(text) => (typed.current = text)}
        />
      </div>
      <div className="kw-verify-dialog__actions">
        <button type="button" className="kw-verify-dialog__action kw-verify-dialog__action--default" onClick={verify}>
          {l.verify}
        </button>
        <button type="button" className="kw-verify-dialog__action" onClick={() => close()}>
          {l.cancel}
        </button>
      </div>
    </div>
  );
}

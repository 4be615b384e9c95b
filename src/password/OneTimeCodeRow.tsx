/*
 * Parses a record's URI into code parameters, lets the hook supply the current code and its
 * seconds left, and draws both in one tappable row.
 */
import { useMemo, type ReactNode } from 'react';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { parseTotpUri } from '../otp/otpauthUri';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { useOneTimeCode } from './useOneTimeCode';

/** The record's current one-time code with its seconds left, copied on a tap; a quiet line when its URI is unreadable. */
export function OneTimeCodeRow({ uri, onCopy }: { uri: string; onCopy: (code: string) => void }): ReactNode {
  const l = useAppLocalizations();
  // Keeps the same parameters object across renders until the URI changes.
  const parameters = useMemo(() => parseTotpUri(uri), [uri]);
  const { code, secondsLeft } = useOneTimeCode(parameters);
  // Returns only after all hooks have run, since React needs them in the same order on each
  // render; the hook therefore also receives undefined parameters.
  if (!parameters) return <p className="kw-password-detail__otp-unreadable">{l.oneTimeCodeUnreadable}</p>;
  return AppCupertinoWidgets.buildItemContainer(l.oneTimeCode, false, {
    rightValue: (
      <span className="kw-password-detail__otp">
        <span className="kw-password-detail__otp-code">{code ?? ''}</span>
        <span className="kw-password-detail__otp-left">{l.oneTimeCodeSecondsLeft.replace('{seconds}', String(secondsLeft))}</span>
      </span>
    ),
    onTap: () => {
      // Without a code yet, the row shows an empty text and a tap copies nothing.
      if (code !== undefined) onCopy(code);
    },
    accessibility: { hint: l.copyHint },
  });
}

/*
 * Shows the recovery key with two ways to keep it, the clipboard and a text file, and one button
 * that closes the page. The page holds no state: copying or downloading changes nothing on it, and
 * the closing button works whether or not either was used. With no leading button in the bar, that
 * button is the page's own way out.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { saveTextFile } from '../platform/files/saveTextFile';
import type { PageRoute } from '../platform/navigation/Navigator';
import { platform } from '../platform/Platform';
import { PageScaffold } from '../widgets/PageScaffold';
import './recoveryKey.css';

/** The recovery key, grouped for reading, with a copy and a small text sheet to keep. */
export function RecoveryKeyPageView({ route, recoveryKey }: { route: PageRoute<void>; recoveryKey: string }): ReactNode {
  const l = useAppLocalizations();
  const copy = () => {
    // The toast waits for the clipboard write to succeed, so it is not shown when the write fails.
    void platform()
      .clipboard.setText(recoveryKey)
      .then(() => platform().toast.show(l.recoveryKeyCopied));
  };
  // The sheet holds the title, the key and the explanation, parted by blank lines, so it can be
  // understood away from the app.
  const download = () =>
    saveTextFile('keywell-recovery-key.txt', `${l.recoveryKeySheetTitle}\n\n${recoveryKey}\n\n${l.recoveryKeyExplained}\n`);
  return (
    <PageScaffold title={l.recoveryKey} leading={null} className="kw-recovery-key-page">
      <p className="kw-recovery-key__explained">{l.recoveryKeyExplained}</p>
      <p className="kw-recovery-key__key" aria-label={l.recoveryKey}>
        {recoveryKey}
      </p>
      <div className="kw-recovery-key__actions">
        <button type="button" className="kw-recovery-key__action" onClick={copy}>
          {l.recoveryKeyCopy}
        </button>
        <button type="button" className="kw-recovery-key__action" onClick={download}>
          {l.recoveryKeyDownload}
        </button>
      </div>
      <div className="kw-recovery-key__done">
        <button type="button" className="kw-filled-button" onClick={() => route.pop()}>
          {l.recoveryKeySaved}
        </button>
      </div>
    </PageScaffold>
  );
}

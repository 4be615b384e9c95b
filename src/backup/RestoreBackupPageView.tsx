/*
 * Shows the page where a chosen backup file can be restored. The page state reads the file and
 * exposes `file`, whose kind picks one of three views: a reading notice, a refusal message, or the
 * restore form. Typed text and button presses go from the form into that same state object, and
 * its `message` and `isWorking` come back out to be drawn.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import type { AppLocalizations } from '../language/AppLocalizations';
import { useAppLocalizations } from '../language/useAppLocalizations';
import type { PageRoute } from '../platform/navigation/Navigator';
import { SecretTextField } from '../security/SecretTextField';
import { PageScaffold } from '../widgets/PageScaffold';
import type { ReadBackup } from './BackupContainer';
import { _RestoreBackupPageState } from './RestoreBackupPageState';
import '../export/export.css';
import './restoreBackup.css';

export function RestoreBackupPageView({
  route,
  path,
  isShared,
}: {
  route: PageRoute<void>;
  path: string;
  isShared: boolean;
}): ReactNode {
  const l = useAppLocalizations();
  // All three props enter the state through this factory alone. Nothing here passes a later change
  // of `path`, `route` or `isShared` on to a state that already exists.
  const state = usePageState(() => new _RestoreBackupPageState(path, route, isShared));
  // A constant of its own lets each `kind` check narrow the type, so `message` and `backup` are
  // reachable only in their own branch. A new kind would need a branch here, or the page shows
  // just its title.
  const { file } = state;
  return (
    <PageScaffold title={l.restoreTitle} className="kw-restore-page">
      <div className="kw-export-layout kw-restore">
        {file.kind === 'reading' && (
          <p className="kw-restore__state kw-restore__reading" role="status">
            {l.restoreReading}
          </p>
        )}
        {file.kind === 'refused' && (
          <p className="kw-restore__state kw-restore__refused" role="status">
            {file.message}
          </p>
        )}
        {file.kind === 'ready' && <ReadyBackup state={state} backup={file.backup} l={l} />}
      </div>
    </PageScaffold>
  );
}

/**
 * The form keeps nothing itself. The field reports each change to the state and gets no value
 * back, and both buttons share one `isWorking` flag, so a merge and a replacement cannot both be
 * started from here while one runs.
 */
function ReadyBackup({
  state,
  backup,
  l,
}: {
  state: _RestoreBackupPageState;
  backup: ReadBackup;
  l: AppLocalizations;
}): ReactNode {
  // The header is readable before any secret is typed. The date follows the runtime's locale and
  // time zone, not the app's chosen texts.
  const made = new Date(backup.header.createdMilliseconds).toLocaleString();
  return (
    <>
      <p className="kw-restore__about">
        <span className="kw-restore__date">{l.restoreMadeOn.replace('{date}', made)}</span>
        <span className="kw-restore__count">{l.restoreRecordCount.replace('{count}', String(backup.header.records))}</span>
      </p>
      <p className="kw-restore__secret-title" aria-hidden="true">
        {l.restoreSecretLabel}
      </p>
      <div className="kw-input-row kw-restore__secret">
        <SecretTextField
          className="kw-input-row__field kw-restore__secret-field"
          clearClassName="kw-input-row__clear"
          placeholder=""
          label={l.restoreSecretLabel}
          obscure
          enterKeyHint="done"
          onChanged={(text) => state.onSecretChanged(text)}
        />
      </div>
      <p className="kw-restore__state" role="status">
        {state.message}
      </p>
      <button
        type="button"
        className="kw-filled-button kw-restore__merge"
        disabled={state.isWorking}
        onClick={() => void state.restore('merge')}
      >
        {l.restoreMerge}
      </button>
      <p className="kw-restore__note">{l.restoreMergeNote}</p>
      <button
        type="button"
        className="kw-filled-button kw-restore__replace"
        disabled={state.isWorking}
        onClick={() => void state.restore('replace')}
      >
        {l.restoreReplace}
      </button>
      <p className="kw-restore__note">{l.restoreReplaceNote}</p>
    </>
  );
}

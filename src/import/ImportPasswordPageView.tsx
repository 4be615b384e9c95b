/*
 * Draws the import page in one of two layouts: one where the user picks a file and then imports
 * it, and a request form for a file that was shared. Which one appears depends on whether
 * `state.shared` is undefined. One state object, built from the page's props, is handed to either
 * layout. The components keep no state of their own and pass button presses back to it.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import type { AppLocalizations } from '../language/AppLocalizations';
import { useAppLocalizations } from '../language/useAppLocalizations';
import type { PageRoute } from '../platform/navigation/Navigator';
import { formatBytes } from '../settings/formatBytes';
import { PageScaffold } from '../widgets/PageScaffold';
import { shownLine } from '../widgets/shownText';
import { _ImportPasswordPageState, type SharedFile } from './ImportPasswordPageState';
import '../export/export.css';
import './import.css';

const MEDITATION_PICTURE = 'assets/img/img_meditation.png';

export function ImportPasswordPageView({
  route,
  path,
  waiting,
}: {
  route: PageRoute<void>;
  path: string;
  /**
   * Only handed to the state; the number shown to the user is read from `state.waiting`, not from
   * this prop.
   */
  waiting: string[];
}): ReactNode {
  const l = useAppLocalizations();
  const state = usePageState(() => new _ImportPasswordPageState(path, route, waiting));
  return (
    <PageScaffold title={l.importData} className="kw-import-page">
      {state.shared === undefined ? (
        <ChosenFile state={state} l={l} />
      ) : (
        <SharedFileRequest state={state} shared={state.shared} l={l} />
      )}
    </PageScaffold>
  );
}

/**
 * `isFileChosen` switches the status line, the file name and the button's label together. The
 * button calls `onButtonPressed` in both cases, so the state has to decide whether a press picks a
 * file or imports the chosen one.
 */
function ChosenFile({ state, l }: { state: _ImportPasswordPageState; l: AppLocalizations }): ReactNode {
  return (
    <div className="kw-export-layout kw-import">
      <img className="kw-import__picture" src={MEDITATION_PICTURE} alt="" />
      <p className="kw-import__notice">{l.importNotice}</p>
      <p className="kw-import__state" role="status">
        {state.isFileChosen ? l.importReady : l.importNeedFile}
      </p>
      {state.isFileChosen && (
        <p className="kw-import__file kw-import__file--chosen">
          <span className="kw-import__file-label">{l.importChosenFile}</span>
          <span className="kw-import__file-name">{shownLine(state.chosenFileName)}</span>
        </p>
      )}
      <button type="button" className="kw-filled-button kw-import-button" onClick={() => void state.onButtonPressed()}>
        {state.isFileChosen ? l.importButton : l.importChooseFile}
      </button>
    </div>
  );
}

/**
 * A count of 1 takes `one` exactly as it is, with no placeholder filled in; 0 and larger counts
 * take `many`. With '{count} items', 3 gives '3 items' and 0 gives '0 items'. A string pattern
 * replaces the first match only, so `many` can hold the placeholder just once.
 */
const counted = (one: string, many: string, count: number) => (count === 1 ? one : many.replace('{count}', String(count)));

/** A shared file as a request: where it came from, what it is and holds, and the user's answer. */
function SharedFileRequest({
  state,
  shared,
  l,
}: {
  state: _ImportPasswordPageState;
  /**
   * Passed beside `state` because the caller has already ruled out undefined. Its `kind` also
   * decides the answers offered: none while reading, only decline when refused, both when ready.
   */
  shared: SharedFile;
  l: AppLocalizations;
}): ReactNode {
  // Name and size sit inside `preview` for a ready file but on the object itself for a refused
  // one. While the file is being read there is neither, so the file line is left out; an empty
  // name leaves it out too, size included.
  const about = shared.kind === 'ready' ? shared.preview : shared.kind === 'refused' ? shared : undefined;
  return (
    <div className="kw-export-layout kw-import kw-import--shared">
      <p className="kw-import__source">{l.importSharedSource}</p>
      {about !== undefined && about.name !== '' && (
        <p className="kw-import__file">
          <span className="kw-import__file-name">{shownLine(about.name)}</span>
          <span className="kw-import__file-size">{formatBytes(about.size)}</span>
        </p>
      )}
      <div className="kw-import__state" role="status">
        {shared.kind === 'reading' && l.importSharedReading}
        {shared.kind === 'refused' && (
          <>
            <span className="kw-import__refused">{l.importSharedRefused}</span>
            <span className="kw-import__reason">{shared.message}</span>
          </>
        )}
        {shared.kind === 'ready' && (
          <span className="kw-import__count">{counted(l.importSharedCountOne, l.importSharedCount, shared.preview.count)}</span>
        )}
      </div>
      {shared.kind === 'ready' && (
        <section className="kw-import__records" aria-label={l.importSharedFirstRecords}>
          <h2 className="kw-import__records-title">{l.importSharedFirstRecords}</h2>
          <ul>
            {shared.preview.records.map((record, index) => (
              <li key={index} className="kw-import__record">
                <span className="kw-import__record-title">{shownLine(record.title)}</span>
                {record.website !== '' && <span className="kw-import__record-website">{shownLine(record.website)}</span>}
              </li>
            ))}
          </ul>
        </section>
      )}
      {state.waiting.length > 0 && (
        <p className="kw-import__waiting">{l.importSharedWaiting.replace('{count}', String(state.waiting.length))}</p>
      )}
      <div className="kw-import__answers">
        {shared.kind === 'ready' && (
          <button type="button" className="kw-filled-button kw-import-button" onClick={() => void state.onButtonPressed()}>
            {counted(l.importSharedConfirmOne, l.importSharedConfirm, shared.preview.count)}
          </button>
        )}
        {shared.kind !== 'reading' && (
          <button type="button" className="kw-import-decline" onClick={() => void state.decline()}>
            {l.importSharedDecline}
          </button>
        )}
      </div>
    </div>
  );
}

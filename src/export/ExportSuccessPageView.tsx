/*
 * Shows the result of a finished export, with a button that hands the document to the share sheet.
 * The paragraph about replaced characters appears only when the state returns a non-empty message,
 * so an export with a count of 0 shows just the success text.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import type { GenerateDocumentResult } from '../integration/GenerateDocumentResult';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { PageScaffold } from '../widgets/PageScaffold';
import { _ExportSuccessPageState } from './ExportSuccessPageState';
import './export.css';

/**
 * A plain path rather than an import, so the browser resolves it against the document's base URL.
 */
const CELEBRATION_PICTURE = 'assets/img/img_celebration.png';

export function ExportSuccessPageView({ result }: { result: GenerateDocumentResult }): ReactNode {
  const l = useAppLocalizations();
  const state = usePageState(() => new _ExportSuccessPageState(result));
  return (
    <PageScaffold title={l.exportSuccess} className="kw-export-success-page">
      <div className="kw-export-layout kw-export-success">
        <img className="kw-export-success__picture" src={CELEBRATION_PICTURE} alt="" />
        <p className="kw-export-success__message">{l.exportSuccessMessage}</p>
        {state.replacedMessage !== '' && <p className="kw-export-success__replaced">{state.replacedMessage}</p>}
        <button type="button" className="kw-filled-button kw-share-button" onClick={() => void state._share()}>
          {l.exportShare}
        </button>
      </div>
    </PageScaffold>
  );
}

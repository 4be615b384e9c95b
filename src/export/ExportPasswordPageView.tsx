/*
 * Draws the export page: a row each for the file format and the fields, the export button and a
 * footnote. The component stores no choices; taps go to the page state's methods, and the texts
 * are read from that state on each render.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { PageScaffold } from '../widgets/PageScaffold';
import { _ExportPasswordPageState } from './ExportPasswordPageState';
import './export.css';

export function ExportPasswordPageView(): ReactNode {
  const l = useAppLocalizations();
  // Passed as a factory, so that the constructor, which reads storage and sets up the channel,
  // need not run on every render.
  const state = usePageState(() => new _ExportPasswordPageState());
  return (
    <PageScaffold title={l.exportData} className="kw-export-page">
      <div className="kw-export-layout">
        <div className="kw-export-group">
          {AppCupertinoWidgets.buildListItem(l.exportFileFormat, {
            rightValue: <span className="kw-export-value kw-export-file-type">{state.fileTypeTitle}</span>,
            // "void" drops the promise on purpose, as the tap handler has no use for it.
            onTap: () => void state.chooseFileType(),
          })}
          {AppCupertinoWidgets.buildListDivider()}
          {AppCupertinoWidgets.buildListItem(l.exportSelectField, {
            rightValue: <span className="kw-export-value kw-export-value--fields kw-export-fields">{state.fieldsText}</span>,
            onTap: () => void state.chooseFields(),
          })}
        </div>
        <button type="button" className="kw-filled-button kw-export-button" onClick={() => void state.exportData()}>
          {l.exportButton}
        </button>
        <p className="kw-export-footnote">{l.exportBackupFootnote}</p>
      </div>
    </PageScaffold>
  );
}

import type { ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import { useAppLocalizations } from '../language/useAppLocalizations';
import type { PageRoute } from '../platform/navigation/Navigator';
import { PageScaffold } from '../widgets/PageScaffold';
import { _ImportPasswordPageState } from './ImportPasswordPageState';
import '../export/export.css';
import './import.css';

const MEDITATION_PICTURE = 'assets/img/img_meditation.png';

export function ImportPasswordPageView({ route, path }: { route: PageRoute<void>; path: string }): ReactNode {
  const l = useAppLocalizations();
  const state = usePageState(() => new _ImportPasswordPageState(path, route));
  return (
    <PageScaffold title={l.importData} className="kw-import-page">
      <div className="kw-export-layout kw-import">
        <img className="kw-import__picture" src={MEDITATION_PICTURE} alt="" />
        <p className="kw-import__notice">{l.importNotice}</p>
        <p className="kw-import__state" role="status">
          {state.isFileChosen ? l.importReady : l.importNeedFile}
        </p>
        <button type="button" className="kw-filled-button kw-import-button" onClick={() => void state.onButtonPressed()}>
          {state.isFileChosen ? l.importButton : l.importChooseFile}
        </button>
      </div>
    </PageScaffold>
  );
}

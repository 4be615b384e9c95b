/*
 * Shows a web document inside the app's page frame. The title travels from the document through
 * WebView's onTitle into the state, whose setState redraws the heading; until one arrives, the
 * frame is labelled with a localized text instead.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import { useAppLocalizations } from '../language/useAppLocalizations';
import type { PageRoute } from '../platform/navigation/Navigator';
import { WebView } from '../platform/webview/WebView';
import { PageScaffold } from '../widgets/PageScaffold';
import { _WebViewPageState } from './WebViewPageState';
import './webViewPage.css';

export function WebViewPageView({ url }: { route: PageRoute<void>; url: string }): ReactNode {
  const l = useAppLocalizations();
  // The state is created once, so the first url stays for the life of the page.
  const state = usePageState(() => new _WebViewPageState(url));
  return (
    <PageScaffold title={state.title} className="kw-web-view-page">
      <WebView
        url={state.url}
        label={state.title || l.documentFrameLabel}
        onTitle={(title) => state.onDocumentTitle(title)}
        className="kw-web-view-page__frame"
      />
    </PageScaffold>
  );
}

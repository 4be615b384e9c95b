import type { ReactNode } from 'react';
import type { AppLocalizations } from '../language/AppLocalizations';
import './OpenElsewherePage.css';

/** Shown by a tab that waits for the vault while another tab owns it; it touches no file. */
export function OpenElsewherePage({ l }: { l: AppLocalizations }): ReactNode {
  return (
    <main className="kw-notice" role="alert">
      <h1 className="kw-notice__title">{l.openElsewhereTitle}</h1>
      <p className="kw-notice__message">{l.openElsewhereMessage}</p>
    </main>
  );
}

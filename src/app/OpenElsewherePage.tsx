import type { ReactNode } from 'react';
import type { AppLocalizations } from '../language/AppLocalizations';

/** Shown by a tab that does not own the vault; it touches no file. */
export function OpenElsewherePage({ l }: { l: AppLocalizations }): ReactNode {
  return (
    <main className="kw-notice" role="alert">
      <h1>{l.openElsewhereTitle}</h1>
      <p>{l.openElsewhereMessage}</p>
    </main>
  );
}

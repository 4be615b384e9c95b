import { useEffect, useRef, type ReactNode } from 'react';
import type { AppLocalizations } from '../language/AppLocalizations';
import './OpenElsewherePage.css';
import './appClosedPage.css';

/** What is left of Keywell after the user chose to quit: a page cannot close its own tab. */
export function AppClosedPage({ l, onStartAgain }: { l: AppLocalizations; onStartAgain: () => void }): ReactNode {
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => heading.current?.focus(), []);
  return (
    <main className="kw-notice kw-app-closed">
      <h1 ref={heading} tabIndex={-1}>
        {l.appClosedTitle}
      </h1>
      <p>{l.appClosedMessage}</p>
      <button type="button" className="kw-notice__action" onClick={onStartAgain}>
        {l.startAgain}
      </button>
    </main>
  );
}

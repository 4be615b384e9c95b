import { useEffect, useRef, type ReactNode } from 'react';
import type { AppLocalizations } from '../language/AppLocalizations';
import './OpenElsewherePage.css';
import './storageMissingPage.css';

/** Shown instead of the app when the browser gives it no private file storage: nothing could be saved. */
export function StorageMissingPage({ l, onRetry }: { l: AppLocalizations; onRetry: () => void }): ReactNode {
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => heading.current?.focus(), []);
  return (
    <main className="kw-notice kw-storage-missing" aria-labelledby="kw-storage-missing-title">
      <h1 ref={heading} id="kw-storage-missing-title" className="kw-notice__title" tabIndex={-1}>
        {l.storageMissingTitle}
      </h1>
      <p className="kw-notice__message">{l.storageMissingMessage}</p>
      <button type="button" className="kw-storage-missing__retry" onClick={onRetry}>
        {l.storageMissingRetry}
      </button>
    </main>
  );
}

import { useEffect, useRef, type ReactNode } from 'react';
import type { AppLocalizations } from '../language/AppLocalizations';
import './OpenElsewherePage.css';
import './storageRefusedPage.css';

/** Why Keywell cannot start on this browser's storage. */
export type StorageRefusal = 'missing' | 'full';

/**
 * Shown instead of the app when the browser gives it no private file storage,
 * or no room in it, at start: nothing could be saved. "Try again" starts anew.
 */
export function StorageRefusedPage({
  l,
  refusal,
  onRetry,
}: {
  l: AppLocalizations;
  refusal: StorageRefusal;
  onRetry: () => void;
}): ReactNode {
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => heading.current?.focus(), []);
  const missing = refusal === 'missing';
  return (
    <main className="kw-notice kw-storage-refused" aria-labelledby="kw-storage-refused-title">
      <h1 ref={heading} id="kw-storage-refused-title" className="kw-notice__title" tabIndex={-1}>
        {missing ? l.storageMissingTitle : l.storageFullAtStartTitle}
      </h1>
      <p className="kw-notice__message">{missing ? l.storageMissingMessage : l.storageFullAtStartMessage}</p>
      <button type="button" className="kw-notice__action" onClick={onRetry}>
        {l.storageRefusedRetry}
      </button>
    </main>
  );
}

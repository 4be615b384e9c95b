import type { ReactNode } from 'react';
import { useAppLocalizations } from '../language/useAppLocalizations';
import './settings.css';

/** Tells the user, once, that the browser keeps no promise to hold the vault, and what to do about it. */
export function StorageNotice({ onDismiss }: { onDismiss: () => void }): ReactNode {
  const l = useAppLocalizations();
  return (
    <section className="kw-storage-notice" role="status" aria-labelledby="kw-storage-notice-title">
      <h2 id="kw-storage-notice-title" className="kw-storage-notice__title">
        {l.storageNotPersistedTitle}
      </h2>
      <p className="kw-storage-notice__message">{l.storageNotPersistedMessage}</p>
      <button type="button" className="kw-storage-notice__dismiss" onClick={onDismiss}>
        {l.storageNoticeDismiss}
      </button>
    </section>
  );
}

import type { ReactNode } from 'react';
import { useAppLocalizations } from '../language/useAppLocalizations';
import './settings.css';

/** A quiet word that no backup was made for a while, with a way to make one and a way to put it off. */
export function BackupReminderNotice({ onBackUp, onDismiss }: { onBackUp: () => void; onDismiss: () => void }): ReactNode {
  const l = useAppLocalizations();
  return (
    <section className="kw-storage-notice kw-backup-reminder" aria-labelledby="kw-backup-reminder-title">
      <h2 id="kw-backup-reminder-title" className="kw-storage-notice__title">
        {l.backupReminderTitle}
      </h2>
      <p className="kw-storage-notice__message">{l.backupReminderMessage}</p>
      <div className="kw-backup-reminder__actions">
        <button type="button" className="kw-storage-notice__dismiss kw-backup-reminder__back-up" onClick={onBackUp}>
          {l.backupReminderBackUp}
        </button>
        <button type="button" className="kw-storage-notice__dismiss kw-backup-reminder__dismiss" onClick={onDismiss}>
          {l.backupReminderDismiss}
        </button>
      </div>
    </section>
  );
}

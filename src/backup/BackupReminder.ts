import type { KVStorage } from '../io/KVStorage';

/** When the last backup was made (or the reminder last dismissed), and how many records the vault held then. */
const REFERENCE_AT_SETTING = 'backup_reminder_since';
const REFERENCE_RECORDS_SETTING = 'backup_reminder_records';

const DAY_MILLISECONDS = 24 * 60 * 60 * 1000;
export const REMIND_AFTER_DAYS = 30;
export const REMIND_AFTER_NEW_RECORDS = 50;

export interface ReminderReference {
  at: number;
  records: number;
}

/** Whether a backup is due: 30 days or 50 new records since the reference. */
export function isBackupDue(reference: ReminderReference, now: number, records: number): boolean {
  return now - reference.at >= REMIND_AFTER_DAYS * DAY_MILLISECONDS || records - reference.records >= REMIND_AFTER_NEW_RECORDS;
}

/** The reminder's state in the settings store. */
export class BackupReminder {
  constructor(private readonly settings: KVStorage) {}

  reference(): ReminderReference | undefined {
    if (!this.settings.containsKey(REFERENCE_AT_SETTING)) return undefined;
    return { at: this.settings.getInt(REFERENCE_AT_SETTING), records: this.settings.getInt(REFERENCE_RECORDS_SETTING) };
  }

  /**
   * Whether to show the reminder. A vault never backed up counts from the
   * first time it is asked, so a new vault is not nagged at once.
   */
  async isDue(now: number, records: number): Promise<boolean> {
    const reference = this.reference();
    if (reference === undefined) {
      await this.restart(now, records);
      return false;
    }
    return isBackupDue(reference, now, records);
  }

  /** A backup was made, or the reminder dismissed: it counts again from here. */
  restart(now: number, records: number): Promise<boolean> {
    return this.settings.setAll([
      { key: REFERENCE_AT_SETTING, type: 'int', value: now },
      { key: REFERENCE_RECORDS_SETTING, type: 'int', value: records },
    ]);
  }
}

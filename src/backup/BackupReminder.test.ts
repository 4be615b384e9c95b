/*
 * Checks the two limits of the backup reminder, first as a plain calculation on either side of
 * each limit, then through a BackupReminder that keeps its reference in the settings of a test
 * platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppMMKV } from '../io/AppMMKV';
import { installTestPlatform } from '../testing/installTestPlatform';
import { BackupReminder, isBackupDue } from './BackupReminder';

const DAY = 24 * 60 * 60 * 1000;
const AT = 1_800_000_000_000;

describe('the backup reminder', () => {
  it.each([
    ['a day later, a few new records', DAY, 10, false],
    ['29 days later, 49 new records', 29 * DAY, 49, false],
    ['30 days later', 30 * DAY, 0, true],
    ['50 new records the same day', 0, 50, true],
    ['fewer records than at the backup', 0, -20, false],
  ])('%s: due %s', (_, later, newRecords, due) => {
    expect(isBackupDue({ at: AT, records: 100 }, AT + later, 100 + newRecords)).toBe(due);
  });

  beforeEach(async () => {
    await installTestPlatform();
    await AppMMKV.initialize();
  });

  it('counts a vault never backed up from the first look, and again from a dismissal', async () => {
    const reminder = new BackupReminder(AppMMKV.getInstance());
    // With no reference stored, this call stores AT and 500 records and answers false; the next
    // call measures from there.
    expect(await reminder.isDue(AT, 500)).toBe(false);
    expect(await reminder.isDue(AT + 30 * DAY, 500)).toBe(true);
    await reminder.restart(AT + 30 * DAY, 500);
    // One day and 49 records after the restart, both limits are unmet; record 550 makes it 50.
    expect(await reminder.isDue(AT + 31 * DAY, 549)).toBe(false);
    expect(await reminder.isDue(AT + 31 * DAY, 550)).toBe(true);
  });
});

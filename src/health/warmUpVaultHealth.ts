import { PasswordDao } from '../database/PasswordDao';
import { checkVaultHealth, healthRecordsOf } from './checkVaultHealth';
import type { HealthRecord } from './HealthRecord';
import { wasHealthPageOpened } from './healthPageUse';

/** Read in a step of its own, so that the records' other fields are not kept while the check runs. */
async function readHealthRecords(): Promise<HealthRecord[]> {
  return healthRecordsOf(await PasswordDao.queryAll());
}

/**
 * Checks the vault once in the background after it opens, once the user has
 * used the health page, so that it and the detail page's mark find the
 * strength estimates made. A failure or a lock on the way costs nothing: the
 * page then checks for itself.
 */
export async function warmUpVaultHealth(): Promise<void> {
  if (!(await wasHealthPageOpened())) return;
  const records = await readHealthRecords();
  await checkVaultHealth(records, Date.now()).catch(() => undefined);
}

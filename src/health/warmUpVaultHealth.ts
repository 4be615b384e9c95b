import { PasswordDao } from '../database/PasswordDao';
import { checkVaultHealth } from './checkVaultHealth';

/**
 * Checks the vault once in the background after it opens, so that the health
 * page and the detail page's mark find the strength estimates made. A failure
 * or a lock on the way costs nothing: the page then checks for itself.
 */
export async function warmUpVaultHealth(): Promise<void> {
  const passwords = await PasswordDao.queryAll();
  await checkVaultHealth(passwords, Date.now()).catch(() => undefined);
}

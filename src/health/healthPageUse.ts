import { SettingsManager } from '../settings/SettingsManager';

/**
 * Set once the health page has been opened. Until then no unlock spends the
 * seconds of work (and the estimator's memory in every worker) that a check of
 * a large vault costs, for a page nobody looks at.
 */
const KEY_HEALTH_PAGE_OPENED = 'health_page_opened';

export async function noteHealthPageOpened(): Promise<void> {
  const kv = (await SettingsManager.getInstance()).kvStorage;
  if (!kv.getBool(KEY_HEALTH_PAGE_OPENED)) await kv.setBool(KEY_HEALTH_PAGE_OPENED, true);
}

export async function wasHealthPageOpened(): Promise<boolean> {
  return (await SettingsManager.getInstance()).kvStorage.getBool(KEY_HEALTH_PAGE_OPENED);
}

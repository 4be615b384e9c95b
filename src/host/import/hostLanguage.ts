import type { HostLanguage } from './importMessages';

/**
 * The language the app shows, as the host can tell it: the user's stored
 * choice ("zh", "en"), else the system locale the host reports to the app
 * (which the app then applies), in the host's form "zh,CN".
 */
export function hostLanguage(storedChoice: unknown, systemLocale: string): HostLanguage {
  if (storedChoice === 'zh' || storedChoice === 'en') return storedChoice;
  return systemLocale.split(',')[0]?.trim().toLowerCase() === 'zh' ? 'zh' : 'en';
}

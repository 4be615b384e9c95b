import { webDeviceLocale } from '../platform/locale/webDeviceLocale';
import { hostConfig } from './HostConfig';
import { systemLocaleReply } from './systemLocaleReply';

/** The system locale in the host's form ("zh,CN"): the one the host controls set, else the browser's first language. */
export function reportedSystemLocale(): string {
  return hostConfig.systemLocale ?? systemLocaleReply(webDeviceLocale.preferredLanguages()[0] ?? 'en');
}

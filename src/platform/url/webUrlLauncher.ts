import type { UrlLauncherService } from './UrlLauncherService';

const WEB_PROTOCOLS = new Set(['http:', 'https:']);

/** Only web addresses open in a browser; store links ("market://") and other schemes have no handler here. */
export function isLaunchableUrl(url: string): boolean {
  if (!URL.canParse(url)) return false;
  return WEB_PROTOCOLS.has(new URL(url).protocol);
}

export const webUrlLauncher: UrlLauncherService = {
  canLaunchUrl(url) {
    return Promise.resolve(isLaunchableUrl(url));
  },
  launchUrl(url) {
    if (!isLaunchableUrl(url)) return Promise.resolve(false);
    // A new browsing context that cannot reach back into the vault's window.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  },
};

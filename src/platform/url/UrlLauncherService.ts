/** Opens web addresses outside the app. */
export interface UrlLauncherService {
  /** Whether `url` is an address this platform can open. */
  canLaunchUrl(url: string): Promise<boolean>;
  /** Opens `url`; false when it cannot be opened. */
  launchUrl(url: string): Promise<boolean>;
}

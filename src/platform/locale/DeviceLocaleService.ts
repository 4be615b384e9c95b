export interface DeviceLocaleService {
  /** The device's preferred languages as BCP 47 tags, most preferred first. */
  preferredLanguages(): readonly string[];
}

/** The device's first preferred locale, as language and region codes ("ar", "EG"); either may be missing. */
export interface DeviceLocale {
  languageCode?: string | null;
  regionCode?: string | null;
}

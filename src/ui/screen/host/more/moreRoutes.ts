export interface StorePageParams {
  /** "about-us" or "return-policy". */
  pageName: string;
  /** The translation key of the title. */
  titleKey: string;
}

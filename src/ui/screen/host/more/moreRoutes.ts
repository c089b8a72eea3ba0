/** Route names of the screens the more menu opens. */
export const MoreRoutes = {
  storePage: '/aboutReturnPolicy',
  contactUs: '/contactUs',
  myBalance: '/myBalance',
} as const;

export interface StorePageParams {
  /** "about-us" or "return-policy". */
  pageName: string;
  /** The translation key of the title. */
  titleKey: string;
}

/**
 * Fixes which tabs the host shows and in what order: TABS ties each TabItem key to its label key,
 * icon, root route and storage key. HostScreen builds both the navigator's screens and the bar's
 * buttons from that one list.
 */
export enum TabItem {
  main = 'main',
  departments = 'departments',
  cart = 'cart',
  favorite = 'favorite',
  myAccount = 'myAccount',
}

export interface TabInfo {
  tab: TabItem;
  labelKey: string;
  icon: number;
  rootRoute: string;
  storageKey: string;
}

/**
 * The bar pairs entries with the navigator's routes by index, so both must keep this order.
 */
export const TABS: readonly TabInfo[] = [
  {
    tab: TabItem.main,
    labelKey: 'main',
    icon: require('../../../../assets/images/icon_home.png'),
    rootRoute: '/main',
    storageKey: 'home',
  },
  {
    tab: TabItem.departments,
    labelKey: 'departments',
    icon: require('../../../../assets/images/list.png'),
    rootRoute: '/departments',
    storageKey: 'category',
  },
  {
    tab: TabItem.cart,
    labelKey: 'cart',
    icon: require('../../../../assets/images/icon_cart.png'),
    rootRoute: '/cart',
    storageKey: 'cart',
  },
  {
    tab: TabItem.favorite,
    labelKey: 'favorite',
    icon: require('../../../../assets/images/icon_fav.png'),
    rootRoute: '/favorite',
    storageKey: 'favorite',
  },
  {
    tab: TabItem.myAccount,
    labelKey: 'myAccount',
    icon: require('../../../../assets/images/icon_profile.png'),
    rootRoute: '/myAccount',
    storageKey: 'more',
  },
];

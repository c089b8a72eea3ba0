import type { SignInParams } from '@/ui/screen/auth/returnFromSignIn';
import type { StorePageParams } from '@/ui/screen/host/more/moreRoutes';
import type { OrderDetailsParams, UploadReceiptParams } from '@/ui/screen/orders/orderRoutes';
import type { SearchArgs } from '@/ui/screen/search/searchArgs';

/**
 * The screens pushed with navigateTo, on the top-level stack (above the tab bar) or inside a tab's
 * own stack, with what each reads from its route. A screen reads every parameter defensively, since
 * a link or a restored state can leave one out, so they stay optional where the screen has a default.
 */
export interface PushedParamList {
  '/productDetail': { productId: string };
  '/gallery': { gallery: string[]; index: number };
  '/video': { video: object };
  '/search': Partial<SearchArgs>;
  '/searchHistory': { keyword?: string } | undefined;
  '/barcode': undefined;
  '/categoryDetail': { categoryId: string };
  '/completeOrder': undefined;
  '/myOrders': undefined;
  '/orderDetails': OrderDetailsParams;
  '/uploadReceipt': UploadReceiptParams;
  '/aboutReturnPolicy': StorePageParams;
  '/contactUs': undefined;
  '/myBalance': undefined;
  '/myAddress': undefined;
  '/addViewAddress': { address?: object };
  '/city': undefined;
  '/otp': { mobile: string };
  '/profile': undefined;
  '/updateProfile': undefined;
  '/updatePassword': undefined;
  '/forgotPassword': undefined;
}

/** The tabs of the host, each the root of its own stack. */
export interface TabParamList {
  '/main': undefined;
  '/departments': undefined;
  '/cart': undefined;
  '/favorite': undefined;
  '/myAccount': undefined;
}

/** The top-level stack: the start, the language choice, the tab host, signing in and up, and every pushed screen. */
export interface RootStackParamList extends PushedParamList {
  /** `maintenance`: the flags read behind the tab host stopped the app; the splash shows it without reading them again. */
  '/': { maintenance?: boolean } | undefined;
  '/language': undefined;
  '/host': undefined;
  '/home': undefined;
  '/login': SignInParams | undefined;
  '/register': SignInParams | undefined;
}

/** A tab's own stack: its root and every pushed screen. */
export interface TabStackParamList extends PushedParamList, TabParamList {}

declare module '@/base/navigation' {
  interface RouteParamList extends RootStackParamList, TabStackParamList {}
}

import { expect, type Page } from '@playwright/test';
import type { AddressFields } from '../src/ui/screen/address/AddViewAddressBloc';
import {
  openApp,
  signInStorage,
  storedCartEntry,
  typeInto,
  viewless,
  type Locale,
  type StoreControl,
} from './fixtures';

type Json = Record<string, unknown>;

/**
 * The storage the app is started with, and the session inside it. Tests use sid to act on the same
 * customer's cart without going through the page.
 */
export interface Arranged {
  storage: Record<string, string>;
  sid: string;
}

/** A signed-in customer with a device cart ("id" → quantity) and, unless told otherwise, his first address chosen. */
export async function arrange(
  store: StoreControl,
  cart: Record<string, number>,
  {
    address = true,
    email = 'demo@bazari.sa',
    password = 'Demo1234',
  }: { address?: boolean; email?: string; password?: string } = {},
): Promise<Arranged> {
  const storage = await signInStorage(store, email, password);
  const sid = JSON.parse(storage.userModel).session as string;
  const ids = Object.keys(cart);
  const products = ids.length
    ? (
        await store.storeCall<{ model: { products: Json[] } }>(
          '/ar/mobileapi/products/Getproducts',
          { products: ids.join(',') },
          'GET',
        )
      ).model.products
    : [];
  const byId = new Map(products.map((p) => [String(p.entity_id), p]));
  const sorted = [...ids].sort();
  storage.CART = JSON.stringify(sorted.map((id) => storedCartEntry(byId.get(id)!, cart[id])));
  if (address) {
    const list = await store.storeCall<{ model: Json[] }>('/ar/mobileapi/address/getAddressList', { SID: sid }, 'GET');
    storage._KEY_ADDRESS = JSON.stringify(list.model[0]);
  }
  return { storage, sid };
}

export async function openCheckout(
  page: Page,
  store: StoreControl,
  arranged: Arranged,
  { locale = 'en-US' as Locale, query }: { locale?: Locale; query?: string } = {},
) {
  await openApp(page, store, { locale, storage: arranged.storage, query });
  await page.getByTestId('tab.cart').click();
  await page.getByTestId('cart.checkout').click();
  await expect(page.getByTestId('checkout.totals')).toBeVisible();
  await expect(page.getByTestId('overlay.loading')).toHaveCount(0);
}

export interface DevOrder {
  order_id: string;
  customer: string;
  pay_method: string;
  paid: boolean | number;
  status: string;
}

/**
 * Accepts the list either bare or wrapped in an object, and gives callers the bare list.
 */
export async function orders(store: StoreControl): Promise<DevOrder[]> {
  const answer = await store.api<DevOrder[] | { orders: DevOrder[] }>('orders');
  return Array.isArray(answer) ? answer : answer.orders;
}

/** The store paths asked, newest first, each written as the Arabic view writes it. */
export async function requestPaths(store: StoreControl): Promise<string[]> {
  const answer = await store.api<{ path: string }[] | { requests: { path: string }[] }>('requests');
  return (Array.isArray(answer) ? answer : answer.requests).map((r) => viewless(r.path));
}

/** Waits for the loading overlay to go, then confirms the order. */
export async function confirm(page: Page) {
  await expect(page.getByTestId('overlay.loading')).toHaveCount(0);
  await page.getByTestId('checkout.confirm').click();
}

/** The success dialog: its order number, then the new tab host. */
export async function finishOrder(page: Page): Promise<string> {
  const message = page.getByTestId('dialog.done.message');
  await expect(message).toBeVisible();
  const text = (await message.textContent()) ?? '';
  // Takes the first run of at least six digits, so a short number in the text is passed over: in
  // "2 items, order 100012" it finds 100012. With no match the empty string fails the next check.
  const orderId = /(\d{6,})/.exec(text)?.[1] ?? '';
  expect(orderId).not.toBe('');
  await page.getByTestId('dialog.done.primary').click();
  await expect(page.getByTestId('screen.checkout')).toHaveCount(0);
  return orderId;
}

/**
 * From the checkout's address list: adds an address as a person does (typed key by key, the city
 * picked from the list, the code of the store's SMS typed in), then chooses it for delivery.
 */
export async function addVerifiedAddress(page: Page, store: StoreControl, address: AddressFields) {
  await page.getByTestId('address.add').click();
  await typeInto(page.getByTestId('addressForm.firstName'), address.firstName);
  await typeInto(page.getByTestId('addressForm.lastName'), address.lastName);
  await page.getByTestId('addressForm.cityCard').click();
  await typeInto(page.getByTestId('city.search'), address.city);
  // An exact match keeps a city whose name merely contains this one from being clicked.
  await page.getByText(address.city, { exact: true }).click();
  await typeInto(page.getByTestId('addressForm.neighborhood'), address.neighborhood);
  await typeInto(page.getByTestId('addressForm.street'), address.street);
  await typeInto(page.getByTestId('addressForm.mobile'), address.mobile);
  await page.getByTestId('addressForm.save').click();
  await expect(page.getByTestId('screen.otp')).toBeVisible();
  // Read only after the code screen is shown. It takes the first message, so the list has to begin
  // with the one just sent.
  const [sms] = await store.api<{ code: string }[]>('sms');
  await typeInto(page.getByTestId('otp.code'), sms.code);
  await expect(page.getByTestId('screen.myAddress')).toBeVisible();
  // The address just added is expected at the end of the list, so the last choose button is
  // pressed.
  await page.locator('[data-testid^="address.item."][data-testid$=".choose"]').last().click();
}

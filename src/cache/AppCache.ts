import { AddressModel } from '@/model/AddressModel';
import type { CategoryResponse } from '@/model/response/CategoryResponse';
import { PendingOrder, cartFingerprint } from '@/model/PendingOrder';
import { ProductModel } from '@/model/ProductModel';
import { UserModel } from '@/model/UserModel';
import type { Params } from '@/network/flatten';
import { keyValueStore, type KeyValueStore } from '@/platform/storage';
import { AnalyticsUtils } from '@/utils/AnalyticsUtils';
import { debugLog } from '@/utils/log';
import { cartCount } from './cartCount';
import { savedCopy } from './savedCopy';

export const Keys = {
  user: 'userModel',
  lastEmail: 'lastEmal',
  cart: 'CART',
  searchHistory: 'searchHistory',
  address: '_KEY_ADDRESS',
  fcm: '_KEY_FCM',
  selectedLang: '_KEY_SELECT_LANG',
  pendingOrder: '_KEY_PENDING_ORDER',
  unreportedPayments: '_KEY_UNREPORTED_PAYMENTS',
} as const;

/** The forms whose typed text is kept until it is saved; never a password or a code. */
export type DraftForm = 'address' | 'contact' | 'profile';
const DRAFT_FORMS: readonly DraftForm[] = ['address', 'contact', 'profile'];
const draftKey = (form: DraftForm) => `_KEY_DRAFT_${form}`;

const RANDOM_CATEGORY_IDS = ['48', '50', '107', '46', '39', '64', '65', '70', '116', '127', '128', '130', '132'];
const FOOD_PACKAGING_IDS = [
  '36',
  '106',
  '105',
  '104',
  '103',
  '101',
  '100',
  '99',
  '98',
  '97',
  '96',
  '93',
  '92',
  '91',
  '80',
  '79',
  '77',
  '75',
  '68',
  '66',
];

function pickOne(ids: readonly string[]): string {
  return ids[Math.floor(Math.random() * ids.length)];
}

/** Decodes one stored value; a value that cannot be decoded is dropped and logged, never fatal. */
function decode<T>(key: string, text: string | undefined, read: (json: unknown) => T): T | undefined {
  if (text === undefined) return undefined;
  try {
    return read(JSON.parse(text));
  } catch (e) {
    debugLog(`dropped unreadable "${key}": ${String(e)}`);
    return undefined;
  }
}

function decodeTextList(key: string, text: string | undefined): string[] {
  return (
    decode(key, text, (json) => (Array.isArray(json) ? json.filter((t): t is string => typeof t === 'string') : [])) ??
    []
  );
}

/**
 * The device state: customer and session, cart, search history, shipping address and flags.
 * Everything is loaded into memory once by `init`, so reads are synchronous; writes go
 * through to the store in the background.
 */
export class AppCache {
  cartList: ProductModel[] = [];
  updateShippingAddres = false;
  categoryResponse: CategoryResponse | undefined = undefined;

  private values = new Map<string, string>();
  private _user: UserModel | undefined;
  private _shippingAddres: AddressModel | undefined;
  private _searchHistory: string[] = [];
  private store: KeyValueStore = keyValueStore;
  private cartListeners = new Set<() => void>();

  async init(store: KeyValueStore = keyValueStore): Promise<void> {
    this.store = store;
    try {
      this.values = await store.loadAll();
    } catch (e) {
      debugLog(`preferences unreadable, starting empty: ${String(e)}`);
      this.values = new Map();
    }
    savedCopy.load(this.values, store);
    this.cartList = [];
    this._user = undefined;
    this._shippingAddres = undefined;
    this._searchHistory = [];
    this.getCartList();
  }

  private write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.store.set(key, value).catch((e) => debugLog(`could not save "${key}": ${String(e)}`));
  }

  private remove(key: string): void {
    this.values.delete(key);
    this.store.remove(key).catch((e) => debugLog(`could not remove "${key}": ${String(e)}`));
  }

  // Customer and session

  getUser(): UserModel | undefined {
    if (!this._user) this._user = decode(Keys.user, this.values.get(Keys.user), UserModel.fromJson);
    return this._user;
  }

  setUser(user: UserModel): void {
    this._user = user;
    void this.write(Keys.user, JSON.stringify(user.toJson()));
  }

  isLoggedIn(): boolean {
    return this.getUser() !== undefined;
  }

  getSession(): string {
    return this.getUser()?.session ?? '';
  }

  clearUser(): void {
    this.remove(Keys.user);
    this.remove(Keys.lastEmail);
    this.remove(Keys.address);
    this.clearPendingOrder();
    savedCopy.clearPersonal();
    for (const form of DRAFT_FORMS) this.clearDraft(form);
    this._user = undefined;
    this._shippingAddres = undefined;
    this.clearCart();
  }

  saveLastEmail(email: string): void {
    void this.write(Keys.lastEmail, email);
  }

  getLastEmail(): string {
    return this.values.get(Keys.lastEmail) ?? '';
  }

  // Cart

  getCartList(): ProductModel[] {
    if (this.cartList.length === 0) {
      for (const text of decodeTextList(Keys.cart, this.values.get(Keys.cart))) {
        const product = decode(Keys.cart, text, ProductModel.fromJson);
        if (product) this.cartList.push(product);
      }
    }
    return this.cartList;
  }

  /** Sets the product's quantity to its `count_carts`: adds, changes or (at 0) removes the entry. */
  addToCart(product: ProductModel): Promise<void> {
    const list = this.getCartList();
    const at = list.findIndex((p) => p.entity_id === product.entity_id);
    if (at >= 0) list.splice(at, 1);
    const quantity = product.count_carts ?? 0;
    if (quantity > 0) {
      list.push(product);
      AnalyticsUtils.ddToCart(product.entity_id, quantity);
    }
    // Ids compare as text, character by character: "105" before "99".
    list.sort((a, b) => compareText(a.entity_id ?? '', b.entity_id ?? ''));
    return this.saveCartList();
  }

  /**
   * Replaces the cart by the store's current products: each keeps the quantity and picture that
   * its entry in `saved` had; products the store no longer returns are dropped.
   */
  async replaceWithStoreProducts(saved: readonly ProductModel[], products: readonly ProductModel[]): Promise<void> {
    await this.clearCart();
    for (const product of products) {
      for (const entry of saved) {
        if (entry.entity_id !== product.entity_id) continue;
        product.count_carts = entry.count_carts;
        product.image_url = entry.image_url;
        await this.addToCart(product);
      }
    }
  }

  /** Puts `quantity` units of the product into the cart (0 removes it), as a copy the caller keeps no hold on. */
  setItemQuantity(product: ProductModel, quantity: number): Promise<void> {
    return this.addToCart(product.copy({ count_carts: quantity }));
  }

  /**
   * Calls `listener` after every change of the cart. Cards and product pages read their quantity
   * from the cart on each render and redraw through this, so a screen kept open under another
   * tab never shows or writes a quantity the cart no longer holds.
   */
  subscribeCart = (listener: () => void): (() => void) => {
    this.cartListeners.add(listener);
    return () => this.cartListeners.delete(listener);
  };

  getItemQuantity(entityId: string | undefined): number {
    return this.getCartList().find((p) => p.entity_id === entityId)?.count_carts ?? 0;
  }

  deleteProduct(entry: ProductModel): Promise<void> {
    const list = this.getCartList();
    const at = list.indexOf(entry);
    if (at >= 0) list.splice(at, 1);
    return this.saveCartList();
  }

  clearCart(): Promise<void> {
    this.cartList = [];
    return this.saveCartList();
  }

  /** Writes the whole cart, then publishes its number of entries. */
  saveCartList(): Promise<void> {
    const texts = this.cartList.map((p) => JSON.stringify(p.toJson()));
    const saved = this.write(Keys.cart, JSON.stringify(texts));
    this.getCartCount();
    for (const listener of [...this.cartListeners]) listener();
    return saved;
  }

  getCartCount(): void {
    cartCount.publish(this.getCartList().length);
  }

  // Search history, oldest first

  getSearchHistory(): string[] {
    if (this._searchHistory.length === 0)
      this._searchHistory = decodeTextList(Keys.searchHistory, this.values.get(Keys.searchHistory));
    return this._searchHistory;
  }

  addSearchHistory(term: string): void {
    const history = this.getSearchHistory().filter((t) => t !== term);
    history.push(term);
    this._searchHistory = history;
    void this.write(Keys.searchHistory, JSON.stringify(history));
  }

  removeSearchHistory(term: string): void {
    this._searchHistory = this.getSearchHistory().filter((t) => t !== term);
    void this.write(Keys.searchHistory, JSON.stringify(this._searchHistory));
  }

  // Drafts of forms being typed

  /** The texts typed into a form and not yet saved; only text values are read back. */
  getDraft(form: DraftForm): Record<string, string> {
    const read = (json: unknown) =>
      Object.fromEntries(Object.entries(json as object).filter((e): e is [string, string] => typeof e[1] === 'string'));
    return decode(draftKey(form), this.values.get(draftKey(form)), read) ?? {};
  }

  saveDraft(form: DraftForm, fields: Record<string, string>): void {
    void this.write(draftKey(form), JSON.stringify(fields));
  }

  clearDraft(form: DraftForm): void {
    if (this.values.has(draftKey(form))) this.remove(draftKey(form));
  }

  // Shipping address

  getShippingAddress(): AddressModel | undefined {
    if (!this._shippingAddres)
      this._shippingAddres = decode(Keys.address, this.values.get(Keys.address), AddressModel.fromJson);
    return this._shippingAddres;
  }

  getShippingAddressID(): string {
    return this.getShippingAddress()?.entity_id ?? '';
  }

  setShippingAddres(address: AddressModel): void {
    this._shippingAddres = address;
    void this.write(Keys.address, JSON.stringify(address.toJson()));
  }

  clearShippingAddress(): void {
    this.remove(Keys.address);
    this._shippingAddres = undefined;
  }

  // The saved order that this cart still has to pay

  getPendingOrder(): PendingOrder | undefined {
    return decode(Keys.pendingOrder, this.values.get(Keys.pendingOrder), PendingOrder.fromJson);
  }

  /** Written before the store is asked to save, and again with the saved order's number. */
  setPendingOrder(order: PendingOrder): Promise<void> {
    return this.write(Keys.pendingOrder, JSON.stringify(order.toJson()));
  }

  clearPendingOrder(): void {
    this.remove(Keys.pendingOrder);
  }

  /**
   * Payments the gateway took whose report the store has not accepted yet, by order number. They
   * are sent again instead of charging again, so they survive a restart and a sign-out.
   */
  getUnreportedPayment(orderId: string): Params | undefined {
    return this.unreportedPayments()[orderId];
  }

  keepUnreportedPayment(orderId: string, report: Params): Promise<void> {
    return this.write(Keys.unreportedPayments, JSON.stringify({ ...this.unreportedPayments(), [orderId]: report }));
  }

  clearUnreportedPayment(orderId: string): void {
    const all = this.unreportedPayments();
    if (!(orderId in all)) return;
    delete all[orderId];
    void this.write(Keys.unreportedPayments, JSON.stringify(all));
  }

  private unreportedPayments(): Record<string, Params> {
    const all = decode(Keys.unreportedPayments, this.values.get(Keys.unreportedPayments), (json) => {
      if (!isPlainObject(json)) throw new Error('not an object');
      const reports: Record<string, Params> = {};
      for (const [id, report] of Object.entries(json)) if (isPlainObject(report)) reports[id] = report as Params;
      return reports;
    });
    return all ?? {};
  }

  /** The signed-in customer, his delivery address and the cart, as one text. */
  cartFingerprint(): string {
    return cartFingerprint(this.getUser()?.entityId ?? '', this.getShippingAddressID(), this.getCartList());
  }

  // Language and push

  isSelectedLan(): boolean {
    return this.values.get(Keys.selectedLang) === 'true';
  }

  setSelectedLang(): void {
    void this.write(Keys.selectedLang, 'true');
  }

  saveFCMToken(token: string): void {
    void this.write(Keys.fcm, token);
  }

  // Catalogue picks

  saveCategoryResponse(response: CategoryResponse): void {
    this.categoryResponse = response;
  }

  getRandomCategoryId(): string {
    return pickOne(RANDOM_CATEGORY_IDS);
  }

  getRandomFoodPackagingId(): string {
    return pickOne(FOOD_PACKAGING_IDS);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

export const appCache = new AppCache();

import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startDevStore, type DevStore } from '../devstore/src/index';
import { BUILD_DIR, builtStoreViews, type Locale, type StoreView, type StoreViews } from './builds';

export type { Locale, StoreView };

/** A store path as the Arabic view writes it, whichever view the app read it in ("/en/mobileapi/x" → "/ar/mobileapi/x"). */
export const viewless = (path: string): string => path.replace(/^\/en\//, '/ar/');

/** A client of the simulator's dev API, for arranging and inspecting the store in tests. */
export class StoreControl {
  constructor(
    readonly url: string,
    /** The run's dev API token (`DevStore.devToken`). */
    private readonly devToken: string,
    /** The store view each language reads in the build under test. */
    readonly views: StoreViews,
  ) {}

  /** The store view the app reads in a language. */
  view(locale: Locale): StoreView {
    return this.views[locale];
  }

  /** A store path of the Arabic view ("/ar/…") in the view the app reads in a language. */
  pathIn(locale: Locale, arabicPath: string): string {
    return arabicPath.replace(/^\/ar\//, `/${this.view(locale)}/`);
  }

  /** A text as the Arabic view sends it, as the store sends it in the view the app reads in a language. */
  async inView(locale: Locale, arabic: string): Promise<string> {
    return (await this.api<{ texts: string[] }>('texts', { view: this.view(locale), texts: [arabic] })).texts[0];
  }

  async api<T = unknown>(path: string, body?: unknown): Promise<T> {
    const token = { 'X-Dev-Token': this.devToken };
    const res = await fetch(`${this.url}/dev/api/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? token : { ...token, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`dev api ${path}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }

  reset(): Promise<unknown> {
    return this.api('reset', {});
  }

  /** Calls a store path the way the app does (multipart is not needed: the store also takes urlencoded). */
  async storeCall<T = Record<string, unknown>>(
    path: string,
    fields: Record<string, string> = {},
    method: 'GET' | 'POST' = 'POST',
  ): Promise<T> {
    const query = new URLSearchParams(fields).toString();
    const res =
      method === 'GET'
        ? await fetch(`${this.url}${path}?${query}`)
        : await fetch(`${this.url}${path}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: query,
          });
    return (await res.json()) as T;
  }
}

export interface OpenOptions {
  locale?: Locale;
  /** The language was chosen on an earlier start (skips the language screen). */
  languageChosen?: boolean;
  /** Stored preferences to seed before the app starts (key → stored text). */
  storage?: Record<string, string>;
  /** Query of the start URL, e.g. "notification=..." */
  query?: string;
  /** Path of the start URL (an app address such as "/product/105"); "/" when not given. */
  path?: string;
}

/** Opens the app on a page, with its stored state arranged first. */
export async function openApp(page: Page, store: StoreControl, options: OpenOptions = {}): Promise<void> {
  const { locale = 'en-US', languageChosen = true, storage = {}, query, path = '/' } = options;
  const seeded: Record<string, string> = { locale, ...storage };
  if (languageChosen) seeded._KEY_SELECT_LANG = 'true';
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, seeded);
  await page.goto(`${store.url}${path}${query ? `${path.includes('?') ? '&' : '?'}${query}` : ''}`);
}

/** The stored form of a signed-in customer, from a real sign-in against the store. */
export async function signInStorage(
  store: StoreControl,
  email = 'demo@bazari.sa',
  password = 'Demo1234',
): Promise<Record<string, string>> {
  const answer = await store.storeCall<{ code: number; model: Record<string, unknown> }>(
    '/ar/mobileapi/customer/login',
    { username: email, password },
  );
  if (answer.code !== 0) throw new Error(`sign-in failed: ${JSON.stringify(answer)}`);
  const m = answer.model;
  const user = {
    entity_id: m.entity_id,
    name: m.name,
    email: m.email,
    avatar: m.avatar ?? null,
    tel: m.tel ?? null,
    session: m.session,
  };
  return { userModel: JSON.stringify(user) };
}

/**
 * Types into a field the way a person does: a tap on it, which must leave the focus there (a form
 * that steals it on the tap fails here), whatever it holds selected with the keyboard and erased,
 * then the text key by key on the keyboard, so the app sees focus, key and change events as on a
 * phone. An empty text just clears the field.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await expect(field).toBeFocused();
  const page = field.page();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (text) await page.keyboard.type(text);
}

/** A product of a store answer as the app's cache stores it in "CART", with a quantity. */
export function storedCartEntry(p: Record<string, unknown>, count: number): string {
  return JSON.stringify({
    entity_id: p.entity_id,
    stock_level: p.stock_level,
    regular_price_with_tax: String(p.regular_price_with_tax),
    price: p.price,
    name: p.name,
    image_url: p.image_url,
    description: p.description ?? '',
    count_carts: count,
    status: p.status,
  });
}

/**
 * Per-client limits wide enough for a test run: every test signs in, asks for codes and recovers
 * passwords from the one address 127.0.0.1. The per-account lockout and SMS limits stay as they are.
 */
export const TEST_RUN_LIMITS = {
  clientSignInPerMinute: 100_000,
  clientRecoveryPerMinute: 100_000,
  clientSmsPerMinute: 100_000,
};

type Fixtures = { store: StoreControl };
type WorkerFixtures = {
  /** The web build the simulator serves (a project of the run may name another). */
  buildDir: string;
  /** The store view each language reads in that build. */
  storeViews: StoreViews;
  devStore: DevStore;
};

export const test = base.extend<Fixtures, WorkerFixtures>({
  buildDir: [BUILD_DIR, { scope: 'worker', option: true }],
  storeViews: [async ({ buildDir }, use) => use(builtStoreViews(buildDir)), { scope: 'worker' }],
  devStore: [
    async ({ buildDir }, use) => {
      const devStore = await startDevStore({
        port: 0,
        memory: true,
        quiet: true,
        distDir: buildDir,
        limits: TEST_RUN_LIMITS,
      });
      await use(devStore);
      await devStore.close();
    },
    { scope: 'worker' },
  ],
  store: async ({ devStore, storeViews }, use) => {
    const control = new StoreControl(devStore.url, devStore.devToken, storeViews);
    await control.reset();
    await use(control);
  },
});

export { expect };

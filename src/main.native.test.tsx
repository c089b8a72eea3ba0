/** @jest-environment ./jest/phone-loopback-env.js */
import type React from 'react';
import { NativeModules } from 'react-native';
import { startDevStore, type DevStore } from '../devstore/src/index';
import { nativeCalls, phoneDevice, wipeDevice } from '@/test/phoneDevice';
import { useNodeFetch } from '@/test/nodeFetch';

/**
 * The phone app's start, restart and first order, as each phone build resolves its files: the real
 * adapters over the device's (mocked) native storage and modules, talking to the store simulator.
 */

/** What a test reaches in one run of the app; a restart loads all of it again. */
function loadApp() {
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry is only reached by require */
  return {
    main: require('@/main') as typeof import('@/main'),
    appCache: (require('@/cache/AppCache') as typeof import('@/cache/AppCache')).appCache,
    i18n: require('@/i18n') as typeof import('@/i18n'),
    config: (require('@/config') as typeof import('@/config')).config,
    navigation: require('@/base/navigation') as typeof import('@/base/navigation'),
    ProductModel: (require('@/model/ProductModel') as typeof import('@/model/ProductModel')).ProductModel,
    LoginBloc: (require('@/ui/screen/auth/LoginBloc') as typeof import('@/ui/screen/auth/LoginBloc')).LoginBloc,
    SelectLanguageScreen: (
      require('@/ui/screen/auth/SelectLanguageScreen') as typeof import('@/ui/screen/auth/SelectLanguageScreen')
    ).SelectLanguageScreen,
    checkout: {
      ...(require('@/ui/screen/checkout/CompleteOrderBloc') as typeof import('@/ui/screen/checkout/CompleteOrderBloc')),
      ...(require('@/checkout/machine') as typeof import('@/checkout/machine')),
    },
    CartRepo: (require('@/repo/CartRepo') as typeof import('@/repo/CartRepo')).CartRepo,
    AddressRepo: (require('@/repo/AddressRepo') as typeof import('@/repo/AddressRepo')).AddressRepo,
    log: require('@/utils/log') as typeof import('@/utils/log'),
    FakeView: (require('@/test/FakeView') as typeof import('@/test/FakeView')).FakeView,
    react: require('react') as typeof import('react'),
    rn: require('react-native') as typeof import('react-native'),
    rntl: require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure'),
    navigationNative: require('@react-navigation/native') as typeof import('@react-navigation/native'),
    stack: require('@react-navigation/native-stack') as typeof import('@react-navigation/native-stack'),
    safeArea: require('react-native-safe-area-context') as typeof import('react-native-safe-area-context'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}
type App = ReturnType<typeof loadApp>;

// The first start loads (and, on a cold cache, transforms) the whole app.
jest.setTimeout(60_000);

let store: DevStore;
// Not a React hook, whatever its name says.
const restoreNodeFetch = useNodeFetch;

/** A start of the app process: a fresh module registry over the same device, then main's start-up steps. */
async function launch(): Promise<App> {
  // Not isolateModules: modules that libraries require later (the renderer) must come from the same registry.
  jest.resetModules();
  const app = loadApp();
  // A fresh log module writes to the console again; debug lines stay out of test output.
  app.log.setLogSink(null);
  // Loading the app installs Expo's fetch; the simulator is reached with Node's.
  restoreNodeFetch();
  (app.config as { storeBaseUrl: string }).storeBaseUrl = store.url;
  await app.main.startUp();
  return app;
}

/** Lets the writes that the cache does not wait for reach the device storage. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeAll(async () => {
  restoreNodeFetch();
  store = await startDevStore({ port: 0, memory: true, quiet: true });
});
afterAll(() => store.close());
beforeAll(wipeDevice);

const DEVICE_ID = { android: 'a1b2c3d4e5f60718', ios: '6F1D2C3B-4A59-4E8D-9C7B-0A1B2C3D4E5F' };

describe('the phone app from its first start', () => {
  let productId = '';

  it('starts on a fresh install in the device language, language not yet chosen, and sets up push', async () => {
    const app = await launch();
    expect(app.appCache.isSelectedLan()).toBe(false);
    expect(app.i18n.currentLocale()).toBe('en-US');
    await settle();
    expect(nativeCalls('messaging').map(([name]) => name)).toContain('getToken');
    expect(phoneDevice().asyncStorage?.__INTERNAL_MOCK_STORAGE__._KEY_FCM).toBe('fcm-device-token');
  });

  it('takes the language from the language screen to the host', async () => {
    const app = await launch();
    const { rntl, react, rn, navigationNative, stack, safeArea } = app;
    const Stack = stack.createNativeStackNavigator();
    const Host = () => react.createElement(rn.View, { testID: 'screen.host' });
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    };
    const h = react.createElement;
    const navigator = h(Stack.Navigator, {
      initialRouteName: '/language',
      screenOptions: { headerShown: false },
      children: [
        h(Stack.Screen, { key: 'language', name: '/language', component: app.SelectLanguageScreen }),
        h(Stack.Screen, { key: 'host', name: '/host', component: Host }),
      ],
    });
    // The app's own top-level navigator key, which the language screen's resetTo('/host') uses.
    const container = h(navigationNative.NavigationContainer, {
      ref: app.navigation.navKey as React.Ref<never>,
      children: navigator,
    });
    const tree = h(safeArea.SafeAreaProvider, { initialMetrics: metrics, children: container });
    const screen = rntl.render(tree);
    // Arabic is chosen to begin with; the device is set to English.
    rntl.fireEvent.press(await screen.findByTestId('language.continue'));
    expect(await screen.findByTestId('screen.host')).toBeTruthy();
    expect(app.i18n.currentLocale()).toBe('ar-EG');
    expect(app.appCache.isSelectedLan()).toBe(true);
    screen.unmount();
    await settle();
  });

  it('keeps the cart, the session, the language and the search history over a restart', async () => {
    const first = await launch();
    const view = new first.FakeView();
    expect(await new first.LoginBloc(view).signIn('demo@bazari.sa', 'Demo1234')).toBe(true);
    expect(view.errors).toEqual([]);
    // The seeded catalogue's ids start above 100.
    const ids = Array.from({ length: 40 }, (_, i) => 101 + i).join(',');
    const product = (await new first.CartRepo().getOrderListByIds(ids))!.products.find(
      (p) => (p.stock_level ?? 0) > 2 && p.status === '1',
    )!;
    productId = product.entity_id ?? '';
    product.count_carts = 2;
    await first.appCache.addToCart(product);
    first.appCache.addSearchHistory('dates');
    first.appCache.addSearchHistory('coffee');
    await settle();
    // The session is a credential: it is in the keychain, not in the app's plain storage.
    expect(phoneDevice().keychain.get('userModel')).toContain('"session"');
    expect(phoneDevice().asyncStorage?.__INTERNAL_MOCK_STORAGE__.userModel).toBeUndefined();

    const again = await launch();
    expect(again.appCache.isLoggedIn()).toBe(true);
    expect(again.appCache.getSession()).toBe(first.appCache.getSession());
    expect(again.appCache.getLastEmail()).toBe('demo@bazari.sa');
    expect(again.appCache.getCartList().map((p) => [p.entity_id, p.count_carts])).toEqual([[productId, 2]]);
    expect(again.appCache.getSearchHistory()).toEqual(['dates', 'coffee']);
    expect(again.appCache.isSelectedLan()).toBe(true);
    expect(again.i18n.currentLocale()).toBe('ar-EG');
  });

  it('places a cash on delivery order without the native payment module, with the system device id', async () => {
    const app = await launch();
    expect(
      (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.BazariMethodChannel,
    ).toBeUndefined();
    const { CompleteOrderBloc, canConfirm } = app.checkout;
    // The cart tab hands the device cart to the store, the address book gives the delivery address.
    const cartRepo = new app.CartRepo();
    await cartRepo.addToCart(
      app.appCache
        .getCartList()
        .map((p) => `${p.entity_id}:${p.count_carts}`)
        .join(','),
    );
    const addresses = await new app.AddressRepo().getMyAddress();
    app.appCache.setShippingAddres(addresses!.modelList![0]);

    const view = new app.FakeView();
    const saveOrder = jest.spyOn(cartRepo, 'confirmOrder');
    const done: string[] = [];
    const bloc = new CompleteOrderBloc(
      view,
      { showDoneDialog: (id) => done.push(id) },
      cartRepo,
      undefined,
      app.appCache,
    );
    const { machine } = bloc;
    machine.performOrderSequenceAPIs();
    await machine.until(canConfirm);
    machine.onPaymentSelected('phoenix_cashondelivery');
    await machine.until(canConfirm);
    machine.confirmOrderRequest();
    await machine.until((s) => s.phase.name === 'done');
    await machine.idle();

    expect(machine.current.notice).toBeUndefined();
    expect(view.errors).toEqual([]);
    expect(saveOrder).toHaveBeenCalledWith(DEVICE_ID[app.rn.Platform.OS as 'android' | 'ios']);
    expect(done).toEqual([expect.stringMatching(/^\d+$/)]);
    expect(app.appCache.getCartList()).toEqual([]);
    const orders = (await (
      await fetch(`${store.url}/dev/api/orders`, { headers: { 'x-dev-token': store.devToken } })
    ).json()) as { order_id: string; pay_method: string; customer: string }[];
    expect(orders.find((o) => o.order_id === done[0])).toMatchObject({
      pay_method: 'phoenix_cashondelivery',
      customer: 'demo@bazari.sa',
    });
    bloc.onDispose();
  });

  it('signs out for good: no customer and no cart after the next start, language and history kept', async () => {
    const app = await launch();
    app.appCache.clearUser();
    await settle();
    expect(phoneDevice().keychain.has('userModel')).toBe(false);
    const again = await launch();
    expect(again.appCache.isLoggedIn()).toBe(false);
    expect(again.appCache.getSession()).toBe('');
    expect(again.appCache.getCartList()).toEqual([]);
    expect(again.appCache.getShippingAddress()).toBeUndefined();
    expect(again.appCache.getSearchHistory()).toEqual(['dates', 'coffee']);
    expect(again.i18n.currentLocale()).toBe('ar-EG');
  });
});

describe('a start-up step that fails', () => {
  it('never keeps the cache and the texts from loading', async () => {
    // A build without its Firebase configuration: the native side has created no default app.
    const firebaseApp = NativeModules.NativeRNFBTurboApp as { getConstants: () => Record<string, unknown> };
    const getConstants = firebaseApp.getConstants;
    firebaseApp.getConstants = () => ({ ...getConstants(), NATIVE_FIREBASE_APPS: [] });
    try {
      const app = await launch();
      expect(app.appCache.isSelectedLan()).toBe(true);
      expect(app.i18n.currentLocale()).toBe('ar-EG');
    } finally {
      firebaseApp.getConstants = getConstants;
    }
  });
});

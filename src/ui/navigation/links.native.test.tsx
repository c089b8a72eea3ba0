/** @jest-environment ./jest/phone-loopback-env.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startDevStore, type DevStore } from '../../../devstore/src/index';
import { useNodeFetch } from '@/test/nodeFetch';
import { wipeDevice } from '@/test/phoneDevice';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The phone app opening its own links, as each phone build resolves its files: React Navigation's
 * linking over React Native's Linking (its Jest mock at the native boundary), with the real app
 * from the splash screen on, talking to the store simulator.
 */

// The first start loads (and, on a cold cache, transforms) the whole app.
jest.setTimeout(60_000);

let store: DevStore;
const restoreNodeFetch = useNodeFetch;

/* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry is only reached by require */
async function launch(initialUrl: string | null) {
  jest.resetModules();
  const rn = require('react-native') as typeof import('react-native');
  (rn.Linking.getInitialURL as jest.Mock).mockResolvedValue(initialUrl);
  const main = require('@/main') as typeof import('@/main');
  const config = (require('@/config') as typeof import('@/config')).config as {
    storeBaseUrl: string;
    remoteFlagsUrl: string;
  };
  const rntl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  const react = require('react') as typeof import('react');
  (require('@/utils/log') as typeof import('@/utils/log')).setLogSink(() => {});
  restoreNodeFetch();
  config.storeBaseUrl = store.url;
  config.remoteFlagsUrl = store.url;
  await main.startUp();
  const screens = jest.spyOn(
    (require('@/utils/AnalyticsUtils') as typeof import('@/utils/AnalyticsUtils')).AnalyticsUtils,
    'setCurrentScreen',
  );
  const screen = rntl.render(react.createElement(main.MyApp));
  /** What the system hands the app when a link is tapped while it runs. */
  const tapLink = (url: string) => {
    const calls = (rn.Linking.addEventListener as jest.Mock).mock.calls.filter(([type]) => type === 'url');
    rntl.act(() => {
      for (const [, listener] of calls) (listener as (event: { url: string }) => void)({ url });
    });
  };
  return { screen, tapLink, rntl, screens };
}
/* eslint-enable @typescript-eslint/no-require-imports */

beforeAll(async () => {
  restoreNodeFetch();
  store = await startDevStore({ port: 0, memory: true, quiet: true });
});
afterAll(() => store.close());

let product = { id: '', name: '' };
beforeAll(async () => {
  const answer = (await (await fetch(`${store.url}/ar/mobileapi/index?cmd=new_products&page=1&limit=2`)).json()) as {
    model: { entity_id: string; name: string }[];
  };
  product = { id: answer.model[0].entity_id, name: answer.model[0].name };
});

beforeEach(async () => {
  await wipeDevice();
  // An earlier start chose English; the app opens on the tabs, the splash's checks behind them.
  await AsyncStorage.multiSet([
    ['_KEY_SELECT_LANG', 'true'],
    ['locale', 'en-US'],
  ]);
});

describe('links on the phone', () => {
  it('opens a bazari://product link that started the app over the home tab, with no splash before it', async () => {
    const { screen } = await launch(`bazari://product/${product.id}`);
    expect(screen.queryByTestId('screen.splash')).toBeNull();
    expect(await screen.findByText(product.name, {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.getByTestId('screen.product')).toBeTruthy();
    screen.unmount();
  });

  it('opens a bazari://product link tapped while the app runs; other schemes and hosts open nothing', async () => {
    const { screen, tapLink } = await launch(null);
    expect(await screen.findByTestId('screen.home', {}, { timeout: 20_000 })).toBeTruthy();
    tapLink(`https://evil.example/product/${product.id}`);
    tapLink('javascript:alert(1)');
    expect(screen.queryByTestId('screen.product')).toBeNull();
    tapLink(`bazari://product/${product.id}`);
    expect(await screen.findByText(product.name, {}, { timeout: 20_000 })).toBeTruthy();
    screen.unmount();
  });

  it('reports each top-level route once as it comes into view; moving between tabs repeats none', async () => {
    const { screen, rntl, screens } = await launch(null);
    expect(await screen.findByTestId('screen.home', {}, { timeout: 20_000 })).toBeTruthy();
    rntl.fireEvent.press(screen.getByTestId('tab.favorite'));
    rntl.fireEvent.press(screen.getByTestId('tab.main'));
    expect(await screen.findByTestId('screen.home')).toBeTruthy();
    // Screens report their own names too; the routes are the ones that start with "/".
    expect(screens.mock.calls.map(([name]) => name).filter((name) => name.startsWith('/'))).toEqual(['/host']);
    screen.unmount();
  });
});

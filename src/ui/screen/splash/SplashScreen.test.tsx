import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as navigation from '@/base/navigation';
import { closeAllModals } from '@/base/overlay';
import { appCache } from '@/cache/AppCache';
import { remoteFlags, type RemoteFlags } from '@/platform/remoteFlags';
import * as storeLinks from '@/platform/storeLinks';
import { renderScreen } from '@/test/render';
import { SplashScreen } from './SplashScreen';

const NO_FLAGS: RemoteFlags = {
  android_stop_app: false,
  ios_stop_app: false,
  android_store_version: 0,
  ios_store_version: 0,
  android_force_update: false,
  ios_force_update: false,
};

describe('SplashScreen', () => {
  let reset: jest.SpyInstance;
  let store: jest.SpyInstance;
  beforeEach(async () => {
    await appCache.init({ loadAll: async () => new Map([['_KEY_SELECT_LANG', 'true']]), set: async () => {}, remove: async () => {} });
    reset = jest.spyOn(navigation, 'resetTo').mockImplementation(() => {});
    store = jest.spyOn(storeLinks, 'openStorePage').mockResolvedValue();
  });
  afterEach(() => {
    closeAllModals();
    jest.restoreAllMocks();
  });

  // The same flags for both platforms: the test runner stands for a phone.
  const withFlags = (patch: Partial<RemoteFlags>) => jest.spyOn(remoteFlags, 'read').mockResolvedValue({ flags: { ...NO_FLAGS, ...patch } });

  test.each([
    ['en-US', 'The store is under maintenance. Please try again later.'],
    ['ar-EG', 'المتجر تحت الصيانة حالياً. يرجى المحاولة لاحقاً.'],
  ] as const)('maintenance shows the toast and stays (%s)', async (locale, text) => {
    withFlags({ android_stop_app: true, ios_stop_app: true });
    await renderScreen(<SplashScreen />, { locale });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();
  });

  test('a forced update offers only "update", which opens the store page and keeps the dialog', async () => {
    withFlags({ android_store_version: 3, android_force_update: true, ios_store_version: 3, ios_force_update: true });
    await renderScreen(<SplashScreen />);
    fireEvent.press(await screen.findByTestId('dialog.update.primary'));
    expect(store).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog.update')).toBeTruthy();
    expect(screen.queryByTestId('dialog.update.secondary')).toBeNull();
    expect(reset).not.toHaveBeenCalled();
  });

  test('"skip" refreshes the cart and leads to the tab host', async () => {
    withFlags({ android_store_version: 3, ios_store_version: 3 });
    await renderScreen(<SplashScreen />);
    fireEvent.press(await screen.findByTestId('dialog.update.secondary'));
    expect(screen.queryByTestId('dialog.update')).toBeNull();
    await waitFor(() => expect(reset).toHaveBeenCalledWith('/host'), { timeout: 3000 });
  });

  test('no flags set and a first run lead to the language choice', async () => {
    await appCache.init({ loadAll: async () => new Map(), set: async () => {}, remove: async () => {} });
    withFlags({});
    await renderScreen(<SplashScreen />);
    await waitFor(() => expect(reset).toHaveBeenCalledWith('/language'), { timeout: 3000 });
  });
});

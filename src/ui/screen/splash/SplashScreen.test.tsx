/*
 * Renders the splash screen and follows a flags reading to its outcome: the maintenance message,
 * an update dialog, or the move to the next route. `withFlags` has to run before rendering,
 * because the screen reads the flags as soon as it mounts. Navigation, the store page and the home
 * preload are stubbed, so the cases judge the outcome by those calls while the splash itself stays
 * mounted. Time is real here, and the cart is empty, so leading on takes the half second of the
 * empty-cart wait.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as navigation from '@/base/navigation';
import { TOAST_MS, closeAllModals } from '@/base/overlay';
import { appCache } from '@/cache/AppCache';
import * as appBuild from '@/platform/appBuild';
import { dispatchBack } from '@/platform/backButton';
import { remoteFlags, type RemoteFlags } from '@/platform/remoteFlags';
import * as storeLinks from '@/platform/storeLinks';
import * as homeSections from '@/repo/homeSections';
import { renderScreen } from '@/test/render';
import { SplashScreen } from './SplashScreen';

/**
 * All off, so a case names only the flags it is about; unpatched, the splash leads straight on.
 */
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
  let preload: jest.SpyInstance;
  // The build must be stubbed before a case renders, since the bloc takes it once, when it is
  // constructed.
  beforeEach(async () => {
    // The home page's requests are the home's own business; here only whether and when they go.
    preload = jest.spyOn(homeSections, 'preloadHome').mockImplementation(() => {});
    // A build older than the store version 3 of the update cases.
    jest.spyOn(appBuild, 'runningBuild').mockReturnValue(2);
    // The cache is shared by the whole app, so it is loaded anew for each case. The one stored key
    // marks the language as chosen, which sends the splash to "/host" instead of "/language".
    await appCache.init({
      loadAll: async () => new Map([['_KEY_SELECT_LANG', 'true']]),
      set: async () => {},
      remove: async () => {},
    });
    reset = jest.spyOn(navigation, 'resetTo').mockImplementation(() => {});
    store = jest.spyOn(storeLinks, 'openStorePage').mockResolvedValue();
  });
  afterEach(() => {
    // The overlay layer is still mounted here: its update belongs in act.
    act(() => closeAllModals());
    jest.restoreAllMocks();
  });

  // The same flags for both platforms: the test runner stands for a phone.
  const withFlags = (patch: Partial<RemoteFlags>) =>
    jest.spyOn(remoteFlags, 'read').mockResolvedValue({ flags: { ...NO_FLAGS, ...patch } });

  test.each([
    ['en-US', 'The store is under maintenance. Please try again later.', 'Try again'],
    ['ar-EG', 'المتجر تحت الصيانة حالياً. يرجى المحاولة لاحقاً.', 'إعادة المحاولة'],
  ] as const)('maintenance keeps its message on screen with a retry (%s)', async (locale, text, retry) => {
    withFlags({ android_stop_app: true, ios_stop_app: true });
    await renderScreen(<SplashScreen />, { locale });
    expect(await screen.findByText(text)).toBeTruthy();
    // Waits longer than a toast stays up, so a message shown only as a toast would be gone by the
    // checks below.
    await act(() => new Promise((r) => setTimeout(r, TOAST_MS + 100)));
    expect(screen.getByTestId('splash.maintenance.message')).toBeTruthy();
    expect(screen.getByText(retry)).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();
  });

  test('the maintenance retry reads the flags again: still stopped stays, lifted goes on', async () => {
    const read = withFlags({ android_stop_app: true, ios_stop_app: true });
    await renderScreen(<SplashScreen />);
    fireEvent.press(await screen.findByTestId('splash.retry'));
    // The press swaps the button for a spinner until the reading ends, so finding the button again
    // means the second reading is over. The count of 2 is the one at mount plus this one.
    expect(await screen.findByTestId('splash.retry')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(2);
    expect(reset).not.toHaveBeenCalled();

    read.mockResolvedValue({ flags: NO_FLAGS });
    fireEvent.press(screen.getByTestId('splash.retry'));
    // The empty cart holds the splash for 500 ms before it navigates, which leaves little of the
    // default one-second timeout; hence 3000.
    await waitFor(() => expect(reset).toHaveBeenCalledWith('/host'), { timeout: 3000 });
    expect(read).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('splash.maintenance')).toBeNull();
  });

  test('a forced update offers only "update", which opens the store page and keeps the dialog', async () => {
    withFlags({ android_store_version: 3, android_force_update: true, ios_store_version: 3, ios_force_update: true });
    await renderScreen(<SplashScreen />);
    fireEvent.press(await screen.findByTestId('dialog.update.primary'));
    expect(store).toHaveBeenCalledTimes(1);
    // The primary button opens the store page without calling `close`, so a shopper who comes back
    // without updating still meets the dialog.
    expect(screen.getByTestId('dialog.update')).toBeTruthy();
    expect(screen.queryByTestId('dialog.update.secondary')).toBeNull();
    expect(reset).not.toHaveBeenCalled();
  });

  test('a forced update survives a tap outside it and the back button', async () => {
    withFlags({ android_store_version: 3, android_force_update: true, ios_store_version: 3, ios_force_update: true });
    await renderScreen(<SplashScreen />);
    await screen.findByTestId('dialog.update');
    fireEvent.press(screen.getByTestId('overlay.backdrop'));
    act(() => void dispatchBack());
    // 700 ms outlasts the 500 ms empty-cart wait, so a dialog wrongly closed as "skip" would have
    // called `resetTo` by now. A shorter wait would let the last check pass too early.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(screen.getByTestId('dialog.update.primary')).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();
  });

  // Neither way of closing goes through the "skip" button, yet the code after the modal's promise
  // runs for any close of an optional update, so both must refresh the cart and lead on.
  test.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay.backdrop'))],
    ['the back button', () => act(() => void dispatchBack())],
  ])('an optional update closed by %s goes on like "skip"', async (_name, dismiss) => {
    withFlags({ android_store_version: 3, ios_store_version: 3 });
    await renderScreen(<SplashScreen />);
    await screen.findByTestId('dialog.update');
    dismiss();
    expect(screen.queryByTestId('dialog.update')).toBeNull();
    await waitFor(() => expect(reset).toHaveBeenCalledWith('/host'), { timeout: 3000 });
  });

  test('"skip" refreshes the cart and leads to the tab host, with the home page\'s requests sent just before', async () => {
    withFlags({ android_store_version: 3, ios_store_version: 3 });
    await renderScreen(<SplashScreen />);
    fireEvent.press(await screen.findByTestId('dialog.update.secondary'));
    expect(screen.queryByTestId('dialog.update')).toBeNull();
    await waitFor(() => expect(reset).toHaveBeenCalledWith('/host'), { timeout: 3000 });
    expect(preload).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so the smaller number proves that the
    // preload went out before the navigation.
    expect(preload.mock.invocationCallOrder[0]).toBeLessThan(reset.mock.invocationCallOrder[0]);
  });

  test('no flags set and a first run lead to the language choice', async () => {
    // Loads the shared cache again, this time empty, to undo the language choice stored by
    // `beforeEach`; it must happen before rendering.
    await appCache.init({ loadAll: async () => new Map(), set: async () => {}, remove: async () => {} });
    withFlags({});
    await renderScreen(<SplashScreen />);
    await waitFor(() => expect(reset).toHaveBeenCalledWith('/language'), { timeout: 3000 });
    // The language screen comes first, so nothing is asked for the home page yet.
    expect(preload).not.toHaveBeenCalled();
  });
});

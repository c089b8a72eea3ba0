/*
 * Takes lazyScreen through its loading, failed and ready faces with mocked loaders that settle as
 * each test needs. Loaded code is remembered per lazyScreen call, so each test wraps a loader of
 * its own. The number of loader calls tells a fresh load from a reused one.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AppLocale } from '@/i18n';
import { renderScreen } from '@/test/render';
import { setLogSink } from '@/utils/log';
import { network } from '@/platform/network';
import { setDeviceOnline } from '@/test/netInfo';
import { lazyScreen } from './lazyScreen';

/**
 * Prints the id from the route, which shows that the wrapper passes its props on to the loaded
 * screen.
 */
function Loaded({ route }: { route: { params?: { id?: string } } }) {
  return <Text>loaded {route.params?.id}</Text>;
}

beforeAll(() => setLogSink(null));

describe.each<[AppLocale, string, string]>([
  ['en-US', 'Try again', 'The store did not answer. Please try again.'],
  ['ar-EG', 'إعادة المحاولة', 'لم يرد المتجر. يرجى المحاولة مرة أخرى.'],
])('lazyScreen in %s', (locale, retryText, lostText) => {
  test('code that fails to load shows the error face; its retry loads again and shows the screen', async () => {
    // The promise executor runs at once, so fail is assigned before anything renders. Holding the
    // rejection back keeps the loading face up long enough to be checked.
    let fail!: (e: Error) => void;
    const load = jest
      .fn()
      .mockReturnValueOnce(new Promise((_, reject) => (fail = reject)))
      .mockResolvedValueOnce(Loaded);
    const Lazy = lazyScreen(load);
    await renderScreen(Lazy as never, { locale, params: { id: '7' } });
    expect(screen.getByTestId('screen.loading')).toBeTruthy();

    await act(async () => fail(new Error('chunk failed')));
    expect(screen.getByTestId('screen.loadError')).toBeTruthy();
    expect(screen.getByText(lostText)).toBeTruthy();
    expect(screen.getByText(retryText)).toBeTruthy();

    fireEvent.press(screen.getByTestId('screen.loadError.button'));
    expect(await screen.findByText('loaded 7')).toBeTruthy();
    expect(screen.queryByTestId('screen.loadError')).toBeNull();
    // The failed attempt clears the pending promise, which is why the retry calls the loader a
    // second time.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('code that failed offline loads again by itself when the network is back, once', async () => {
    network.isOffline();
    setDeviceOnline(false);
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Loaded);
    await renderScreen(lazyScreen(load) as never, { locale, params: { id: '8' } });
    expect(await screen.findByText(locale === 'en-US' ? 'You are offline' : 'أنت غير متصل بالإنترنت')).toBeTruthy();
    // The device comes back online twice within one act, yet only one more load may start. The 2
    // expected below is the failed load plus that single repeat.
    await act(async () => {
      setDeviceOnline(true);
      setDeviceOnline(false);
      setDeviceOnline(true);
    });
    expect(await screen.findByText('loaded 8')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a retry that fails again keeps the error face', async () => {
    const load = jest.fn().mockRejectedValue(new Error('offline'));
    await renderScreen(lazyScreen(load) as never, { locale });
    fireEvent.press(await screen.findByTestId('screen.loadError.button'));
    // Checked without waiting: retry switches to the loading face before its own load has settled.
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    expect(await screen.findByTestId('screen.loadError')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

test('loaded code is kept: a second opening shows the screen at once without loading again', async () => {
  const load = jest.fn().mockResolvedValue(Loaded);
  const Lazy = lazyScreen(load);
  const first = await renderScreen(Lazy as never, { params: { id: '1' } });
  expect(await screen.findByText('loaded 1')).toBeTruthy();
  // Unmounting discards the component's state, so the second opening can only profit from what the
  // lazyScreen closure kept.
  await first.unmountAsync();
  await renderScreen(Lazy as never, { params: { id: '2' } });
  // getByText does not wait. With the code already loaded, the face starts as ready and the
  // loading face is skipped.
  expect(screen.getByText('loaded 2')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AppLocale } from '@/i18n';
import { renderScreen } from '@/test/render';
import { setLogSink } from '@/utils/log';
import { lazyScreen } from './lazyScreen';

function Loaded({ route }: { route: { params?: { id?: string } } }) {
  return <Text>loaded {route.params?.id}</Text>;
}

beforeAll(() => setLogSink(null));

describe.each<[AppLocale, string]>([
  ['en-US', 'Try again'],
  ['ar-EG', 'إعادة المحاولة'],
])('lazyScreen in %s', (locale, retryText) => {
  test('code that fails to load shows the error face; its retry loads again and shows the screen', async () => {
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
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText(retryText)).toBeTruthy();

    fireEvent.press(screen.getByTestId('screen.loadError.button'));
    expect(await screen.findByText('loaded 7')).toBeTruthy();
    expect(screen.queryByTestId('screen.loadError')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a retry that fails again keeps the error face', async () => {
    const load = jest.fn().mockRejectedValue(new Error('offline'));
    await renderScreen(lazyScreen(load) as never, { locale });
    fireEvent.press(await screen.findByTestId('screen.loadError.button'));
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
  await first.unmountAsync();
  await renderScreen(Lazy as never, { params: { id: '2' } });
  expect(screen.getByText('loaded 2')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

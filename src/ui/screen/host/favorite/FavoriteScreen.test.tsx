import { screen } from '@testing-library/react-native';
import { appCache } from '@/cache/AppCache';
import { renderScreen } from '@/test/render';
import { FavoriteScreen } from './FavoriteScreen';

describe('FavoriteScreen', () => {
  beforeAll(async () => {
    await appCache.init({ loadAll: async () => new Map(), set: async () => {}, remove: async () => {} });
  });

  test.each([
    ['en-US', 'Please sign in first to continue'],
    ['ar-EG', 'يرجى تسجيل الدخول أولاً للمتابعة'],
  ] as const)('a guest sees the empty box with the sign-in invitation (%s)', async (locale, text) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await renderScreen(<FavoriteScreen />, { locale });
    expect(await screen.findByTestId('favorite.empty')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});

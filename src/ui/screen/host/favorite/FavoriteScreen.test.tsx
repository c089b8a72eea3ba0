/*
 * Tests the favourites tab as a guest and as a signed-in shopper, with the repository and
 * navigateTo mocked and the shared app cache real. The user in that cache decides whether the list
 * is requested at all. The signed-in tests then follow the list through removal, a return to the
 * tab and pull-to-refresh, mostly by counting reads and looking for product cards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigateTo } from '@/base/navigation';
import { appCache } from '@/cache/AppCache';
import { initI18n, setLocale } from '@/i18n';
import { ProductResponse } from '@/model/response/ProductResponse';
import { SuccessResponse } from '@/model/response/SuccessResponse';
import { UserModel } from '@/model/UserModel';
import { HttpFailure } from '@/network/failures';
import { renderScreen } from '@/test/render';
import { OverlayHost } from '@/ui/OverlayHost';
import { FavoriteScreen } from './FavoriteScreen';

/**
 * The mocked constructor returns this one object, so each new FavRepo() shares these functions and
 * a test can steer or inspect them from here.
 */
const mockFav = {
  getFavorites: jest.fn(async () => ProductResponse.fromJson({ model: [] })),
  addToFavorite: jest.fn(async () => new SuccessResponse(0, 'Added', true)),
  removeFromFavorite: jest.fn(async () => new SuccessResponse(0, 'Removed from favourites', true)),
};
jest.mock('@/repo/FavRepo', () => ({ FavRepo: jest.fn().mockImplementation(() => mockFav) }));
// Replaces navigateTo alone; the module's other exports stay real.
jest.mock('@/base/navigation', () => ({
  ...jest.requireActual('@/base/navigation'),
  navigateTo: jest.fn(async () => undefined),
}));

/**
 * Each call builds new product records. The screen remembers removed cards by record and not by
 * id, so a new list is not filtered by earlier removals.
 */
const favourites = (...ids: string[]) =>
  ProductResponse.fromJson({
    model: ids.map((id) => ({ entity_id: id, name: `P ${id}`, status: '1', stock_level: 5, price: '10' })),
  });
const memory = () => ({ loadAll: async () => new Map<string, string>(), set: async () => {}, remove: async () => {} });

beforeEach(async () => {
  // Clears the recorded calls but keeps implementations, including a mockResolvedValue set by an
  // earlier test, so a test that depends on a certain list must set its own.
  jest.clearAllMocks();
  await appCache.init(memory());
});

describe('FavoriteScreen, guest', () => {
  test.each([
    ['en-US', 'Please sign in first to continue', 'Sign in / Register'],
    ['ar-EG', 'يرجى تسجيل الدخول أولاً للمتابعة', 'تسجيل الدخول / إنشاء حساب'],
  ] as const)(
    'sees the empty box, the invitation and a sign-in button, and no request is sent (%s)',
    async (locale, text, button) => {
      await renderScreen(<FavoriteScreen />, { locale });
      expect(await screen.findByTestId('favorite.empty')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId('favorite.login')).toHaveTextContent(button);
      // The bloc publishes an empty list for a guest and returns before it reaches the repository.
      expect(mockFav.getFavorites).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('favorite.login'));
      // The third argument is the navigation options, which the button leaves out.
      expect(navigateTo).toHaveBeenCalledWith('/login', { returnAfter: true }, undefined);
    },
  );
});

describe('FavoriteScreen, signed in', () => {
  beforeEach(() =>
    appCache.setUser(UserModel.fromJson({ entity_id: '5', name: 'Demo', email: 'demo@bazari.sa', session: 's1' })),
  );

  // Each case gives its title, the store's answer to the removal, the toast expected and the
  // number of cards left.
  test.each([
    [
      'a confirmed removal takes the card off with a success toast',
      async () => new SuccessResponse(0, 'Removed from favourites', true),
      'toast.success',
      0,
    ],
    [
      'a refused removal keeps the card and shows the error',
      async () => Promise.reject(new HttpFailure(200, 'OK', { code: 2, msg: 'لم يتم الحذف' })),
      'toast.error',
      1,
    ],
  ])('%s', async (_name, answer, toast, cardsLeft) => {
    mockFav.getFavorites.mockResolvedValue(favourites('7'));
    // Used for one call only, so the refusal does not leak into a later test.
    mockFav.removeFromFavorite.mockImplementationOnce(answer);
    await renderScreen(<FavoriteScreen />);
    // Found before act: a list that arrives in a transition is drawn only outside an open act scope.
    const heart = await screen.findByTestId('product.7.fav');
    await act(async () => fireEvent.press(heart));
    expect(screen.getByTestId(toast)).toBeTruthy();
    // A confirmed removal puts the record into the screen's removed set, which filters out the
    // only card and leaves 0. After a refusal the card is still there, so 1.
    expect(screen.queryAllByTestId('product.7')).toHaveLength(cardsLeft);
    expect(mockFav.removeFromFavorite).toHaveBeenCalledWith({ product_id: '7' });
  });

  test('the list is read again whenever the tab comes back into view, and a heart set elsewhere shows', async () => {
    // This test renders its own tree and not through renderScreen, so it has to set up the texts
    // and the language itself.
    await initI18n();
    await setLocale('en-US');
    mockFav.getFavorites.mockResolvedValueOnce(favourites('7')).mockResolvedValueOnce(favourites('7', '9'));
    const Tabs = createBottomTabNavigator();
    const nav = createNavigationContainerRef<Record<string, undefined>>();
    // The initial metrics matter: without them SafeAreaProvider waits for a native measurement
    // before it draws its children. The container's ref lets the test switch tabs without pressing
    // anything.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer ref={nav}>
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="/favorite" component={FavoriteScreen} />
            <Tabs.Screen name="/home" component={() => <View testID="screen.other" />} />
          </Tabs.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </SafeAreaProvider>,
    );
    expect(await screen.findByTestId('product.7')).toBeTruthy();
    expect(screen.queryByTestId('product.9')).toBeNull();
    await act(async () => nav.navigate('/home'));
    await act(async () => nav.navigate('/favorite'));
    // The tab navigator keeps the first screen mounted, so this second list comes from the focus
    // effect and not from a new mount.
    expect(await screen.findByTestId('product.9')).toBeTruthy();
    expect(mockFav.getFavorites).toHaveBeenCalledTimes(2);
  });

  test('pull-to-refresh reads the list again, keeping the grid meanwhile', async () => {
    mockFav.getFavorites.mockResolvedValueOnce(favourites('7')).mockResolvedValueOnce(favourites('7', '9'));
    await renderScreen(<FavoriteScreen />);
    expect(await screen.findByTestId('product.7')).toBeTruthy();
    // Calls the list's refresh handler directly, in place of a pull gesture.
    await act(async () => screen.getByTestId('favorite.grid').props.onRefresh());
    expect(await screen.findByTestId('product.9')).toBeTruthy();
    // One read when the tab came into view and one for the refresh.
    expect(mockFav.getFavorites).toHaveBeenCalledTimes(2);
  });
});

/*
 * Runs the category tab with the shared app cache and a mocked repository. The first group puts a
 * full menu into the cache, so the rows come from there and only rendering, expanding and
 * navigation are tested. The second group empties the cached menu, so what shows depends on the
 * queued repository answers, and it mounts the screen in a real tab navigator because the repeat
 * request depends on focus.
 */
import { View } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as navigation from '@/base/navigation';
import { appCache } from '@/cache/AppCache';
import { CategoryResponse } from '@/model/response/CategoryResponse';
import { ConnectionFailure } from '@/network/failures';
import { renderScreen } from '@/test/render';
import { CategoryScreen } from './CategoryScreen';

/**
 * The "mock" prefix is required: Jest hoists jest.mock above the imports and lets its factory use
 * outer variables only when they are named this way.
 */
const mockGetCategories = jest.fn();
// The inner arrow looks mockGetCategories up at call time, so the hoisted factory never touches it
// before it is initialised.
jest.mock('@/repo/CategoryRepo', () => ({
  CategoryRepo: jest
    .fn()
    .mockImplementation(() => ({ getCategories: (...args: unknown[]) => mockGetCategories(...args) })),
}));

/**
 * One category with two sub-categories and one with none, which covers both kinds of row.
 */
const MENU = {
  model: [
    { category_id: '60', name: 'أواني', child: { '61': 'أكواب', '62': 'صحون' } },
    { category_id: '70', name: 'Packaging' },
  ],
};

describe('CategoryScreen', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    // A cached menu with categories makes the bloc publish it and return before it reaches the
    // repository.
    appCache.saveCategoryResponse(CategoryResponse.fromJson(MENU));
    open = jest.spyOn(navigation, 'navigateTo').mockResolvedValue(undefined);
  });
  afterEach(() => open.mockRestore());

  test.each(['en-US', 'ar-EG'] as const)(
    'shows the kept menu at once, expands a row and opens a sub-category (%s)',
    async (locale) => {
      await renderScreen(<CategoryScreen />, { locale });
      expect(screen.queryByTestId('shimmer.category')).toBeNull();
      expect(screen.getByText('أواني')).toBeTruthy();
      expect(screen.queryByTestId('category.sub.62')).toBeNull();
      fireEvent.press(screen.getByTestId('category.expand.60'));
      expect(screen.getByText('صحون')).toBeTruthy();
      fireEvent.press(screen.getByTestId('category.sub.62'));
      expect(open).toHaveBeenLastCalledWith(
        '/categoryDetail',
        { categoryId: '62' },
        { hideBottomNavigationBar: false },
      );
      // A second press on the same row takes its name out of the expanded set, so the sub-rows
      // leave the tree.
      fireEvent.press(screen.getByTestId('category.expand.60'));
      expect(screen.queryByTestId('category.sub.62')).toBeNull();
    },
  );

  test('a category without sub-categories opens its listing from its name and does not expand', async () => {
    await renderScreen(<CategoryScreen />);
    // A row without sub-categories has no open-close action at all.
    expect(screen.queryByTestId('category.expand.70')).toBeNull();
    expect(screen.queryByTestId('category.sub.61')).toBeNull();
    fireEvent.press(screen.getByTestId('category.title.70'));
    expect(open).toHaveBeenLastCalledWith('/categoryDetail', { categoryId: '70' }, { hideBottomNavigationBar: false });
  });
});

describe('CategoryScreen without a menu', () => {
  const Tabs = createBottomTabNavigator();
  const Other = () => <View testID="screen.other" />;
  const Host = () => (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="/departments" component={CategoryScreen} options={{ tabBarButtonTestID: 'tab.departments' }} />
      <Tabs.Screen name="/other" component={Other} options={{ tabBarButtonTestID: 'tab.other' }} />
    </Tabs.Navigator>
  );

  beforeEach(() => {
    // The cache outlives each test. An empty menu overwrites the full one from the first group,
    // and the bloc counts it as not saved.
    appCache.saveCategoryResponse(CategoryResponse.fromJson({ model: [] }));
    mockGetCategories.mockReset();
  });

  test.each(['en-US', 'ar-EG'] as const)(
    'an empty menu shows the empty face with a retry that asks again (%s)',
    async (locale) => {
      // The empty answer does not count as saved, so the retry reaches the repository again: one
      // call on opening plus one on retry makes 2.
      mockGetCategories
        .mockResolvedValueOnce(CategoryResponse.fromJson({ model: [] }))
        .mockResolvedValueOnce(CategoryResponse.fromJson(MENU));
      await renderScreen(Host, { locale });
      expect(await screen.findByTestId('category.empty')).toBeTruthy();
      expect(
        screen.getByText(locale === 'en-US' ? 'No categories to show right now' : 'لا توجد أقسام لعرضها الآن'),
      ).toBeTruthy();
      fireEvent.press(screen.getByTestId('category.empty.retry'));
      expect(await screen.findByText('Packaging')).toBeTruthy();
      expect(mockGetCategories).toHaveBeenCalledTimes(2);
    },
  );

  test('coming back to the tab after a failure asks again; after a menu it does not', async () => {
    mockGetCategories
      .mockRejectedValueOnce(new ConnectionFailure('No connection'))
      .mockResolvedValue(CategoryResponse.fromJson(MENU));
    await renderScreen(Host);
    expect(await screen.findByTestId('retry')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab.other'));
    fireEvent.press(screen.getByTestId('tab.departments'));
    expect(await screen.findByText('Packaging')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab.other'));
    fireEvent.press(screen.getByTestId('tab.departments'));
    // Lets pending work finish first, so a third request would already be counted. The menu mock
    // answers any number of calls, so only the count could reveal one.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(mockGetCategories).toHaveBeenCalledTimes(2);
  });
});

import { fireEvent, screen } from '@testing-library/react-native';
import * as navigation from '@/base/navigation';
import { appCache } from '@/cache/AppCache';
import { CategoryResponse } from '@/model/response/CategoryResponse';
import { renderScreen } from '@/test/render';
import { CategoryScreen } from './CategoryScreen';

const MENU = {
  model: [
    { category_id: '60', name: 'أواني', child: { '61': 'أكواب', '62': 'صحون' } },
    { category_id: '70', name: 'Packaging' },
  ],
};

describe('CategoryScreen', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    appCache.saveCategoryResponse(CategoryResponse.fromJson(MENU));
    open = jest.spyOn(navigation, 'navigateTo').mockResolvedValue(undefined);
  });
  afterEach(() => open.mockRestore());

  test.each(['en-US', 'ar-EG'] as const)('shows the kept menu at once, expands a row and opens a sub-category (%s)', async (locale) => {
    await renderScreen(<CategoryScreen />, { locale });
    expect(screen.queryByTestId('shimmer.category')).toBeNull();
    expect(screen.getByText('أواني')).toBeTruthy();
    expect(screen.queryByTestId('category.sub.62')).toBeNull();
    fireEvent.press(screen.getByTestId('category.expand.60'));
    expect(screen.getByText('صحون')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category.sub.62'));
    expect(open).toHaveBeenLastCalledWith('/categoryDetail', { categoryId: '62' }, { hideBottomNavigationBar: false });
    fireEvent.press(screen.getByTestId('category.expand.60'));
    expect(screen.queryByTestId('category.sub.62')).toBeNull();
  });

  test('a category without sub-categories opens its listing from its name and does not expand', async () => {
    await renderScreen(<CategoryScreen />);
    // A row without sub-categories has no open-close action at all.
    expect(screen.queryByTestId('category.expand.70')).toBeNull();
    expect(screen.queryByTestId('category.sub.61')).toBeNull();
    fireEvent.press(screen.getByTestId('category.title.70'));
    expect(open).toHaveBeenLastCalledWith('/categoryDetail', { categoryId: '70' }, { hideBottomNavigationBar: false });
  });
});

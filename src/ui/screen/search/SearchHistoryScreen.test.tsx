/*
 * Renders the history screen, types into its field, submits, and reads the result back from the
 * shared appCache. The texts handed back to the opener are not checked here, only what was stored
 * and how the field starts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { appCache } from '@/cache/AppCache';
import { renderScreen } from '@/test/render';
import { SearchHistoryScreen } from './SearchHistoryScreen';

describe('SearchHistoryScreen', () => {
  beforeEach(async () => {
    // Initialises the shared cache from an empty store whose writes do nothing, so a term stored
    // by one case is not loaded into the next.
    await appCache.init({ loadAll: async () => new Map(), set: async () => {}, remove: async () => {} });
  });

  test.each([
    ['a submitted text is stored trimmed', '  cup ', ['cup']],
    ['an empty submit stores nothing', '', []],
    ['a submit of blanks stores nothing', '   ', []],
  ])('%s', async (_name, typed, stored) => {
    await renderScreen(({ route }) => <SearchHistoryScreen route={route as never} navigation={undefined as never} />);
    const field = screen.getByTestId('history.field');
    fireEvent.changeText(field, typed);
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(appCache.getSearchHistory()).toEqual(stored);
  });

  // The keyword passed in only fills the field: after the edit the history holds "cup paper"
  // alone, without "cup".
  test.each(['en-US', 'ar-EG'] as const)(
    'opens focused on the words already searched for, ready to refine them (%s)',
    async (locale) => {
      await renderScreen(
        ({ route }) => <SearchHistoryScreen route={route as never} navigation={undefined as never} />,
        { locale, params: { keyword: 'cup' } },
      );
      const field = screen.getByTestId('history.field');
      expect(field.props.value).toBe('cup');
      expect(field.props.autoFocus).toBe(true);
      fireEvent.changeText(field, 'cup paper');
      await act(async () => fireEvent(field, 'submitEditing'));
      expect(appCache.getSearchHistory()).toEqual(['cup paper']);
    },
  );
});

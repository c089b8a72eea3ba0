/*
 * Checks what a submit on the history screen writes to the shared appCache.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { appCache } from '@/cache/AppCache';
import { renderScreen } from '@/test/render';
import { SearchHistoryScreen } from './SearchHistoryScreen';

describe('SearchHistoryScreen', () => {
  // appCache is one instance for all rows, so each row starts it again on an empty store.
  beforeEach(async () => {
    await appCache.init({ loadAll: async () => new Map(), set: async () => {}, remove: async () => {} });
  });

  test.each([
    ['a submitted text is stored trimmed', '  cup ', ['cup']],
    ['an empty submit stores nothing', '', []],
    ['a submit of blanks stores nothing', '   ', []],
  ])('%s', async (_name, typed, stored) => {
    await renderScreen(<SearchHistoryScreen />);
    const field = screen.getByTestId('history.field');
    fireEvent.changeText(field, typed);
    // The async act lets the updates set off by the submit settle before the cache is read.
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(appCache.getSearchHistory()).toEqual(stored);
  });
});

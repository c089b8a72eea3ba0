/*
 * Checks the settings PaginatedWidget hands to FlatList on a phone, reading the list's props
 * instead of its drawn cells. A replaying stream delivers 40 items on subscription, then a layout
 * event 390 wide supplies the width that row placement depends on.
 */
import { FlatList, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';
import { renderScreen } from '@/test/render';
import type { StreamEvent } from '@/base/StreamEvent';
import { PaginatedController, PaginatedWidget } from './PaginatedWidget';

async function showGrid(header?: React.ReactElement) {
  const stream = new BehaviorSubject<StreamEvent<string[]>>(Array.from({ length: 40 }, (_, i) => `p${i}`));
  await renderScreen(
    <PaginatedWidget<string>
      stream={stream}
      getFirstPage={() => {}}
      loadMore={() => false}
      controller={new PaginatedController()}
      placeholder={null}
      keyOf={(id) => id}
      itemBuilder={(id) => <Text>{id}</Text>}
      header={header}
    />,
  );
  // A function, not a snapshot: the layout event below re-renders the grid, and each call reads
  // the props of the latest render.
  const grid = () => screen.UNSAFE_getByType(FlatList).props;
  await act(async () =>
    fireEvent(screen.getByTestId('grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    }),
  );
  return grid;
}

describe('the product grid on a phone', () => {
  test('draws rows well ahead of a fling and keeps the rows it drew attached', async () => {
    const grid = await showGrid();
    expect(grid().windowSize).toBeGreaterThanOrEqual(5);
    expect(grid().maxToRenderPerBatch).toBeGreaterThanOrEqual(8);
    expect(grid().removeClippedSubviews).toBe(false);
  });

  test('places its fixed rows without measuring them: two cells of 0.7 across the width', async () => {
    const grid = await showGrid();
    // 390 less 4 of padding on both sides leaves 382, so a cell is 191 wide and about 272.86 high;
    // row 3 starts near 822.57.
    const cellHeight = (390 - 8) / 2 / 0.7;
    expect(grid().getItemLayout(undefined, 3)).toEqual({ index: 3, length: cellHeight, offset: 4 + 3 * cellHeight });
  });

  test('a grid under a header of unknown height is measured instead', async () => {
    const grid = await showGrid(<Text>header</Text>);
    expect(grid().getItemLayout).toBeUndefined();
  });
});

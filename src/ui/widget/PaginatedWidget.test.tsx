/*
 * Runs PaginatedWidget against a real SearchBloc whose repository is faked with a scripted list of
 * page sizes. Tests start the first page themselves, let pending promises finish with settle, then
 * send scroll, layout or size events by hand. They compare the page numbers requested with the
 * items the grid holds. Tests that send no layout event leave the known viewport height at 0, so
 * there only scrolling can ask for more.
 */
import { FlatList, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ProductModel } from '@/model/ProductModel';
import { SearchResponse } from '@/model/response/SearchResponse';
import { ConnectionFailure } from '@/network/failures';
import { renderScreen } from '@/test/render';
import { FakeView } from '@/test/FakeView';
import { SearchBloc, type SearchRepoOperations } from '@/ui/screen/search/SearchBloc';
import { PaginatedController, PaginatedWidget } from './PaginatedWidget';

type PageAnswer = number | 'fail';

/**
 * Each request takes the next answer off the given array: a number gives that many products,
 * 'fail' throws, and an exhausted script gives an empty page. Ids carry page and position, such as
 * 2-0, so a test can tell which page an item came from.
 */
function source(pages: PageAnswer[]) {
  const asked: number[] = [];
  const search = async (_params: unknown, page = 1) => {
    asked.push(page);
    const answer = pages.shift() ?? 0;
    if (answer === 'fail') throw new ConnectionFailure('No connection');
    return SearchResponse.fromJson({
      items: Array.from({ length: answer }, (_, i) => ({ entity_id: `${page}-${i}`, status: '1' })),
    });
  };
  const repo = { search, getProducts: search, dispose: () => {} } as unknown as SearchRepoOperations;
  return { bloc: new SearchBloc(new FakeView(), repo), asked };
}

async function show(bloc: SearchBloc) {
  const controller = new PaginatedController();
  await renderScreen(
    <PaginatedWidget<ProductModel>
      stream={bloc.products}
      getFirstPage={bloc.getProducts}
      loadMore={bloc.loadMore}
      controller={controller}
      placeholder={<Text>placeholder</Text>}
      keyOf={(p) => p.entity_id ?? ''}
      itemBuilder={(p) => <Text testID="item">{p.entity_id}</Text>}
    />,
  );
  return controller;
}

/**
 * Reads the list's data because FlatList may leave cells outside its window unmounted.
 */
const gridData = () => screen.UNSAFE_getByType(FlatList).props.data as ProductModel[];
/**
 * The zero timeout fires after promise callbacks already queued, and act flushes the state updates
 * they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * The extent is fixed at 3000 - 1000 = 2000, so loading starts at an offset of about 1333,
 * whatever the grid really holds.
 */
const scrollTo = (offset: number) =>
  fireEvent.scroll(screen.getByTestId('grid'), {
    nativeEvent: {
      contentOffset: { y: offset, x: 0 },
      contentSize: { height: 3000, width: 390 },
      layoutMeasurement: { height: 1000, width: 390 },
    },
  });

describe('PaginatedWidget with its paged source', () => {
  // An empty array is still a data event, so the grid leaves its placeholder and shows the empty
  // widget.
  test('a first page with nothing shows the empty face', async () => {
    const { bloc } = source([0]);
    await show(bloc);
    await act(async () => bloc.getProducts());
    await settle();
    expect(screen.getByText('Nothing found')).toBeTruthy();
  });

  test('10 + 3 + 0 gives 13 and no further request; half way loads nothing, two thirds loads', async () => {
    const { bloc, asked } = source([10, 3, 0]);
    await show(bloc);
    await act(async () => bloc.getProducts());
    await settle();
    scrollTo(900); // under two thirds of 2000
    expect(asked).toEqual([1]);
    scrollTo(1400);
    scrollTo(1500); // still loading: no second request
    expect(asked).toEqual([1, 2]);
    await settle();
    scrollTo(1500);
    await settle();
    scrollTo(2000);
    await settle();
    expect(asked).toEqual([1, 2, 3]);
    expect(bloc.hasMore).toBe(false);
    expect(gridData().map((p) => p.entity_id)).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `1-${i}`),
      '2-0',
      '2-1',
      '2-2',
    ]);
  });

  // Retry clears the grid before asking for page 1; without that the new ten items would be
  // appended to the old ten.
  test('a failed second page shows the error face; retry starts again with page 1 once', async () => {
    const { bloc, asked } = source([10, 'fail', 10]);
    await show(bloc);
    await act(async () => bloc.getProducts());
    await settle();
    scrollTo(1500);
    await settle();
    expect(screen.getByText('The store did not answer. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('grid.retry.button'));
    await settle();
    expect(asked).toEqual([1, 2, 1]);
    expect(gridData().map((p) => p.entity_id)).toEqual(Array.from({ length: 10 }, (_, i) => `1-${i}`));
  });

  test.each([
    ['pages too short to scroll are followed by the next until the list ends', [2, 3, 1, 0], 100, [1, 2, 3, 4], 6],
    ['a grid that fills the screen waits for the shopper to scroll', [10, 10], 300, [1], 10],
  ])('%s', async (_name, pages, rowHeight, expectedPages, shown) => {
    const { bloc, asked } = source(pages);
    await show(bloc);
    await act(async () => bloc.getProducts());
    await settle();
    fireEvent(screen.getByTestId('grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    // The grid measures its rows as they come: a page that fills a row's empty cell changes nothing.
    for (let i = 0; i < pages.length; i++) {
      // Two cells share a row, so five items at row height 100 report 300, which is below the
      // viewport of 700 and triggers another request. The source consumes this same pages array,
      // so the loop's bound shrinks with the requests made.
      fireEvent(screen.getByTestId('grid'), 'contentSizeChange', 390, rowHeight * Math.ceil(gridData().length / 2));
      await settle();
    }
    expect(asked).toEqual(expectedPages);
    expect(gridData()).toHaveLength(shown);
  });
});

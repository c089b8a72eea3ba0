/*
 * Hosts the paged product list for both the search and the category routes, which differ only in
 * the arguments they build. SearchList starts the bloc once with those arguments; after that,
 * history, scanner and sort sheet each return a value that changes the bloc's parameters and
 * reloads page 1. The grid listens to the bloc's stream and calls back for more pages. The search
 * bar is not typed into: tapping it opens the history screen. Searches and sort choices are also
 * written to the route parameters.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBaseState } from '@/base/BaseState';
import { openModal } from '@/base/overlay';
import type { ProductModel } from '@/model/ProductModel';
import type { SortItemModel } from '@/model/SortItemModel';
import type { ScreenProps } from '@/ui/navigation/RouteEntry';
import { buildSortChoices } from '@/ui/screen/host/home/sortChoices';
import { colors } from '@/ui/theme';
import { PrimaryAppbarWidget } from '@/ui/widget/AppBars';
import { SortSheetCard } from '@/ui/widget/SortItemWidget';
import { PaginatedController, PaginatedWidget } from '@/ui/widget/PaginatedWidget';
import { ProductWidget } from '@/ui/widget/ProductWidget';
import { SearchBarActions } from '@/ui/widget/SearchBarActions';
import { AlwaysDisabledFocusNode, SearchFieldWidget } from '@/ui/widget/SearchFieldWidget';
import { GridShimmer } from '@/ui/widget/ShimmerWidget';
import { SearchBloc } from './SearchBloc';
import { categoryListArgs, searchArgsOf, type SearchArgs } from './searchArgs';

/** The choice an order key selects: its own, or "date" for any other key. */
export function selectedChoice(choices: SortItemModel[], order: string): SortItemModel {
  // The key "entity_id" is never matched to a choice, even if one carries it, so the default order
  // lands on the third entry. The list therefore needs at least three choices.
  return choices.find((c) => c.orderKey === order && c.orderKey !== 'entity_id') ?? choices[2];
}

/** Text search and every product list: a search bar over a paged grid. */
export function SearchScreen({ route }: ScreenProps<Partial<SearchArgs>>) {
  // Kept from the first render, because SearchList itself changes the route parameters later; the
  // arguments describe how the list was opened, not its present state.
  const [args] = useState(() => searchArgsOf(route.params));
  return <SearchList args={args} />;
}

/** "/categoryDetail": one category's products, newest first, from the listing endpoint. */
export function CategoryDetailScreen({ route }: ScreenProps<{ categoryId?: string }>) {
  const [args] = useState(() => categoryListArgs(route.params?.categoryId));
  return <SearchList args={args} />;
}

function SearchList({ args }: { args: SearchArgs }) {
  const { state, bloc } = useBaseState('SearchScreen', (view) => new SearchBloc(view));
  const [keyword, setKeyword] = useState(args.keyword);
  const [controller] = useState(() => new PaginatedController());
  // Built once and kept, because the choices are changed in place to remember their direction. An
  // opener with order "price" and descending false marks the price choice, if there is one, as
  // ascending before the sheet is first shown.
  const [choices] = useState(() => {
    const list = buildSortChoices(state.localize, args.descending);
    selectedChoice(list, args.order).descending = args.descending;
    return list;
  });
  const [selectedOrder, setSelectedOrder] = useState(() => selectedChoice(choices, args.order));

  // Parameters not named in the filter, such as the words and the category, stay as they are.
  // setParams sends nothing by itself, so getProducts has to follow it.
  const applyFilter = (filter: Record<string, string>) => {
    controller.reset();
    bloc.setParams(filter);
    bloc.getProducts();
  };

  const search = (text: string | undefined) => {
    // Leaving the history or the scanner by the back arrow brings no text, and the list stays
    // untouched. An empty string does pass and lists without search words.
    if (typeof text !== 'string') return;
    setKeyword(text);
    // The address follows the list, so a reload or a shared address shows the same search.
    state.navigation?.setParams({ keyword: text, startWithHistory: false });
    // The controller is reset first because bloc.search publishes the restart on the stream before
    // it returns.
    controller.reset();
    bloc.search(text);
  };

  // The history screen starts from the words shown, so a search can be refined.
  const openHistory = async () => search(await state.navigateTo<string>('/searchHistory', { keyword }));

  const openScanner = async () => search(await state.navigateTo<string>('/barcode'));

  const openSort = async () => {
    const picked = await openModal<{ choice: SortItemModel; descending: boolean }>(
      (close) => (
        <SortSheetCard
          title={state.localize('sortBy')}
          choices={choices}
          selected={selectedOrder}
          onChoose={(choice, descending) => close({ choice, descending })}
        />
      ),
      { kind: 'sheet' },
    );
    // Without a choice the order, the route and the list all stay as they were.
    if (!picked) return;
    // The picked object is one of the choices, so its new direction is still there when the sheet
    // opens again.
    picked.choice.descending = picked.descending;
    setSelectedOrder(picked.choice);
    state.navigation?.setParams({ order: picked.choice.orderKey, descending: picked.descending });
    // Picking "price" downwards sends order "price" and dir "desc"; the bloc takes the direction
    // as a word, while the route keeps a boolean.
    applyFilter({ order: picked.choice.orderKey, dir: picked.descending ? 'desc' : 'asc' });
  };

  // Runs after mounting because the products stream replays nothing: events published while this
  // component first renders would come before the grid exists. If the effect runs again for the
  // same bloc, start returns at once. openHistory is called only when the arguments ask for the
  // history first.
  useEffect(() => bloc.start(args, () => void openHistory()), [bloc, args]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <View style={styles.screen} testID="screen.search">
      <View style={styles.head}>
        <PrimaryAppbarWidget text={state.localize('searchInStore')} onBackClicked={() => state.onBack()} />
        <SearchFieldWidget
          value={keyword}
          hint={state.localize('search')}
          onTap={() => void openHistory()}
          onSearch={() => void openHistory()}
          focusNode={AlwaysDisabledFocusNode}
          testID="search.bar"
          trailing={
            <SearchBarActions
              onSort={() => void openSort()}
              onScan={() => void openScanner()}
              localize={state.localize}
              testID="search"
            />
          }
        />
      </View>
      <View style={styles.body}>
        <PaginatedWidget<ProductModel>
          stream={bloc.products}
          getFirstPage={bloc.getProducts}
          loadMore={bloc.loadMore}
          controller={controller}
          placeholder={<GridShimmer />}
          keyOf={(p, i) => `${p.entity_id ?? ''}:${i}`}
          itemBuilder={(p) => <ProductWidget product={p} useRootNavigator />}
          testID="search.grid"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  head: { backgroundColor: colors.primary, paddingBottom: 4 },
  body: { flex: 1 },
});

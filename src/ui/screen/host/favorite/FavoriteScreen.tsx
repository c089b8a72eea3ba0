import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useBaseState } from '@/base/BaseState';
import { appCache } from '@/cache/AppCache';
import type { ProductModel } from '@/model/ProductModel';
import { colors } from '@/ui/theme';
import { LogoAppbarWidget } from '@/ui/widget/AppBars';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';
import { ProductWidget } from '@/ui/widget/ProductWidget';
import { GridShimmer } from '@/ui/widget/ShimmerWidget';
import { StreamWidget } from '@/ui/widget/StreamWidget';
import { FavoriteBloc } from './FavoriteBloc';

/** The favourites tab: the shopper's favourite products; a card whose heart is tapped leaves the grid. */
export function FavoriteScreen() {
  const { state, bloc, locale } = useBaseState('FavoriteScreen', (view) => new FavoriteBloc(view));
  const [emptyKey] = useState(() => (appCache.isLoggedIn() ? 'No Data' : 'loginFirst'));
  // Cards taken off the grid since the list arrived; a new list brings new records.
  const [removed, setRemoved] = useState<ReadonlySet<ProductModel>>(new Set());
  useEffect(() => void bloc.getFavorites(), [bloc]);

  return (
    <View style={styles.screen} testID="screen.favorite">
      <LogoAppbarWidget />
      <StreamWidget<ProductModel[]>
        stream={bloc.favorites}
        retry={bloc.getFavorites}
        placeholder={<GridShimmer />}
        builder={(list) => {
          const shown = list.filter((p) => !removed.has(p));
          if (shown.length === 0) return <EmptyWidget text={state.localize(emptyKey)} testID="favorite.empty" />;
          return (
            <FlatList
              data={shown}
              extraData={locale}
              numColumns={2}
              keyExtractor={(p, i) => p.entity_id ?? `#${i}`}
              contentContainerStyle={styles.grid}
              renderItem={({ item }) => (
                <View style={styles.cell}>
                  <ProductWidget product={item} useRootNavigator onFavoriteChanged={() => setRemoved((now) => new Set(now).add(item))} />
                </View>
              )}
              testID="favorite.grid"
            />
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  grid: { padding: 6 },
  cell: { flex: 1 / 2, aspectRatio: 0.7, padding: 6 },
});

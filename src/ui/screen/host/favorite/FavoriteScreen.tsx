import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useBaseState } from '@/base/BaseState';
import type { ProductModel } from '@/model/ProductModel';
import { colors } from '@/ui/theme';
import { LogoAppbarWidget } from '@/ui/widget/AppBars';
import { ElevatedButtonWidget } from '@/ui/widget/Buttons';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';
import { ProductWidget } from '@/ui/widget/ProductWidget';
import { GridShimmer } from '@/ui/widget/ShimmerWidget';
import { StreamWidget } from '@/ui/widget/StreamWidget';
import { FavoriteBloc } from './FavoriteBloc';

/**
 * The favourites tab: the shopper's favourite products; a card whose removal the store confirms
 * leaves the grid. The list is read again each time the tab comes into view, so a heart tapped on
 * another tab (or a sign-in) shows here, and on pull-to-refresh.
 */
export function FavoriteScreen() {
  const { state, bloc, locale } = useBaseState('FavoriteScreen', (view) => new FavoriteBloc(view));
  // Cards taken off the grid since the list arrived; a new list brings new records.
  const [removed, setRemoved] = useState<ReadonlySet<ProductModel>>(new Set());
  const [refreshing, setRefreshing] = useState(false);
  // The first read shows the placeholder; later ones keep the grid until the answer comes.
  const shownOnce = useRef(false);

  useFocusEffect(
    useCallback(() => {
      void bloc.getFavorites(shownOnce.current);
      shownOnce.current = true;
    }, [bloc]),
  );

  const refresh = async () => {
    setRefreshing(true);
    await bloc.getFavorites(true);
    setRefreshing(false);
  };

  const empty = () => {
    if (bloc.appCache.isLoggedIn()) return <EmptyWidget text={state.localize('No Data')} testID="favorite.empty" />;
    return (
      <View style={styles.guest}>
        <EmptyWidget text={state.localize('loginFirst')} testID="favorite.empty" />
        <ElevatedButtonWidget
          text={state.localize('loginRegister')}
          onPressed={() => void state.navigateTo('/login', { returnAfter: true })}
          style={styles.login}
          testID="favorite.login"
        />
      </View>
    );
  };

  return (
    <View style={styles.screen} testID="screen.favorite">
      <LogoAppbarWidget />
      <StreamWidget<ProductModel[]>
        stream={bloc.favorites}
        retry={() => void bloc.getFavorites()}
        placeholder={<GridShimmer />}
        builder={(list) => {
          const shown = list.filter((p) => !removed.has(p));
          if (shown.length === 0) return empty();
          return (
            <FlatList
              data={shown}
              extraData={locale}
              numColumns={2}
              keyExtractor={(p, i) => p.entity_id ?? `#${i}`}
              contentContainerStyle={styles.grid}
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              renderItem={({ item }) => (
                <View style={styles.cell}>
                  <ProductWidget
                    product={item}
                    useRootNavigator
                    onFavoriteChanged={(changed) => changed && setRemoved((now) => new Set(now).add(item))}
                  />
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
  guest: { flex: 1, justifyContent: 'center', paddingBottom: 32 },
  login: { alignSelf: 'center', minWidth: 200 },
});

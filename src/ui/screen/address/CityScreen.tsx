import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { AnyBloc } from '@/base/AnyBloc';
import { useBaseState } from '@/base/BaseState';
import { colors } from '@/ui/theme';
import { PrimaryAppbarWidget } from '@/ui/widget/AppBars';
import { AppText } from '@/ui/widget/AppText';
import { CardWidget } from '@/ui/widget/CardWidget';
import { SearchFieldWidget } from '@/ui/widget/SearchFieldWidget';
import { CITIS_TXT } from './citisAsset';

const PIN = require('../../../../assets/images/icon_more_my_address.png');

/** The delivery cities of the bundled "assets/citis.txt": one per line, every line an entry. */
export async function loadCities(text: string = CITIS_TXT): Promise<string[]> {
  return text.split('\n');
}

/** The entries containing the search text, ignoring case, in file order; all of them for "". */
export function filterCities(cities: readonly string[], search: string): string[] {
  if (search === '') return [...cities];
  const needle = search.toLowerCase();
  return cities.filter((c) => c.toLowerCase().includes(needle));
}

/** Lets the shopper pick a city; closes with the line as it stands in the file. */
export function CityScreen() {
  const { state, locale } = useBaseState('CityScreen', (view) => new AnyBloc(view));
  const [cities, setCities] = useState<string[]>([]);
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState<string[]>([]);

  useEffect(() => {
    let live = true;
    void loadCities().then((list) => {
      if (!live) return;
      setCities(list);
      setShown(list);
    });
    return () => {
      live = false;
    };
  }, []);

  const _search = (text: string) => {
    setSearch(text);
    setShown(filterCities(cities, text));
  };

  return (
    <View style={styles.screen} testID="screen.city">
      <PrimaryAppbarWidget text={state.localize('Choose a city')} onBackClicked={() => state.onBack()} />
      <View style={styles.searchBox}>
        <SearchFieldWidget value={search} onChangeText={_search} onSearch={() => _search(search)} hint={state.localize('Search for a city')} testID="city.search" />
      </View>
      <FlatList
        data={shown}
        extraData={locale}
        keyExtractor={(item, i) => `${i}:${item}`}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item, index }) => (
          <Pressable onPress={() => state.onBack(item)} accessibilityRole="button" testID={`city.item.${index}`}>
            <CardWidget radius={10} margin={5} padding={12} style={styles.card}>
              <Image source={PIN} style={styles.pin} />
              <AppText size={15} weight="semiBold" color={colors.text} style={styles.name} align={locale === 'ar-EG' ? 'right' : 'left'}>
                {item.trim()}
              </AppText>
            </CardWidget>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  searchBox: { backgroundColor: colors.primary, paddingBottom: 4 },
  list: { padding: 8, paddingBottom: 40 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pin: { width: 30, height: 30 },
  name: { flex: 1 },
});

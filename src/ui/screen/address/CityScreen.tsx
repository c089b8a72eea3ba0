import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AnyBloc } from '@/base/AnyBloc';
import { useBaseState } from '@/base/BaseState';
import { colors, typography } from '@/ui/theme';
import { PrimaryAppbarWidget } from '@/ui/widget/AppBars';
import { AppText } from '@/ui/widget/AppText';
import { CardWidget } from '@/ui/widget/CardWidget';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';
import { SearchFieldWidget } from '@/ui/widget/SearchFieldWidget';
import { CITIS_TXT } from './citisAsset';

const PIN = require('../../../../assets/images/icon_more_my_address.png');

/** A delivery city: its Arabic name as the file holds it (what the store knows) and its English name. */
export interface City {
  name: string;
  english: string;
}

/**
 * The delivery cities of the bundled "assets/citis.txt": one per line, every line an entry, the
 * Arabic name and the English name joined by "|" (a line without one is an Arabic name alone).
 */
export async function loadCities(text: string = CITIS_TXT): Promise<City[]> {
  return text.split('\n').map((line) => {
    const bar = line.indexOf('|');
    return bar < 0 ? { name: line, english: '' } : { name: line.slice(0, bar), english: line.slice(bar + 1).trim() };
  });
}

/** The cities whose Arabic or English name contains the search text, ignoring case, in file order; all of them for "". */
export function filterCities(cities: readonly City[], search: string): City[] {
  if (search === '') return [...cities];
  const needle = search.toLowerCase();
  return cities.filter((c) => c.name.toLowerCase().includes(needle) || c.english.toLowerCase().includes(needle));
}

/** Lets the shopper pick a city; closes with the line as it stands in the file. */
export function CityScreen() {
  const { state, locale } = useBaseState('CityScreen', (view) => new AnyBloc(view));
  const [cities, setCities] = useState<City[]>([]);
  const [search, setSearch] = useState('');
  const arabic = locale === 'ar-EG';
  const [shown, setShown] = useState<City[]>([]);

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
        <SearchFieldWidget
          value={search}
          onChangeText={_search}
          onSearch={() => _search(search)}
          hint={state.localize('Search for a city')}
          testID="city.search"
        />
      </View>
      {/* A few dozen rows, drawn at once: a virtualised list would draw the rest in idle-time batches, which a busy page can hold back. */}
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {shown.length === 0 && search !== '' ? (
          <EmptyWidget text={state.localize('no city found')} testID="city.empty" />
        ) : null}
        {shown.map((item, index) => {
          const [first, second] = arabic
            ? [item.name.trim(), item.english]
            : [item.english || item.name.trim(), item.english ? item.name.trim() : ''];
          return (
            <Pressable
              key={`${index}:${item.name}`}
              onPress={() => state.onBack(item.name)}
              accessibilityRole="button"
              testID={`city.item.${index}`}
            >
              <CardWidget radius={10} margin={5} padding={12} style={styles.card}>
                <Image source={PIN} style={styles.pin} />
                <AppText
                  size={typography.bodyLarge}
                  weight="semiBold"
                  color={colors.text}
                  style={styles.name}
                  align="start"
                  testID={`city.item.${index}.name`}
                >
                  {first}
                </AppText>
                {second ? (
                  <AppText size={typography.label} color={colors.muted} testID={`city.item.${index}.other`}>
                    {second}
                  </AppText>
                ) : null}
              </CardWidget>
            </Pressable>
          );
        })}
      </ScrollView>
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

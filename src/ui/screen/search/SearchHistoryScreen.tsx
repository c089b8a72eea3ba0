/*
 * Collects one search text and hands it back through onBack; the list screen that opened it runs
 * the search. A submitted field and a tapped chip both go through search, which stores the term
 * before leaving. The field's text is React state, whereas the history lives in the app cache and
 * is read afresh on each render. The back arrow returns no value, so the opener can tell leaving
 * from submitting an empty text.
 */
import { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AnyBloc } from '@/base/AnyBloc';
import { useBaseState } from '@/base/BaseState';
import type { ScreenProps } from '@/ui/navigation/RouteEntry';
import { colors, typography } from '@/ui/theme';
import { PrimaryAppbarWidget } from '@/ui/widget/AppBars';
import { AppText } from '@/ui/widget/AppText';
import { SearchFieldWidget } from '@/ui/widget/SearchFieldWidget';

/** Types a new search (from the words already searched for) or picks an earlier one; answers with the text. */
export function SearchHistoryScreen({ route }: ScreenProps<{ keyword?: string }>) {
  const { state, bloc } = useBaseState('SearchHistoryScreen', (view) => new AnyBloc(view));
  // The initialiser runs on the first render only, so later renders keep what the user typed. A
  // keyword that is not a string starts the field empty.
  const [text, setText] = useState(() => (typeof route.params?.keyword === 'string' ? route.params.keyword : ''));
  // Removing a term from the cache does not by itself render this component, so the counter is
  // raised to make the history be read again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // reverse works in place, so a copy is turned round and the cache's array keeps its order:
  // stored "a", "b" shows as "b", "a". The terms serve as React keys below, so they need to be
  // distinct.
  const history = [...bloc.appCache.getSearchHistory()].reverse();

  // An empty submit still lists everything, but a blank chip would be no use in the history.
  const search = (term: string) => {
    // The field passes trimmed text, so "   " arrives here as "" and is answered but not stored. A
    // tapped chip hands its term to addSearchHistory again.
    if (term !== '') bloc.appCache.addSearchHistory(term);
    state.onBack(term);
  };

  return (
    <View style={styles.screen} testID="screen.searchHistory">
      <View style={styles.head}>
        <PrimaryAppbarWidget text={state.localize('searchInStore')} onBackClicked={() => state.onBack()} />
        <SearchFieldWidget
          value={text}
          onChangeText={setText}
          hint={state.localize('search')}
          onSearch={() => search(text.trim())}
          autoFocus
          testID="history.field"
        />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {history.length > 0 ? (
          <AppText size={typography.body} weight="bold" color={colors.text} style={styles.title}>
            {state.localize('searchHistory')}
          </AppText>
        ) : null}
        <View style={styles.chips}>
          {history.map((term) => (
            <View key={term} style={styles.chip} testID={`history.chip.${term}`}>
              <Pressable onPress={() => search(term)} accessibilityRole="button" testID={`history.chip.${term}.open`}>
                <AppText size={typography.subtitle} color={colors.searchIcon}>
                  {term}
                </AppText>
              </Pressable>
              <Pressable
                onPress={() => {
                  // Deleting stays on the screen and leaves the field's text alone; the redraw
                  // must come after the removal, since the next render reads the cache.
                  bloc.appCache.removeSearchHistory(term);
                  redraw();
                }}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={`${state.localize('delete')} ${term}`}
                testID={`history.chip.${term}.delete`}
                style={styles.delete}
              >
                <AppText size={typography.small} weight="bold" on={colors.red}>
                  ✕
                </AppText>
              </Pressable>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  head: { backgroundColor: colors.primary, paddingBottom: 4 },
  body: { padding: 16 },
  title: { marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: 'rgba(118,202,189,0.22)',
    borderRadius: 18,
    paddingStart: 14,
    paddingEnd: 6,
    paddingVertical: 4,
  },
  delete: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/*
 * Draws the category menu from the bloc's stream and turns presses into navigation. The stream
 * view starts from the cached menu when there is one and from grey rows otherwise, then its
 * builder picks the empty face or the list for each menu that arrives. Which rows are open is held
 * by the screen, not by the rows, which only report toggles and choices upwards. Requests start
 * from two effects, on mount and on focus; the focus one does nothing while a request is out or a
 * menu with categories is cached.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useBaseState } from '@/base/BaseState';
import { appCache } from '@/cache/AppCache';
import { savedCopy } from '@/cache/savedCopy';
import type { CategoryModel } from '@/model/CategoryModel';
import type { CategoryResponse } from '@/model/response/CategoryResponse';
import { colors, typography } from '@/ui/theme';
import { LogoAppbarWidget } from '@/ui/widget/AppBars';
import { AppText } from '@/ui/widget/AppText';
import { ElevatedButtonWidget } from '@/ui/widget/Buttons';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';
import { ImageLoadingWidget } from '@/ui/widget/ImageLoadingWidget';
import { SavedCopyNote } from '@/ui/widget/SavedCopyNote';
import { ShimmerWidget } from '@/ui/widget/ShimmerWidget';
import { StreamWidget } from '@/ui/widget/StreamWidget';
import { CategoryBloc } from './CategoryBloc';

/**
 * Stands in for a category without an image_url, drawn at the same 22 by 22 so the titles stay
 * aligned. The bundler resolves the path, so it must remain a literal.
 */
const CATEGORY_ICON = require('../../../../../assets/images/icon_categoy2.png');

/** The categories tab: the store's menu as expandable rows; a choice opens its listing inside the tab. */
export function CategoryScreen() {
  const { state, bloc, locale } = useBaseState('CategoryScreen', (view) => new CategoryBloc(view));
  // Expanded rows by category name, kept while the tab lives.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  // Asked after the first render, so the stream view is already listening.
  useEffect(() => void bloc.getCategories(), [bloc]);
  // The tab stays mounted: coming back to it after a failure or an empty menu asks again.
  useFocusEffect(bloc.askAgainIfMissing);

  // Serves titles and sub-rows alike: a sub-category's id travels in the same categoryId parameter
  // as a top-level one.
  const onCategory = (categoryId: string) =>
    void state.navigateTo('/categoryDetail', { categoryId }, { hideBottomNavigationBar: false });
  // The name given here must be the same value that renderItem looks up in the set, otherwise a
  // press would not change the row.
  const toggle = (name: string) =>
    setExpanded((now) => {
      // React skips the update when the state setter gets the same object back, so the change is
      // made on a copy, never on the current set.
      const next = new Set(now);
      // Set.delete returns true only if the name was there. With {A} open, toggling A deletes it
      // and leaves {}, while toggling B deletes nothing and so adds it, giving {A, B}.
      if (!next.delete(name)) next.add(name);
      return next;
    });

  // Decides the initial value and the placeholder together, so they can't disagree: a saved menu
  // is drawn at once with no placeholder, and without one the grey rows show. A cached menu with
  // no categories counts as not saved, so the tab starts with the grey rows and not with the empty
  // face.
  const saved = bloc.isDataSaved();
  return (
    <View style={styles.screen} testID="screen.category">
      <LogoAppbarWidget />
      <StreamWidget<CategoryResponse>
        stream={bloc.categories}
        retry={bloc.getCategories}
        initialValue={saved ? appCache.categoryResponse : undefined}
        placeholder={saved ? null : <CategoryShimmer />}
        builder={(menu) =>
          menu.modelList.length === 0 ? (
            <EmptyWidget text={state.localize('noCategories')} testID="category.empty">
              <ElevatedButtonWidget
                text={state.localize('retry')}
                onPressed={bloc.getCategories}
                radius={24}
                padding={10}
                style={styles.retry}
                testID="category.empty.retry"
              />
            </EmptyWidget>
          ) : (
            <FlatList
              data={menu.modelList}
              extraData={[locale, expanded]}
              keyExtractor={(c, i) => `${c.name}#${i}`}
              contentContainerStyle={styles.list}
              ListHeaderComponent={<SavedCopyNote at={savedCopy.savedAtOf(menu)} />}
              renderItem={({ item }) => (
                <CategoryRow
                  category={item}
                  expanded={expanded.has(item.name)}
                  onToggle={() => toggle(item.name)}
                  onChoose={onCategory}
                />
              )}
              testID="category.list"
            />
          )
        }
      />
    </View>
  );
}

/**
 * The inner view is a small square with only its right and bottom borders drawn. Turned by 45
 * degrees, that corner points down; the outer box adds 180 degrees when the row is open, so the
 * same shape points up.
 */
function Chevron({ open, testID }: { open: boolean; testID: string }) {
  return (
    <View style={[styles.chevronBox, { transform: [{ rotate: open ? '180deg' : '0deg' }] }]} testID={testID}>
      <View style={styles.chevron} />
    </View>
  );
}

/**
 * Works by layering. The open-close Pressable fills the head and comes first, so the later
 * siblings lie above it. The icon, the spacer and the arrow have pointerEvents "none", which lets
 * a press on them fall through to it, while the title keeps its own press. Dropping "none" from
 * one of them would make a dead spot in the row. Without sub-categories there is no layer
 * underneath, and only the title responds.
 */
function CategoryRow({
  category,
  expanded,
  onToggle,
  onChoose,
}: {
  category: CategoryModel;
  /**
   * Has no visible effect on a category without sub-categories, because there are no sub-rows to
   * draw and the arrow is left out.
   */
  expanded: boolean;
  onToggle: () => void;
  /**
   * Receives the category's own id from the title, or the sub-category's id from a sub-row.
   */
  onChoose: (id: string) => void;
}) {
  // Also goes into the test ids, for example category.row.60 and category.expand.60.
  const id = category.category_id;
  // An empty list removes the open-close action and replaces the arrow with a blank box.
  const subs = category.subCategories();
  return (
    <View style={styles.row} testID={`category.row.${id}`}>
      <View style={styles.head}>
        {/* The row's open-close action lies under it, beside (not around) the title's link. */}
        {subs.length > 0 ? (
          <Pressable
            onPress={onToggle}
            accessibilityRole="button"
            accessibilityLabel={category.name}
            accessibilityState={{ expanded }}
            testID={`category.expand.${id}`}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View pointerEvents="none">
          {category.image_url ? (
            <ImageLoadingWidget url={category.image_url} fit="cover" width={22} height={22} style={styles.icon} />
          ) : (
            <Image source={CATEGORY_ICON} style={[styles.icon, { width: 22, height: 22 }]} />
          )}
        </View>
        <Pressable
          onPress={() => onChoose(id)}
          accessibilityRole="link"
          testID={`category.title.${id}`}
          style={styles.titleBox}
          hitSlop={6}
        >
          <AppText size={typography.subtitle} weight="bold" color={colors.tealGreen} numberOfLines={2}>
            {category.name}
          </AppText>
        </Pressable>
        <View style={styles.flex} pointerEvents="none" />
        <View pointerEvents="none">
          {subs.length > 0 ? (
            <Chevron open={expanded} testID={`category.arrow.${id}`} />
          ) : (
            <View style={styles.noArrow} />
          )}
        </View>
      </View>
      {expanded
        ? subs.map((sub) => (
            <View key={sub.id}>
              <Pressable
                onPress={() => onChoose(sub.id)}
                accessibilityRole="link"
                testID={`category.sub.${sub.id}`}
                style={({ pressed }) => [styles.sub, pressed && styles.subPressed]}
              >
                <AppText size={typography.bodyLarge} weight="semiBold" color={colors.text}>
                  {sub.name}
                </AppText>
              </Pressable>
              <View style={styles.divider} />
            </View>
          ))
        : null}
    </View>
  );
}

/** Twelve grey rows while the menu loads. */
function CategoryShimmer() {
  // The widths vary by a fixed formula, not at random, so they stay the same on each render: row 0
  // gets 45%, row 1 gets 62%, row 2 gets 79% and row 3 gets 61%. The remainder is at most 34,
  // which keeps each line between 45% and 79%.
  return (
    <ShimmerWidget style={styles.list} testID="shimmer.category">
      {Array.from({ length: 12 }, (_, i) => (
        <View key={i} style={styles.shimmerRow}>
          <View style={styles.shimmerIcon} />
          <View style={[styles.shimmerLine, { width: `${45 + ((i * 17) % 35)}%` }]} />
        </View>
      ))}
    </ShimmerWidget>
  );
}

/**
 * The shimmer styles repeat the measures of a real row head (16 padding, 14 gap, 56 height, 22
 * icon), so change them together or the content will shift when the menu arrives. titleBox may
 * shrink but does not grow, which lets a long name wrap and leaves the space beside a short one to
 * the open-close action.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { paddingBottom: 16 },
  retry: { minWidth: 160, paddingHorizontal: 24 },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56, gap: 14 },
  icon: { borderRadius: 4, overflow: 'hidden' },
  titleBox: { paddingVertical: 14, flexShrink: 1 },
  flex: { flex: 1 },
  noArrow: { width: 10, height: 10 },
  chevronBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: 9,
    height: 9,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.muted,
    transform: [{ rotate: '45deg' }],
    marginTop: -4,
  },
  sub: {
    backgroundColor: colors.subRow,
    paddingVertical: 14,
    paddingHorizontal: 24,
    width: '100%',
    alignItems: 'flex-start',
  },
  subPressed: { backgroundColor: colors.pressed },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  shimmerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 56, gap: 14 },
  shimmerIcon: { width: 22, height: 22, borderRadius: 4, backgroundColor: colors.shimmer },
  shimmerLine: { height: 14, borderRadius: 7, backgroundColor: colors.shimmer },
});

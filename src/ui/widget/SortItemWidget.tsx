/*
 * Shows the sort choices as rows on a card and reports which choice was tapped and in which
 * direction. A row knows only its own item and passes up a direction; the card adds the choice
 * before calling its own `onChoose`. Nothing is stored here: the parent keeps the selection and
 * the items' directions, and passes them back in to move the check mark and the red arrow.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { localize } from '@/i18n';
import type { SortItemModel } from '@/model/SortItemModel';
import { colors, typography } from '@/ui/theme';
import { AppText } from './AppText';

const OFF = colors.off;

/** An arrow drawn with views, pointing up or down. */
function Arrow({ up, color }: { up: boolean; color: string }) {
  // The head is a square with only its left and top borders, and the 45° turn brings their corner
  // to the top. The down arrow is the whole drawing turned by 180°.
  return (
    <View style={{ width: 16, height: 18, alignItems: 'center', transform: up ? undefined : [{ rotate: '180deg' }] }}>
      <View
        style={{
          width: 9,
          height: 9,
          borderLeftWidth: 2.5,
          borderTopWidth: 2.5,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
          marginTop: 2,
        }}
      />
      <View style={{ position: 'absolute', top: 2, width: 2.5, height: 15, borderRadius: 1, backgroundColor: color }} />
    </View>
  );
}

/** A check mark drawn with views. */
function Check({ color }: { color: string }) {
  // The right and bottom borders of an 8 by 14 box, turned 45°, give the tick's long and short
  // arms.
  return (
    <View
      style={{
        width: 8,
        height: 14,
        borderRightWidth: 2.5,
        borderBottomWidth: 2.5,
        borderColor: color,
        transform: [{ rotate: '45deg' }],
        marginBottom: 4,
      }}
    />
  );
}

/** One sort choice; `onChoose` takes the chosen direction (true = descending). */
export function SortItemWidget({
  item,
  selected,
  onChoose,
}: {
  item: SortItemModel;
  selected: SortItemModel | undefined;
  onChoose: (descending: boolean) => void;
}) {
  // Matched by label, not by object, so `selected` may be another instance of the same choice. The
  // arrows still take their direction from `item`, not from `selected`.
  const isSelected = selected?.label === item.label;
  const id = `sort.${item.orderKey}`;
  // A tap on the label sends true when `descending` is true or undefined and false only when it is
  // false; a choice without directions sends true. An arrow is a nested Pressable that takes the
  // touch itself, so its tap does not also trigger the row. The arrows compare strictly, so an
  // undefined direction leaves both in the off colour. The check mark is hidden by opacity rather
  // than removed, which keeps its width reserved and the arrows in place.
  return (
    <Pressable
      // The label sorts too: in the direction the choice has, descending until one was picked.
      onPress={() => onChoose(item.hasDirection ? item.descending !== false : true)}
      style={styles.row}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      testID={id}
    >
      <AppText size={typography.subtitle} weight="bold" style={styles.label}>
        {item.label}
      </AppText>
      {item.hasDirection ? (
        <>
          <Pressable
            onPress={() => onChoose(false)}
            hitSlop={6}
            style={styles.arrow}
            accessibilityRole="button"
            accessibilityLabel={localize('ascending')}
            testID={`${id}.asc`}
          >
            <Arrow up color={isSelected && item.descending === false ? colors.red : OFF} />
          </Pressable>
          <Pressable
            onPress={() => onChoose(true)}
            hitSlop={6}
            style={styles.arrow}
            accessibilityRole="button"
            accessibilityLabel={localize('descending')}
            testID={`${id}.desc`}
          >
            <Arrow up={false} color={isSelected && item.descending === true ? colors.red : OFF} />
          </Pressable>
        </>
      ) : null}
      <View style={[styles.check, { opacity: isSelected ? 1 : 0 }]} testID={isSelected ? `${id}.checked` : undefined}>
        <Check color={colors.red} />
      </View>
    </Pressable>
  );
}

/** The sort choices on a white card, each followed by a divider. */
export function SortSheetCard({
  choices,
  selected,
  onChoose,
  title,
}: {
  /**
   * Each `orderKey` must be unique, since it serves as the React key and in the `sort.<orderKey>`
   * test ids. Labels must differ too, or two rows would show as selected.
   */
  choices: SortItemModel[];
  selected: SortItemModel | undefined;
  onChoose: (choice: SortItemModel, descending: boolean) => void;
  /**
   * When missing or empty, no heading is drawn.
   */
  title?: string;
}) {
  return (
    <View style={styles.sheetCard} testID="sort.sheet">
      <View style={styles.grabber} />
      {title ? (
        <AppText size={typography.subtitle} weight="bold" color={colors.primary} style={styles.sheetTitle}>
          {title}
        </AppText>
      ) : null}
      {choices.map((choice) => (
        <View key={choice.orderKey}>
          <SortItemWidget item={choice} selected={selected} onChoose={(descending) => onChoose(choice, descending)} />
          <View style={styles.divider} />
        </View>
      ))}
    </View>
  );
}

/**
 * `label` takes the free width, which pushes the arrows and the check mark to the row's end.
 */
const styles = StyleSheet.create({
  sheetCard: { backgroundColor: colors.surface, paddingTop: 8 },
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.grabber,
    marginBottom: 8,
  },
  sheetTitle: { paddingHorizontal: 16, paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16 },
  label: { flex: 1 },
  arrow: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  check: { width: 32, alignItems: 'center', justifyContent: 'center' },
});

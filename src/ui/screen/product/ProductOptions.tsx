/*
 * Lists the product's attributes as cards, each with its name and its values as small chips, and
 * keeps no state or press handler.
 */
import { StyleSheet, View } from 'react-native';
import type { BaseState } from '@/base/BaseState';
import type { OptionModel } from '@/model/OptionModel';
import { colors, typography } from '@/ui/theme';
import { AppText } from '@/ui/widget/AppText';
import { CardWidget } from '@/ui/widget/CardWidget';
import { Divider } from './Divider';

/**
 * The values the product comes in, per attribute. Shown as information, not as a choice: the
 * store's cart takes no option, so a picker would promise a size or colour that nobody receives.
 */
export function ProductOptions({ state, options }: { state: BaseState; options: OptionModel[] }) {
  // An option needs an id, which serves as React key and test id, and at least one value: id '92'
  // with S, M and L stays, while id '93' with an empty or missing list is dropped.
  const shown = options.filter((o) => o.id && (o.options ?? []).length > 0);
  // Returning here also leaves out the divider and the heading, so no empty section shows.
  if (shown.length === 0) return null;
  // Values are keyed by position, which holds because the list is shown in its given order and
  // never edited here.
  return (
    <>
      <Divider />
      <AppText size={typography.subtitle} weight="bold">
        {state.localize('productOptionsText')}
      </AppText>
      {shown.map((option) => (
        <CardWidget key={option.id} radius={10} padding={12} style={styles.card} testID={`product.option.${option.id}`}>
          <AppText size={typography.body} weight="bold" color={colors.text} testID={`product.option.${option.id}.name`}>
            {option.name ?? ''}
          </AppText>
          <View style={styles.values} accessibilityRole="list">
            {(option.options ?? []).map((value, i) => (
              <View key={i} style={styles.value} role="listitem" testID={`product.option.${option.id}.value.${i}`}>
                <AppText size={typography.label} color={colors.text}>
                  {value.name ?? ''}
                </AppText>
              </View>
            ))}
          </View>
        </CardWidget>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 10, gap: 8 },
  values: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  value: {
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: colors.background,
  },
});

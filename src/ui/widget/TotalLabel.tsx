import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { localize } from '@/i18n';
import { colors, typography } from '@/ui/theme';
import { AppText } from './AppText';

/**
 * A totals row's label with a line under it saying how VAT stands in the row's amount. Shelf prices
 * include VAT while the store's totals rows are before it: without the line, the cart's sum and the
 * checkout's subtotal would look like one amount that disagrees with itself.
 */
export function TotalLabel({
  vat,
  style,
  testID,
  children,
}: {
  vat?: 'included' | 'before';
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.label, style]}>
      {children}
      {vat ? (
        <AppText size={typography.caption} color={colors.muted} testID={`${testID}.vat`}>
          {localize(vat === 'included' ? 'vatIncluded' : 'beforeVat')}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { flexShrink: 1, alignItems: 'flex-start' },
});

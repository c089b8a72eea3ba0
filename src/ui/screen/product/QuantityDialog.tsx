/*
 * Holds a quantity as editable text until the shopper cancels or the caller accepts it. Typing
 * changes local state alone; the update button hands that text to `onUpdate`, and the answer
 * decides whether `close` runs with true. Cancel runs `close` with false and never consults
 * `onUpdate`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BaseState } from '@/base/BaseState';
import { colors, typography } from '@/ui/theme';
import { AppText } from '@/ui/widget/AppText';
import { TextButtonWidget } from '@/ui/widget/Buttons';
import { TextFieldWidget } from '@/ui/widget/TextFieldWidget';

/** Edits the cart quantity; `onUpdate` answers whether the number was taken. */
export function QuantityDialog({
  state,
  initial,
  onUpdate,
  close,
}: {
  state: BaseState;
  initial: string;
  onUpdate: (text: string) => boolean;
  close: (changed?: boolean) => void;
}) {
  // `initial` seeds the field on mount; a later change of that prop doesn't replace what has been
  // typed.
  const [text, setText] = useState(initial);
  return (
    <View style={styles.card} testID="quantity.dialog">
      <AppText size={typography.title} weight="bold" color={colors.text}>
        {state.localize('editQuantity')}
      </AppText>
      <TextFieldWidget
        label={state.localize('quantity')}
        value={text}
        onChangeText={setText}
        keyboardType="number-pad"
        testID="quantity.field"
      />
      <View style={styles.buttons}>
        <TextButtonWidget
          text={state.localize('cancel')}
          textColor={colors.red}
          onPressed={() => close(false)}
          testID="quantity.cancel"
        />
        <TextButtonWidget
          text={state.localize('update')}
          textColor={colors.red}
          onPressed={() => {
            // A refused text keeps the dialog open with the typing intact, so it can be corrected.
            // No parsing or range check happens here, so `onUpdate` must cope with empty or
            // non-numeric text.
            if (onUpdate(text)) close(true);
          }}
          testID="quantity.update"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 16, padding: 20, width: '100%', gap: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});

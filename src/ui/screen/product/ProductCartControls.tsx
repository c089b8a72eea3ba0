/*
 * Draws the two places on a product page where the cart quantity is shown and changed: a
 * plus/minus stepper and the wide bottom button. Neither keeps state: the quantity comes in as a
 * prop, presses go out through callbacks, and a new number appears when the caller renders again.
 * The stepper builds its plus and minus from one shared round button.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { BaseState } from '@/base/BaseState';
import { colors, usePalette, typography } from '@/ui/theme';
import { AppText } from '@/ui/widget/AppText';
import { Divider } from './Divider';

const CART_ICON = require('../../../../assets/images/icon_cart.png');
const PALE_PINK = colors.outOfStockButton;

/** Plus, the quantity (opening the quantity dialog) and minus, for a product in stock. */
export function ProductStepper({
  state,
  quantity,
  onAdd,
  onRemove,
  onEdit,
}: {
  state: BaseState;
  /**
   * Can be 0, since the caller shows the stepper by stock and not by what the cart holds.
   */
  quantity: number;
  onAdd: () => void;
  /**
   * Still fires at quantity 0; ProductBloc.remove answers false there and writes nothing.
   */
  onRemove: () => void;
  onEdit: () => void;
}) {
  return (
    <>
      <Divider />
      <View style={styles.stepper} testID="product.stepper">
        <StepButton label="+" onPress={onAdd} testID="product.plus" accessibilityLabel={state.localize('increase')} />
        <Pressable
          onPress={onEdit}
          style={styles.quantity}
          accessibilityRole="button"
          accessibilityLabel={state.localize('editQuantity')}
          testID="product.quantity"
        >
          <AppText size={typography.heading} color={colors.text} weight="semiBold">
            {quantity}
          </AppText>
        </Pressable>
        <StepButton
          label="−"
          onPress={onRemove}
          testID="product.minus"
          accessibilityLabel={state.localize('decrease')}
        />
      </View>
    </>
  );
}

/**
 * The label is a bare sign, so the spoken name comes separately through accessibilityLabel,
 * already localized by the caller.
 */
function StepButton({
  label,
  onPress,
  testID,
  accessibilityLabel,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  accessibilityLabel: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.step, pressed ? { opacity: 0.7 } : null]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <AppText size={typography.display} weight="bold" color={colors.primary}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The bottom button: the quantity in the cart (one more on press), or "add to cart" / "out of stock". */
export function ProductCartButton({
  state,
  quantity,
  hasStock,
  onAdd,
  onAddFirst,
}: {
  state: BaseState;
  quantity: number;
  hasStock: boolean;
  onAdd: () => void;
  onAddFirst: () => void;
}) {
  // Has to stay above the early return below: React needs the same hooks in the same order on each
  // render, and the quantity can move between 0 and more while the button is mounted.
  const { pick } = usePalette();
  // With 2 in the cart the button shows 2 and a press calls onAdd, even if hasStock is false;
  // ProductBloc.add then checks stock_level against 3 itself.
  if (quantity !== 0) {
    return (
      <Pressable
        onPress={onAdd}
        style={[styles.cartButton, { backgroundColor: pick(colors.red) }]}
        accessibilityRole="button"
        accessibilityLabel={`${quantity} ${state.localize('inCartAddOne')}`}
        testID="product.cart"
      >
        <AppText size={typography.title} weight="bold" color={colors.onAccent} testID="product.cart.quantity">
          {quantity}
        </AppText>
        <Image source={CART_ICON} style={styles.cartIcon} />
      </Pressable>
    );
  }
  // Reached at quantity 0. accessibilityState only announces the button as disabled; the press
  // still goes to onAddFirst, where ProductBloc.addFirst returns false without stock.
  return (
    <Pressable
      onPress={onAddFirst}
      style={[styles.cartButton, { backgroundColor: pick(hasStock ? colors.red : PALE_PINK) }]}
      accessibilityRole="button"
      accessibilityState={{ disabled: !hasStock }}
      testID="product.cart"
    >
      <AppText size={typography.subtitle} weight="bold" on={hasStock ? colors.red : PALE_PINK}>
        {state.localize(hasStock ? 'addToCart' : 'outStock')}
      </AppText>
    </Pressable>
  );
}

/**
 * Radii are half the size for round ends: 44 gives 22, and 52 gives 26. elevation draws the shadow
 * on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16 },
  step: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: {
    minWidth: 56,
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.background,
  },
  cartButton: {
    minHeight: 52,
    paddingHorizontal: 12,
    borderRadius: 26,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  cartIcon: { width: 22, height: 22, tintColor: colors.onAccent },
});

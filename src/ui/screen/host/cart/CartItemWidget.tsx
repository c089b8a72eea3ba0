/*
 * Draws one cart entry and turns touches into the callbacks its parent passes in. It keeps no
 * state of its own: the quantity is read from the product on each render, so after a callback
 * changes the product the parent must render again. Stock decides between the quantity buttons and
 * a badge, while opening and deleting stay possible in both cases. Layers without a touch job let
 * touches through to the open area beneath the card.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { localize } from '@/i18n';
import type { ProductModel } from '@/model/ProductModel';
import { colors, usePalette, typography } from '@/ui/theme';
import { MoneyText } from '@/ui/format/MoneyText';
import { AppText } from '@/ui/widget/AppText';
import { CardWidget } from '@/ui/widget/CardWidget';
import { ImageLoadingWidget } from '@/ui/widget/ImageLoadingWidget';

const BIN = require('../../../../../assets/images/icon_bin.png');
const OUT_OF_STOCK = colors.outOfStockBadge;

/**
 * The callbacks take no arguments: the parent binds each one to its entry, and the stock check and
 * the saving are its work too.
 */
export interface CartItemWidgetProps {
  product: ProductModel;
  onOpen: () => void;
  onDelete: () => void;
  onAdd: () => void;
  onSubtract: () => void;
}

/**
 * The visible sign says little to a screen reader, so the spoken label is passed separately. The
 * circle is 28 points wide and hitSlop adds 6 on each side, which gives a 40 point target where
 * hitSlop is honoured.
 */
function RoundButton({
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
  const { pick } = usePalette();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.round, { backgroundColor: pick(colors.primary) }, pressed && { opacity: 0.8 }]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={6}
    >
      <AppText size={typography.title} weight="bold" on={colors.primary} style={styles.roundText}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** One cart entry: picture, name, bin, price, and the quantity controls or the out-of-stock badge. */
export function CartItemWidget({ product, onOpen, onDelete, onAdd, onSubtract }: CartItemWidgetProps) {
  // Goes into each test id below, as in cart.item.105.add for entity 105. Entries without an
  // entity id would share the same test ids.
  const id = product.entity_id ?? '';
  const { pick } = usePalette();

  // A missing count shows as 0. The add button stays enabled at the stock limit, because the limit
  // is checked by the owner of onAdd when it is pressed.
  const getActions = () => (
    <View style={styles.actions} testID={`cart.item.${id}.actions`}>
      <RoundButton
        label="+"
        onPress={onAdd}
        testID={`cart.item.${id}.add`}
        accessibilityLabel={localize('addQuantity')}
      />
      <AppText size={typography.subtitle} weight="bold" style={styles.count} testID={`cart.item.${id}.count`}>
        {String(product.count_carts ?? 0)}
      </AppText>
      <RoundButton
        label="−"
        onPress={onSubtract}
        testID={`cart.item.${id}.subtract`}
        accessibilityLabel={localize('subtractQuantity')}
      />
    </View>
  );

  // Stands in for the quantity buttons, so an entry without stock can only be opened or deleted.
  // The badge takes no touches, so a tap on it opens the product.
  const getOutOfStock = () => (
    <View
      style={[styles.outOfStock, { backgroundColor: pick(OUT_OF_STOCK) }]}
      testID={`cart.item.${id}.outOfStock`}
      pointerEvents="none"
    >
      <AppText size={typography.small} weight="bold" on={OUT_OF_STOCK}>
        {localize('outStock')}
      </AppText>
    </View>
  );

  // The order of the two children matters: the absolutely placed open area comes first, so the
  // card is drawn over it and the card's buttons win their touches. Box-none lets a container pass
  // touches on while its children still respond; a container without it would swallow taps meant
  // for the open area.
  return (
    <View testID={`cart.item.${id}`}>
      {/* The open action lies under the card, beside (not around) its buttons; taps on the texts fall through to it. */}
      <Pressable
        onPress={onOpen}
        style={styles.open}
        accessibilityRole="button"
        accessibilityLabel={product.name ?? ''}
        testID={`cart.item.${id}.open`}
      />
      <CardWidget margin={8} padding={8} radius={10} pointerEvents="box-none">
        <View style={styles.row} pointerEvents="box-none">
          <View pointerEvents="none">
            <ImageLoadingWidget url={product.image_url} width={100} height={100} style={styles.image} fit="contain" />
          </View>
          <View style={styles.body} pointerEvents="box-none">
            <View style={styles.titleRow} pointerEvents="box-none">
              <View style={styles.name} pointerEvents="none">
                <AppText size={typography.body} weight="bold" numberOfLines={2} ellipsizeMode="tail">
                  {`${product.name}\n`}
                </AppText>
              </View>
              <Pressable
                onPress={onDelete}
                accessibilityRole="button"
                accessibilityLabel={localize('delete')}
                testID={`cart.item.${id}.delete`}
                style={styles.binTarget}
                hitSlop={4}
              >
                <Image source={BIN} style={styles.bin} />
              </Pressable>
            </View>
            <View pointerEvents="none">
              <MoneyText
                amount={product.price}
                size={typography.body}
                weight="bold"
                color={colors.red}
                testID={`cart.item.${id}.price`}
              />
            </View>
            <View style={styles.bottom} pointerEvents="box-none">
              {product.cartHasStock() ? getActions() : getOutOfStock()}
            </View>
          </View>
        </View>
      </CardWidget>
    </View>
  );
}

/**
 * The 8 point insets and the radius of 10 in open match the margin and radius given to CardWidget,
 * so the touch area covers just the visible card; change them together.
 */
const styles = StyleSheet.create({
  open: { position: 'absolute', top: 8, bottom: 8, start: 8, end: 8, borderRadius: 10 },
  row: { flexDirection: 'row', gap: 10 },
  image: { borderRadius: 10 },
  body: { flex: 1, justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  name: { flex: 1 },
  bin: { width: 22, height: 22 },
  // A target of at least 24 points that takes the icon's place in the row (the browser ignores hitSlop).
  binTarget: { padding: 4, margin: -4 },
  bottom: { flexDirection: 'row', justifyContent: 'flex-end' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  round: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  roundText: { lineHeight: 22 },
  count: { minWidth: 24, textAlign: 'center' },
  outOfStock: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
});

/*
 * Draws a product tile and connects its three actions: opening the details, adding to the cart and
 * marking a favourite. The product supplies name, prices, stock and wishlist mark, while the
 * quantity is read from the cart, so the tile keeps no count of its own. Stock and quantity
 * together decide the button's colour, content and spoken label. Taps go to a bloc created once
 * per mounted tile; the one state held here is whether a favourite change is running.
 */
import { memo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { BaseState, useLocale } from '@/base/BaseState';
import { isArabic } from '@/i18n';
import type { ProductModel } from '@/model/ProductModel';
import { MoneyText } from '@/ui/format/MoneyText';
import { colors, usePalette, typography } from '@/ui/theme';
import { AppText } from './AppText';
import { ImageLoadingWidget } from './ImageLoadingWidget';
import { ProductWidgetBloc } from './ProductWidgetBloc';
import { toggleState } from './toggleState';
import { useCartQuantity } from './useCartQuantity';

const CART_ICON = require('../../../assets/images/icon_cart.png');
const HEART_OUTLINE = require('../../../assets/images/icon_fav.png');

/**
 * The button and heart colours go through pick before they are drawn, while the button's texts
 * receive the unpicked colour as their `on` value. Tests compare drawn backgrounds with these
 * entries.
 */
export const cardColors = {
  inStock: colors.primary,
  inCart: colors.red,
  outOfStock: colors.outOfStockButton,
  favourite: colors.tealGreen,
  heartOff: colors.heartOff,
} as const;

/** A filled heart drawn with views: a rotated square and two circles. */
export function HeartIcon({ color, size = 16 }: { color: string; size?: number }) {
  // At size 18 a part is 11.16. Turned by 45 degrees, the square is about 15.78 from corner to
  // corner, close to the 15.84 the two circles span, so their edges meet as one outline. Changing
  // 0.62 or the 0.06 inset alone breaks that match.
  const part = size * 0.62;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: size, height: size * 0.9, transform: [{ translateY: size * 0.05 }] }}>
        <View
          style={{
            position: 'absolute',
            width: part,
            height: part,
            backgroundColor: color,
            left: (size - part) / 2,
            top: size * 0.3,
            transform: [{ rotate: '45deg' }],
          }}
        />
        <View
          style={{
            position: 'absolute',
            width: part,
            height: part,
            borderRadius: part / 2,
            backgroundColor: color,
            left: size * 0.06,
            top: size * 0.06,
          }}
        />
        <View
          style={{
            position: 'absolute',
            width: part,
            height: part,
            borderRadius: part / 2,
            backgroundColor: color,
            right: size * 0.06,
            top: size * 0.06,
          }}
        />
      </View>
    </View>
  );
}

export interface ProductWidgetProps {
  /**
   * The tile is memoised and compares props by identity, so changing a field on the same product
   * object does not redraw it by itself.
   */
  product: ProductModel;
  /**
   * When absent, the tile fills its parent and height is ignored.
   */
  width?: number;
  height?: number;
  onFavoriteChanged?: (changed: boolean) => void;
  /** True: details open above the tab bar; false: inside the current tab. */
  useRootNavigator: boolean;
  testID?: string;
}

/** The product tile of every list: image, name, price, one-tap cart button and the favourite mark. */
export const ProductWidget = memo(function ProductWidget({
  product,
  width,
  height,
  onFavoriteChanged,
  useRootNavigator,
  testID,
}: ProductWidgetProps) {
  // The result is not needed, but the call is: it redraws the memoised tile on a language change,
  // as the texts and the heart's side are worked out during render.
  useLocale();
  // While true, a spinner replaces the heart, so a second tap cannot start another change. The
  // bloc switches it through the setter it is given.
  const [favBusy, setFavBusy] = useState(false);
  // The initialiser function runs on the first render alone, so redraws keep the same bloc.
  const [bloc] = useState(() => new ProductWidgetBloc(new BaseState()));
  // Root of the tile's test ids: product 7 gives product.7, and its parts add suffixes such as
  // product.7.add.
  const id = testID ?? `product.${product.entity_id ?? ''}`;
  // Follows the cart, so a change made on another screen shows here without new props.
  const quantity = useCartQuantity(product.entity_id, bloc.appCache);
  const hasStock = product.hasStock();
  const { pick } = usePalette();
  // Stock is tested first: a product that has run out gets the out-of-stock colour even with 3 in
  // the cart, and its quantity is hidden too.
  const buttonColor = !hasStock ? cardColors.outOfStock : quantity >= 1 ? cardColors.inCart : cardColors.inStock;

  const openDetails = () =>
    void bloc.view.navigateTo(
      '/productDetail',
      { productId: product.entity_id ?? '' },
      { hideBottomNavigationBar: useRootNavigator },
    );

  // Spoken in place of the button's visible text. With 2 in the cart it is the number and the
  // inCartAddOne text; with none, just addToCart; out of stock, outStock and addToCart joined by a
  // comma. Unused parts are empty strings, which the filter removes so that no stray comma is
  // left.
  const cartLabel = [
    quantity >= 1 && hasStock ? `${quantity} ${bloc.view.localize('inCartAddOne')}` : '',
    !hasStock ? bloc.view.localize('outStock') : '',
    quantity >= 1 && hasStock ? '' : bloc.view.localize('addToCart'),
  ]
    .filter(Boolean)
    .join(', ');

  // The open action, the cart button and the heart are siblings: a screen reader reaches each
  // on its own, and none holds another button.
  return (
    <View style={[styles.card, width !== undefined ? { width, height } : styles.fill]} testID={id}>
      <Pressable onPress={openDetails} style={styles.open} testID={`${id}.open`} accessibilityRole="button">
        <ImageLoadingWidget url={product.image_url} fit="cover" style={styles.image} />
        <View style={styles.text}>
          <AppText size={typography.label} weight="bold" numberOfLines={2} style={styles.name} testID={`${id}.name`}>
            {product.name}
          </AppText>
          <View style={styles.priceRow}>
            {product.hasOffer() ? (
              <MoneyText
                amount={product.regular_price_with_tax}
                size={typography.caption}
                color={colors.primary}
                style={styles.struck}
                testID={`${id}.priceBefore`}
              />
            ) : null}
            <MoneyText
              amount={product.price}
              size={typography.body}
              weight="bold"
              color={colors.text}
              testID={`${id}.price`}
            />
          </View>
        </View>
      </Pressable>
      <Pressable
        onPress={() => bloc.addToCart(product)}
        disabled={!hasStock}
        style={({ pressed }) => [
          styles.cartButton,
          { backgroundColor: pick(buttonColor), opacity: pressed ? 0.85 : 1 },
        ]}
        accessibilityRole="button"
        accessibilityLabel={cartLabel}
        accessibilityState={{ disabled: !hasStock }}
        testID={`${id}.add`}
      >
        {quantity >= 1 && hasStock ? (
          <AppText size={typography.body} weight="bold" on={buttonColor} testID={`${id}.quantity`}>
            {quantity}
          </AppText>
        ) : null}
        {!hasStock ? (
          <AppText size={typography.small} weight="bold" on={buttonColor} style={styles.outStock}>
            {bloc.view.localize('outStock')}
          </AppText>
        ) : null}
        <Image source={CART_ICON} style={styles.cartIcon} />
      </Pressable>
      <View style={[styles.favBox, isArabic() ? { right: 6 } : { left: 6 }]}>
        {favBusy ? (
          <ActivityIndicator size="small" color={pick(colors.primary)} testID={`${id}.favBusy`} />
        ) : (
          <Pressable
            onPress={() => void bloc.toggleFavorite(product, setFavBusy, onFavoriteChanged)}
            style={styles.favButton}
            accessibilityRole="button"
            accessibilityLabel={bloc.view.localize('favorite')}
            {...toggleState(product.in_wishlist === true)}
            testID={`${id}.fav`}
          >
            {product.in_wishlist === true ? (
              <HeartIcon color={pick(cardColors.favourite)} size={18} />
            ) : (
              <Image source={HEART_OUTLINE} style={[styles.heart, { tintColor: pick(cardColors.heartOff) }]} />
            )}
          </Pressable>
        )}
      </View>
    </View>
  );
});

/**
 * The open area flexes and the cart button does not, so spare height goes to the image and the
 * button stays at the bottom. The name's minimum height keeps prices level between tiles with
 * short and longer names. favBox sets no left or right, because the render picks the side by
 * language; favButton has the same 32 by 32 size, so the whole box can be tapped. A cart button
 * radius of 17 is half its minimum height, which gives round ends.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    overflow: 'hidden',
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  fill: { flex: 1 },
  open: { flex: 1 },
  image: { flex: 1, minHeight: 100, backgroundColor: colors.imageBackground },
  text: { paddingHorizontal: 8, paddingTop: 6 },
  name: { minHeight: 36 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2, marginBottom: 6, flexWrap: 'wrap' },
  struck: { textDecorationLine: 'line-through' },
  cartButton: {
    minHeight: 34,
    marginHorizontal: 8,
    marginBottom: 8,
    borderRadius: 17,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 8,
  },
  outStock: { flexShrink: 1, textAlign: 'center' },
  cartIcon: { width: 18, height: 18, tintColor: colors.onAccent },
  favBox: {
    position: 'absolute',
    top: 6,
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: 'rgba(240,241,244,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  favButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  heart: { width: 18, height: 18 },
});

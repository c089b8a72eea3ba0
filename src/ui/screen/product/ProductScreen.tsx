/*
 * Shows the product named by the route: a bar on top, the loaded details below, and a cart button
 * fixed at the bottom. ProductBloc's details stream has two readers here: the effect's
 * subscription keeps the product for the bar, while StreamWidget builds the body. The cart
 * quantity isn't stored on the page; useCartQuantity reads it from the bloc's appCache and presses
 * change it through the bloc, so a new number comes back by way of the cache.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBaseState, type BaseState } from '@/base/BaseState';
import { openModal } from '@/base/overlay';
import type { ProductModel } from '@/model/ProductModel';
import type { ProductDetailsResponse } from '@/model/response/ProductDetailsResponse';
import { shareText } from '@/platform/share';
import { productShareUrl } from '@/ui/navigation/linking';
import type { ScreenProps } from '@/ui/navigation/RouteEntry';
import { colors, typography } from '@/ui/theme';
import { MoneyText } from '@/ui/format/MoneyText';
import { AppText } from '@/ui/widget/AppText';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';
import { LoadingWidget } from '@/ui/widget/LoadingWidget';
import { SavedCopyNote } from '@/ui/widget/SavedCopyNote';
import { StreamWidget } from '@/ui/widget/StreamWidget';
import { savedCopy } from '@/cache/savedCopy';
import { TextImageWidget } from '@/ui/widget/TextImageWidget';
import { useCartQuantity } from '@/ui/widget/useCartQuantity';
import { ProductBloc } from './ProductBloc';
import { ProductCartButton, ProductStepper } from './ProductCartControls';
import { ProductDetailsBar } from './ProductDetailsBar';
import { ProductMedia } from './ProductMedia';
import { ProductOptions } from './ProductOptions';
import { QuantityDialog } from './QuantityDialog';
import { RelatedProducts } from './RelatedProducts';
import { Divider } from './Divider';

const SALE = require('../../../../assets/images/sale.png');
const MEDAL = require('../../../../assets/images/medal.png');

/** One product: media, information, options, stepper, related products and the cart button. */
export function ProductScreen({ route }: ScreenProps<{ productId?: string }>) {
  // Anything but a string, including a missing parameter, falls back to an empty id, so
  // ProductBloc gets the string its constructor expects.
  const productId = typeof route.params?.productId === 'string' ? route.params.productId : '';
  const { state, bloc } = useBaseState('ProductScreen', (view) => new ProductBloc(view, productId));
  // The last product received, kept for the bar, which sits outside StreamWidget. Undefined until
  // the first answer that has one.
  const [current, setCurrent] = useState<ProductModel | undefined>(undefined);
  // toggleFavorite flips in_wishlist on the product object itself, which React doesn't notice;
  // setting this back to false afterwards is what redraws the heart.
  const [favBusy, setFavBusy] = useState(false);

  useEffect(() => {
    const subscription = bloc.details.subscribe((event) => {
      // An event without a product key leaves the earlier product in place, so share and the heart
      // still have one to work on.
      if (event && 'product' in event) setCurrent(event.product);
    });
    // Comes after subscribe because a Subject doesn't replay: an event sent earlier would be lost
    // to this subscription.
    void bloc.getProductDetails();
    return () => subscription.unsubscribe();
  }, [bloc]);

  // The product's own address, which opens this screen in a browser or in the app.
  const share = () => {
    if (!current?.entity_id) return;
    // The outcomes 'copied' and 'failed' get a message; any other ends silently.
    void shareText(productShareUrl(current.entity_id)).then((outcome) => {
      // Browsers without a share sheet put the text on the clipboard instead.
      if (outcome === 'copied') state.showSuccessMsg(state.localize('linkCopied'));
      else if (outcome === 'failed') state.showErrorMsg(state.localize('shareFailed'));
    });
  };

  // Before the first product the heart has no handler and counts as not favourite. An answer
  // without a product shows the empty widget, not an error, and retry runs the same load as the
  // effect.
  return (
    <View style={styles.screen} testID="screen.product">
      <ProductDetailsBar
        state={state}
        onClose={state.onBackWithRefresh}
        onShare={share}
        favourite={current?.in_wishlist === true}
        favBusy={favBusy}
        onFavourite={current ? () => void bloc.toggleFavorite(current, setFavBusy) : undefined}
      />
      <StreamWidget<ProductDetailsResponse>
        stream={bloc.details}
        retry={() => void bloc.getProductDetails()}
        placeholder={<LoadingWidget testID="product.loading" />}
        builder={(answer) =>
          answer.product ? (
            <>
              <SavedCopyNote at={savedCopy.savedAtOf(answer)} />
              <Details state={state} bloc={bloc} product={answer.product} related={answer.related_products ?? []} />
            </>
          ) : (
            <EmptyWidget text={state.localize('productNotFound')} testID="product.missing" />
          )
        }
      />
    </View>
  );
}

/** The scrolling details over the bottom cart button; the quantity is always the cart's own. */
function Details({
  state,
  bloc,
  product,
  related,
}: {
  state: BaseState;
  bloc: ProductBloc;
  product: ProductModel;
  related: ProductModel[];
}) {
  const insets = useSafeAreaInsets();
  // Keeps the number in step with the cart, also for changes made outside this page, such as a
  // deletion in another tab.
  const quantity = useCartQuantity(product.entity_id, bloc.appCache);
  // Decides whether the stepper is drawn and which face the bottom button takes at quantity 0.
  const hasStock = product.hasStock();

  // The field starts from the cart as it is at opening. setQuantity's answer tells the dialog
  // whether it may close: with stock_level 9, '3' is saved and gives true, while '12', '0' and
  // '1.5' each show a message and give false.
  const editQuantity = () =>
    void openModal<boolean>(
      (close) => (
        <QuantityDialog
          state={state}
          initial={String(bloc.quantityOf(product))}
          onUpdate={(text) => bloc.setQuantity(product, text)}
          close={close}
        />
      ),
      { kind: 'dialog' },
    );

  // The button bar lies over the scroll view, so the content needs padding at its end. With a
  // bottom inset of 34 that padding is 130, against a bar of about 110: 12 above, the 52 button,
  // and 12 + 34 below.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={{ paddingBottom: 96 + insets.bottom }} testID="product.scroll">
        <ProductMedia state={state} product={product} />
        <View style={styles.info}>
          <ProductInformation state={state} product={product} />
          <ProductOptions state={state} options={product.attribute_options} />
          {hasStock ? (
            <ProductStepper
              state={state}
              quantity={quantity}
              onAdd={() => bloc.add(product)}
              onRemove={() => bloc.remove(product)}
              onEdit={editQuantity}
            />
          ) : null}
        </View>
        {related.length > 0 ? <RelatedProducts state={state} related={related} /> : null}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
        <ProductCartButton
          state={state}
          quantity={quantity}
          hasStock={hasStock}
          onAdd={() => bloc.add(product)}
          onAddFirst={() => bloc.addFirst(product)}
        />
      </View>
    </View>
  );
}

/** Name, item number, price (struck regular price on offer), the two badges and the description. */
function ProductInformation({ state, product }: { state: BaseState; product: ProductModel }) {
  // The item number is the sku, while the cart, favourites and sharing use entity_id. On offer the
  // struck regular_price_with_tax comes first and the price in red follows; otherwise the price
  // stands alone.
  return (
    <>
      <AppText size={typography.title} weight="bold" testID="product.name">
        {product.name}
      </AppText>
      <Divider />
      <View style={styles.row}>
        <AppText size={typography.small} color={colors.fieldText}>
          {state.localize('itemNo')}
        </AppText>
        <AppText size={typography.small} weight="bold" testID="product.sku">
          {product.sku}
        </AppText>
      </View>
      <Divider />
      <View style={[styles.row, styles.centre]}>
        {product.hasOffer() ? (
          <MoneyText
            amount={product.regular_price_with_tax}
            size={typography.title}
            color={colors.fieldText}
            style={styles.struck}
            testID="product.priceBefore"
          />
        ) : null}
        <MoneyText
          amount={product.price}
          size={typography.title}
          weight="bold"
          color={colors.red}
          testID="product.price"
        />
      </View>
      <Divider />
      <View style={styles.badges}>
        <View style={styles.badge}>
          <TextImageWidget image={SALE} text={state.localize('wholesalePrice')} />
        </View>
        <View style={styles.badge}>
          <TextImageWidget image={MEDAL} text={state.localize('guaranteedQuality')} />
        </View>
      </View>
      <Divider />
      <AppText size={typography.subtitle} weight="bold">
        {state.localize('details')}
      </AppText>
      <AppText
        size={typography.body}
        weight="bold"
        color={colors.fieldText}
        style={styles.description}
        testID="product.description"
      >
        {product.description.trim()}
      </AppText>
    </>
  );
}

/**
 * The bottom style is positioned against the flex: 1 view in Details, which keeps the bar in place
 * while the content scrolls beneath it; the 0.96 alpha lets a little of that content show through.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  info: { backgroundColor: colors.surface, marginTop: 8, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  centre: { justifyContent: 'center' },
  struck: { textDecorationLine: 'line-through' },
  badges: { flexDirection: 'row', gap: 12 },
  badge: { flex: 1 },
  description: { marginTop: 8, lineHeight: 22 },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: 'rgba(255,255,255,0.96)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
});

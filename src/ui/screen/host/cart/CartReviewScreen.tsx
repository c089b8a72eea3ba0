/*
 * Shows the device cart and lets the user change quantities, remove entries and go on to checkout.
 * The entries live in appCache, not in React state: handlers change them there and call redraw,
 * and each render reads the list anew. Checkout passes the login check, the remote flags and the
 * sending of the cart to the store, in that order; if the sending fails, the entries are refreshed
 * from the store and the user stays here.
 */
import { useEffect, useReducer } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useBaseState } from '@/base/BaseState';
import { appCache } from '@/cache/AppCache';
import { cartCount } from '@/cache/cartCount';
import type { ProductModel } from '@/model/ProductModel';
import { parseAmount } from '@/utils/amounts';
import { colors, typography } from '@/ui/theme';
import { formatMoney } from '@/ui/format/money';
import { LogoAppbarWidget } from '@/ui/widget/AppBars';
import { AppText } from '@/ui/widget/AppText';
import { ElevatedButtonWidget } from '@/ui/widget/Buttons';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';
import { TotalLabel } from '@/ui/widget/TotalLabel';
import { mayOpenCheckout } from '@/ui/screen/splash/flagsGate';
import { CartItemWidget } from './CartItemWidget';
import { CartReviewBloc, cartText } from './CartReviewBloc';
import { DEFAULT_CATEGORY_ID } from '@/model/CategoryModel';

const EMPTY_CART = require('../../../../../assets/images/icon_empty_cart.png');

/** The sum of the entries at the device's prices, with two decimals. */
export function getOrderPrice(cart: readonly ProductModel[]): string {
  // Rounding happens once, at the end: three entries' worth of 0.10 add up to 0.30000000000000004
  // in floating point and come out as 0.30. A missing count adds nothing.
  return cart.reduce((sum, p) => sum + (p.count_carts ?? 0) * parseAmount(p.price), 0).toFixed(2);
}

/** The cart tab: the device cart, its sum, and the way to checkout. */
export function CartReviewScreen() {
  const { state, bloc } = useBaseState('CartReviewScreen', (view) => new CartReviewBloc(view));
  // The number itself is not used; its change makes React render again, which changing an entry in
  // place would not do.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Changes made elsewhere (a product card, another tab) show when the cart is saved.
  useEffect(() => {
    const subscription = cartCount.controller.subscribe(() => redraw());
    // Without this the subscription would outlive the screen and go on asking for redraws.
    return () => subscription.unsubscribe();
  }, []);
  // One read per render, so the empty check, the rows and the sum all work from the same list.
  const cartList = appCache.getCartList();

  const gotoCheckout = async () => {
    // A guest gets the dialog before anything is sent. This handler does not resume after a login,
    // so checkout has to be pressed again.
    if (!appCache.isLoggedIn()) {
      state.showLoggedInDialog();
      return;
    }
    // A second start shows the cart before the remote flags are read: the checkout waits for them.
    if (!(await bloc.withProgress(mayOpenCheckout))) return;
    // The list is read again because the cart may have changed while the flags were awaited;
    // cartList belongs to an earlier render.
    if (await bloc.addToCart(cartText(appCache.getCartList()))) {
      await state.navigateTo('/completeOrder');
    } else {
      // Brings in the store's current prices and stock and drops entries it no longer returns, so
      // the user sees what to change before trying again.
      await bloc.updateCartItems();
    }
    redraw();
  };

  const shopNow = async () => {
    await state.navigateTo('/search', {
      keyword: '',
      categoryId: DEFAULT_CATEGORY_ID,
      order: 'entity_id',
      cmd: 'new_products',
      descending: true,
      startWithHistory: false,
      useSearchEndpoint: true,
    });
    // Products may have been added in the meantime, so the cart is drawn again once navigateTo
    // settles.
    redraw();
  };

  const _addToCart = (entry: ProductModel) => {
    const quantity = entry.count_carts ?? 0;
    // With a stock of 5, going from 4 to 5 passes, as 5 < 5 is false, while going from 5 to 6
    // stops here with the message. A missing stock level counts as 0 and blocks adding.
    if ((entry.stock_level ?? 0) < quantity + 1) {
      state.showErrorMsg(state.localize('quantity error message'));
      return;
    }
    entry.count_carts = quantity + 1;
    // The save is not awaited, so the redraw follows at once.
    void appCache.addToCart(entry);
    redraw();
  };

  const _subtractFromCart = (entry: ProductModel) => {
    // No lower bound is applied here: from 1 the entry reaches appCache.addToCart with 0, so the
    // meaning of a zero quantity is decided there.
    entry.count_carts = (entry.count_carts ?? 0) - 1;
    void appCache.addToCart(entry);
    redraw();
  };

  const open = (entry: ProductModel) => {
    void state
      .navigateTo('/productDetail', { productId: entry.entity_id ?? '' }, { hideBottomNavigationBar: false })
      .then(() => redraw());
  };

  const getEmptyCart = () => (
    <View style={styles.empty} testID="cart.empty">
      <View>
        <EmptyWidget text={state.localize('cartEmpty')} image={EMPTY_CART} testID="cart.empty.face" />
      </View>
      <ElevatedButtonWidget
        text={state.localize('shopNow')}
        onPressed={shopNow}
        radius={24}
        style={styles.shopNow}
        testID="cart.shopNow"
      />
    </View>
  );

  // Rendered as the last child of the scroll view, so it moves with the rows while the checkout
  // button stays fixed below.
  const _getTotalView = () => (
    <View style={styles.totals} testID="cart.totals">
      <View style={styles.divider} />
      <View style={styles.totalRow}>
        <TotalLabel vat="included" testID="cart.total">
          <AppText size={typography.bodyLarge} weight="bold">
            {state.localize('requests')}
          </AppText>
        </TotalLabel>
        <AppText size={typography.bodyLarge} weight="bold" color={colors.red} testID="cart.total">
          {formatMoney(getOrderPrice(cartList))}
        </AppText>
      </View>
      <AppText size={typography.small} color={colors.muted}>
        {state.localize('Price excludes delivery charges, which are based on your shipping address')}
      </AppText>
      <View style={{ height: 60 }} />
    </View>
  );

  return (
    <View style={styles.screen} testID="screen.cart">
      <LogoAppbarWidget />
      {cartList.length === 0 ? (
        getEmptyCart()
      ) : (
        <>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="cart.list">
            {cartList.map((entry) => (
              <CartItemWidget
                key={entry.entity_id}
                product={entry}
                onOpen={() => open(entry)}
                onDelete={() => {
                  // Not awaited either; the subscription above redraws once more when the cart is
                  // saved.
                  void appCache.deleteProduct(entry);
                  redraw();
                }}
                onAdd={() => _addToCart(entry)}
                onSubtract={() => _subtractFromCart(entry)}
              />
            ))}
            {_getTotalView()}
          </ScrollView>
          <View style={styles.footer}>
            <ElevatedButtonWidget
              text={state.localize('PaymentOrderConfirmation')}
              onPressed={gotoCheckout}
              radius={10}
              testID="cart.checkout"
            />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 40 },
  shopNow: { minWidth: 200, paddingHorizontal: 32 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  totals: { paddingHorizontal: 16, paddingTop: 8, gap: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginBottom: 4 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  footer: {
    padding: 12,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
});

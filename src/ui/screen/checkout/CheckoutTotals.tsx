/*
 * Draws the price rows of the checkout review from the cart in the checkout state. The inner price
 * helper lays out one row, a label and an amount, and the component calls it in display order,
 * leaving out the cash and store credit rows where they don't apply. The amounts come from the
 * cart's getters; nothing is added up here.
 */
import { StyleSheet, View } from 'react-native';
import { CASH, shownChoice, type CheckoutState } from '@/checkout/machine';
import type { AppLocale } from '@/i18n';
import { localize } from '@/i18n';
import { MoneyText } from '@/ui/format/MoneyText';
import { colors, typography } from '@/ui/theme';
import { AppText } from '@/ui/widget/AppText';
import { TotalLabel } from '@/ui/widget/TotalLabel';

/**
 * The review's totals; the store credit row shows the credit the store applied, the cash fee counted in.
 * The store's rows are before VAT and its tax row holds all of it, so each row says which it is.
 */
export function CheckoutTotals({ s, locale }: { s: CheckoutState; locale: AppLocale }) {
  const cart = s.cart;
  if (!cart) return null;
  const choice = shownChoice(s);
  // Both the coupon and the balance must be present. Then the row shows if the balance is in use
  // or if no payment is chosen: with payment '' it appears even while useBalance is false.
  const showStoreCredit =
    s.coupon !== undefined && s.balance !== undefined && (choice.useBalance || choice.payment === '');
  // testID names the row, its key and, with '.value' added, its amount, so it must differ from row
  // to row. `last` gives the total its larger, bold, red look.
  const price = (label: string, value: number, testID: string, vat?: 'included' | 'before', last = false) => (
    <View style={styles.priceRow} testID={testID} key={testID}>
      <TotalLabel vat={vat} style={styles.flex} testID={testID}>
        <AppText
          size={last ? typography.subtitle : typography.small}
          weight={last ? 'bold' : 'regular'}
          style={{ writingDirection: locale === 'ar-EG' ? 'rtl' : 'ltr' }}
        >
          {label}
        </AppText>
      </TotalLabel>
      <MoneyText
        amount={value}
        size={last ? typography.subtitle : typography.small}
        weight={last ? 'bold' : 'semiBold'}
        color={last ? colors.red : colors.text}
        testID={`${testID}.value`}
      />
    </View>
  );
  // The cash row follows the payment method on the cart itself, not the shown choice. `||` also
  // replaces an empty carrier title, so the shipping row keeps a label.
  return (
    <View style={styles.totals} testID="checkout.totals">
      {price(localize('requests'), cart.getSubtotal(), 'checkout.total.subtotal', 'before')}
      {price(
        cart.shipping_method?.carrier_title || localize('shippingDelivery'),
        cart.getShipPrice(),
        'checkout.total.shipping',
        'before',
      )}
      {cart.pay_method?.code === CASH
        ? price(localize('paiementWhenReceiving'), cart.getCashFee(), 'checkout.total.cod', 'before')
        : null}
      {price(localize('tax'), cart.getTaxes(), 'checkout.total.tax')}
      {showStoreCredit
        ? price(localize('storeCredit'), cart.getTotalInCaseMyBalance(), 'checkout.total.storeCredit')
        : null}
      {price(localize('discount'), cart.getDiscount(), 'checkout.total.discount', 'before')}
      <View style={styles.divider} />
      {price(localize('total'), cart.getTotal(), 'checkout.total.total', 'included', true)}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  totals: { paddingHorizontal: 8, gap: 6 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 10 },
});

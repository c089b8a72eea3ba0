import { StyleSheet, View } from 'react-native';
import { CASH, shownChoice, type CheckoutState } from '@/checkout/machine';
import type { AppLocale } from '@/i18n';
import { localize } from '@/i18n';
import { MoneyText } from '@/ui/format/MoneyText';
import { colors, typography } from '@/ui/theme';
import { AppText } from '@/ui/widget/AppText';

/** The review's totals; the store credit row shows the credit the store applied, the cash fee counted in. */
export function CheckoutTotals({ s, locale }: { s: CheckoutState; locale: AppLocale }) {
  const cart = s.cart;
  if (!cart) return null;
  const choice = shownChoice(s);
  const showStoreCredit =
    s.coupon !== undefined && s.balance !== undefined && (choice.useBalance || choice.payment === '');
  const price = (label: string, value: number, testID: string, last = false) => (
    <View style={styles.priceRow} testID={testID} key={testID}>
      <AppText
        size={last ? typography.subtitle : typography.small}
        weight={last ? 'bold' : 'regular'}
        style={[styles.flex, { writingDirection: locale === 'ar-EG' ? 'rtl' : 'ltr' }]}
      >
        {label}
      </AppText>
      <MoneyText
        amount={value}
        size={last ? typography.subtitle : typography.small}
        weight={last ? 'bold' : 'semiBold'}
        color={last ? colors.red : colors.text}
        testID={`${testID}.value`}
      />
    </View>
  );
  return (
    <View style={styles.totals} testID="checkout.totals">
      {price(localize('requests'), cart.getSubtotal(), 'checkout.total.subtotal')}
      {price(
        cart.shipping_method?.carrier_title || localize('shippingDelivery'),
        cart.getShipPrice(),
        'checkout.total.shipping',
      )}
      {cart.pay_method?.code === CASH
        ? price(localize('paiementWhenReceiving'), cart.getCashFee(), 'checkout.total.cod')
        : null}
      {price(localize('tax'), cart.getTaxes(), 'checkout.total.tax')}
      {showStoreCredit
        ? price(localize('storeCredit'), cart.getTotalInCaseMyBalance(), 'checkout.total.storeCredit')
        : null}
      {price(localize('discount'), cart.getDiscount(), 'checkout.total.discount')}
      <View style={styles.divider} />
      {price(localize('total'), cart.getTotal(), 'checkout.total.total', true)}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  totals: { paddingHorizontal: 8, gap: 6 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 10 },
});

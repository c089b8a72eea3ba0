/*
 * Draws the payment section of the checkout from one CheckoutState and keeps no state of its own.
 * The shown choice, the lock and the saved order are derived from that state on each render, and a
 * press only reports through onPayment or onBalance, so the drawing changes once the parent passes
 * a new state. Card, cash, bank and Apple Pay share one radio builder with store credit that
 * covers the total; credit that falls short becomes a checkbox beside them.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import {
  BANK,
  CARD,
  CASH,
  APPLE_PAY,
  CREDIT_ONLY,
  editable,
  savedOrder,
  shownChoice,
  type CheckoutState,
} from '@/checkout/machine';
import { localize } from '@/i18n';
import { isIOS } from '@/platform/platformInfo';
import { RadioWidget } from '@/ui/screen/address/RadioWidget';
import { formatMoney, moneyFigure } from '@/ui/format/money';
import { colors, typography } from '@/ui/theme';
import { AppText } from '@/ui/widget/AppText';
import { CardWidget } from '@/ui/widget/CardWidget';

/**
 * The paths stay literal strings because the React Native bundler resolves image requires at build
 * time; a path put together at run time would not be found.
 */
const IMG = {
  mada: require('../../../../assets/images/ic_mada.png'),
  visa: require('../../../../assets/images/icon_visa.png'),
  cash: require('../../../../assets/images/icon_cash.png'),
  bank: require('../../../../assets/images/icon_bank.png'),
  applePay: require('../../../../assets/images/Apple_Pay_Mark.png'),
  wallet: require('../../../../assets/images/icon_wallet.png'),
};

/** The store-credit choice's title: the store's own Arabic wording, or English. */
export function getMyAccountTitle(balance: number): string {
  return localize('useStoreCredit', { figure: moneyFigure(balance), amount: formatMoney(balance) });
}

/** The store credit covers the order: the coupon record's total, when it has one, against the balance. */
export function balanceCoversTotal(s: CheckoutState): boolean {
  // Without a coupon record there is no total to compare with, so the credit is offered as a part
  // payment at most.
  if (!s.coupon || !s.balance) return false;
  const total = s.coupon.grand_total !== undefined ? s.coupon.getTotal() : 0;
  // Equality counts as covered: a balance of 100 pays a total of 100 alone, while 99 against 100
  // does not.
  return s.balance.getBalance() >= total;
}

interface Props {
  s: CheckoutState;
  onPayment(code: string): void;
  /**
   * Receives the value the checkbox should take next, not a bare signal to flip it.
   */
  onBalance(useBalance: boolean): void;
}

/** The payment choices; once an order is saved, its choice and amount, the others dimmed and not offered. */
export function PaymentChoices({ s, onPayment, onBalance }: Props) {
  const choice = shownChoice(s);
  // Either ground stops input: a state that editable refuses, or a wanted value that is set. The
  // lock disables every row, while dimming depends on the saved order alone, so a locked screen
  // without an order keeps its full opacity.
  const locked = !editable(s) || s.wanted !== undefined;
  const order = savedOrder(s);

  // Builds one radio row. The value is both what a press reports and what is compared with the
  // shown payment, so the radio mark, the accessibility state and the dimming follow the same
  // test. The testID doubles as the React key and has to differ between rows.
  const option = (value: string, title: ReactNode, images: ImageSourcePropType[], testID: string) => (
    <Pressable
      key={testID}
      onPress={locked ? undefined : () => onPayment(value)}
      disabled={locked}
      accessibilityRole="radio"
      accessibilityState={{ checked: choice.payment === value, disabled: locked }}
      aria-checked={choice.payment === value}
      style={order && choice.payment !== value ? styles.locked : undefined}
      testID={testID}
    >
      <CardWidget padding={12} margin={4}>
        <View style={styles.row}>
          <RadioWidget selected={choice.payment === value} />
          <View style={styles.flex}>{title}</View>
          {images.map((image, i) => (
            <Image key={i} source={image} style={styles.payImage} resizeMode="contain" />
          ))}
        </View>
      </CardWidget>
    </Pressable>
  );

  const payTitle = (text: string) => (
    <AppText size={typography.body} weight="bold" color={colors.primary}>
      {text}
    </AppText>
  );

  const myAccount = () => {
    const balance = s.balance;
    // A missing, zero or negative balance gives no row at all, so the code below works with a
    // positive amount.
    if (!balance || balance.getBalance() <= 0) return null;
    const title = (
      <AppText size={typography.label} weight="bold" color={colors.primary}>
        {getMyAccountTitle(balance.getBalance())}
      </AppText>
    );
    // Credit that covers the order is a payment method by itself and excludes the other radios;
    // credit that falls short is combined with one of them. With a total of 80, a balance of 100
    // gives the radio and a balance of 30 gives the checkbox.
    if (balanceCoversTotal(s)) return option(CREDIT_ONLY, title, [IMG.wallet], 'checkout.pay.storeCredit');
    const ticked = choice.useBalance;
    return (
      <Pressable
        onPress={locked ? undefined : () => onBalance(!ticked)}
        disabled={locked}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked, disabled: locked }}
        testID="checkout.pay.useBalance"
      >
        <CardWidget padding={12} margin={4}>
          <View style={styles.row}>
            <View style={[styles.checkbox, ticked && styles.checkboxOn]}>
              {ticked ? <View style={styles.tick} /> : null}
            </View>
            <View style={styles.flex}>{title}</View>
            <Image source={IMG.wallet} style={styles.payImage} resizeMode="contain" />
          </View>
        </CardWidget>
      </Pressable>
    );
  };

  // While this is undefined the card, cash and bank rows are left out; Apple Pay depends on the
  // platform and store credit on the balance, so those two can appear without it.
  const methods = s.payment;
  return (
    <View accessibilityRole="radiogroup" testID="checkout.payments">
      {order ? (
        <CardWidget padding={12} margin={4} testID="checkout.boundOrder">
          <AppText size={typography.label} weight="bold" color={colors.primary}>
            {localize('orderSavedUnpaid', { orderId: order.orderId, amount: formatMoney(order.amounts.total) })}
          </AppText>
        </CardWidget>
      ) : null}
      {methods?.payfort_fort_cc &&
        option(CARD, payTitle(methods.payfort_fort_cc.title ?? ''), [IMG.mada, IMG.visa], 'checkout.pay.card')}
      {methods?.phoenix_cashondelivery &&
        option(CASH, payTitle(methods.phoenix_cashondelivery.title ?? ''), [IMG.cash], 'checkout.pay.cash')}
      {methods?.banktransfer &&
        option(BANK, payTitle(methods.banktransfer.title ?? ''), [IMG.bank], 'checkout.pay.bank')}
      {isIOS() && option(APPLE_PAY, payTitle(localize('Apple Pay')), [IMG.applePay], 'checkout.pay.applePay')}
      {myAccount()}
      {choice.payment === BANK ? (
        <CardWidget padding={12} margin={4} testID="checkout.bankInfo">
          <ScrollView style={{ maxHeight: 140 }} nestedScrollEnabled>
            <AppText size={typography.small} color={colors.muted}>
              {methods?.banktransfer?.instructions ?? ''}
            </AppText>
          </ScrollView>
        </CardWidget>
      ) : null}
    </View>
  );
}

/**
 * The tick is no image: a 6 by 11 box with only its right and bottom borders drawn, turned by 45
 * degrees, reads as a check mark.
 */
const styles = StyleSheet.create({
  locked: { opacity: 0.45 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  payImage: { width: 40, height: 26 },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.fieldText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { borderColor: colors.primary, backgroundColor: colors.primary },
  tick: {
    width: 6,
    height: 11,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.onAccent,
    transform: [{ rotate: '45deg' }],
    marginTop: -2,
  },
});

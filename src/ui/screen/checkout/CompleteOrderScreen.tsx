import { useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { tap } from 'rxjs';
import { useBaseState, type BaseState } from '@/base/BaseState';
import { localize } from '@/i18n';
import { navKey } from '@/base/navigation';
import { openModal } from '@/base/overlay';
import { appCache } from '@/cache/AppCache';
import type { CartModel } from '@/model/response/CartReviewResponse';
import { PaymentMethodEnum, PaymentMethodEnumExtesion } from '@/model/PaymentMethodEnum';
import { phonePermission } from '@/platform/phonePermission';
import { appPlatform, isIOS } from '@/platform/platformInfo';
import { storeReview } from '@/platform/storeReview';
import { RadioWidget } from '@/ui/screen/address/RadioWidget';
import { formatMoney, formatQuantity, moneyFigure } from '@/ui/format/money';
import { MoneyText } from '@/ui/format/MoneyText';
import { colors } from '@/ui/theme';
import { PrimaryAppbarWidget } from '@/ui/widget/AppBars';
import { AppText } from '@/ui/widget/AppText';
import { ElevatedButtonWidget, OutlinedButtonWidget } from '@/ui/widget/Buttons';
import { CardWidget } from '@/ui/widget/CardWidget';
import { DialogWidget } from '@/ui/widget/DialogWidget';
import { ImageLoadingWidget } from '@/ui/widget/ImageLoadingWidget';
import { StreamWidget, isStreamError } from '@/ui/widget/StreamWidget';
import { TextFieldWidget } from '@/ui/widget/TextFieldWidget';
import { CompleteOrderBloc, type OrderData } from './CompleteOrderBloc';
import { CheckoutFlow } from './checkoutFlow';

const IMG = {
  home: require('../../../../assets/images/icon_home.png'),
  payment: require('../../../../assets/images/icon_wallet.png'),
  cart: require('../../../../assets/images/icon_cart.png'),
  offer: require('../../../../assets/images/sale.png'),
  noAddress: require('../../../../assets/images/icon_no_address.png'),
  mada: require('../../../../assets/images/ic_mada.png'),
  visa: require('../../../../assets/images/icon_visa.png'),
  cash: require('../../../../assets/images/icon_cash.png'),
  bank: require('../../../../assets/images/icon_bank.png'),
  applePay: require('../../../../assets/images/Apple_Pay_Mark.png'),
  wallet: require('../../../../assets/images/icon_wallet.png'),
  done: require('../../../../assets/images/icon_done.png'),
  warning: require('../../../../assets/images/icon_warning.png'),
};

const CODE = {
  credit: PaymentMethodEnumExtesion.payment(PaymentMethodEnum.Credit),
  cash: PaymentMethodEnumExtesion.payment(PaymentMethodEnum.Cash),
  bank: PaymentMethodEnumExtesion.payment(PaymentMethodEnum.Bank),
  applePay: PaymentMethodEnumExtesion.payment(PaymentMethodEnum.ApplePay),
  myAccount: PaymentMethodEnumExtesion.payment(PaymentMethodEnum.MyAccount),
};

const VISIBLE_LINES = 3;
/** The store's cash on delivery fee, shown whatever its review holds. */
const CASH_ON_DELIVERY_FEE = 12;

/** The store-credit choice's title: the store's own Arabic wording, or English. */
export function getMyAccountTitle(balance: number): string {
  return localize('useStoreCredit', { figure: moneyFigure(balance), amount: formatMoney(balance) });
}

function showDoneDialog(state: BaseState, orderId: string): void {
  void openModal(
    (close) => (
      <DialogWidget
        testID="dialog.done"
        image={IMG.done}
        message={`${state.localize('purchaseSuccessMess')} ${orderId}`}
        primaryText={state.localize('close')}
        onPrimary={() => {
          close();
          state.onBack();
          if (navKey.isReady()) navKey.dispatch(StackActions.replace('/host'));
        }}
      />
    ),
    { dismissible: false },
  );
}

function inAppReview(): void {
  void storeReview.requestIfAvailable();
}

/** Where the shopper completes an order: address, payment, lines, coupon, totals, confirmation. */
export function CompleteOrderScreen() {
  const { state, bloc, locale } = useBaseState('CompleteOrderScreen', (view) => new CompleteOrderBloc(view));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [flow] = useState(() => new CheckoutFlow(bloc, appCache, { showDoneDialog: (id) => showDoneDialog(state, id), inAppReview, onBusyChanged: redraw }));
  const stream = useMemo(() => bloc.orderData.pipe(tap((event) => event && !isStreamError(event) && flow.initData(event as OrderData))), [bloc, flow]);

  useEffect(() => {
    const start = setTimeout(() => void flow.performOrderSequenceAPIs(), 0);
    return () => clearTimeout(start);
  }, [flow]);

  const run = (work: Promise<unknown>) => void work.finally(redraw);

  const openAddresses = () => run(state.navigateTo('/myAddress').then(() => flow.resetShippingAndBillingAddress()));

  const onPaymentSelected = (code: string) => {
    const next = flow.onPaymentSelected(code);
    redraw();
    run(next);
  };

  // The permission question runs inside the confirmation, so a second press meanwhile does nothing.
  const confirm = () => void flow.confirmOrderRequest(appPlatform() === 'android' ? checkAndroidPermission : undefined);

  const checkAndroidPermission = async (): Promise<boolean> => {
    if ((await phonePermission.status()) === 'granted') return true;
    return (await showPermissionHintDialog()) === true && getPhonePermission();
  };

  const showPermissionHintDialog = () =>
    openModal<boolean>((close) => (
      <DialogWidget
        testID="dialog.permissionHint"
        image={IMG.done}
        message={state.localize('permissionHintDialo')}
        primaryText={state.localize('continue')}
        onPrimary={() => close(true)}
      />
    ));

  const getPhonePermission = async (): Promise<boolean> => {
    if ((await phonePermission.request()) === 'granted') return true;
    showOpenAppSettingsDialog();
    return false;
  };

  const showOpenAppSettingsDialog = () =>
    void openModal((close) => (
      <DialogWidget
        testID="dialog.appSettings"
        image={IMG.warning}
        message={state.localize('openAppSettingsDialog')}
        primaryText={state.localize('appSettings')}
        onPrimary={() => {
          close();
          void phonePermission.openAppSettings();
        }}
        secondaryText={state.localize('cancel')}
        onSecondary={() => {
          close();
          state.showErrorMsg(state.localize('weSorryMessage'));
        }}
      />
    ));

  const getStep = (title: string, icon: ImageSourcePropType, testID: string, trailing?: ReactNode, space = 8) => (
    <View style={[styles.step, { marginBottom: space }]} testID={testID}>
      <View style={styles.stepIcon}>
        <Image source={icon} style={styles.stepImage} />
      </View>
      <AppText size={16} weight="bold" color={colors.red} style={styles.flex}>
        {title}
      </AppText>
      {trailing}
    </View>
  );

  const getEmptyAddress = () => (
    <View style={styles.emptyAddress} testID="checkout.address.empty">
      <Image source={IMG.noAddress} style={{ height: 50, width: 50 }} resizeMode="contain" />
      <AppText size={14} color={colors.muted}>
        {state.localize('no_address')}
      </AppText>
      <ElevatedButtonWidget text={state.localize('addAddress')} onPressed={openAddresses} radius={20} padding={8} style={styles.addAddress} testID="checkout.address.add" />
    </View>
  );

  const getAddress = () => {
    const address = appCache.getShippingAddress();
    return (
      <CardWidget padding={12} margin={4} testID="checkout.address">
        <View style={styles.row}>
          <View style={styles.flex}>
            <AppText size={15} weight="bold" color={colors.primary} testID="checkout.address.name">
              {address?.name ?? ''}
            </AppText>
            <AppText size={13} color={colors.text}>{`${state.localize('countryName')} ${(address?.city ?? '').trim()}`}</AppText>
          </View>
          <OutlinedButtonWidget text={state.localize('change')} onPressed={openAddresses} padding={6} style={styles.change} testID="checkout.address.change" />
        </View>
      </CardWidget>
    );
  };

  const choice = (value: string, title: ReactNode, images: ImageSourcePropType[], testID: string) => (
    <Pressable
      key={testID}
      onPress={flow.bound ? undefined : () => onPaymentSelected(value)}
      disabled={flow.bound !== undefined}
      accessibilityRole="radio"
      accessibilityState={{ checked: flow.selectedPayment === value, disabled: flow.bound !== undefined }}
      aria-checked={flow.selectedPayment === value}
      // Locked to the saved order's choice: the others are shown, dimmed, not offered.
      style={flow.bound && flow.selectedPayment !== value ? styles.locked : undefined}
      testID={testID}
    >
      <CardWidget padding={12} margin={4}>
        <View style={styles.row}>
          <RadioWidget selected={flow.selectedPayment === value} />
          <View style={styles.flex}>{title}</View>
          {images.map((image, i) => (
            <Image key={i} source={image} style={styles.payImage} resizeMode="contain" />
          ))}
        </View>
      </CardWidget>
    </Pressable>
  );

  const payTitle = (text: string) => (
    <AppText size={14} weight="bold" color={colors.primary}>
      {text}
    </AppText>
  );

  const getCredit = () => flow.payment?.payfort_fort_cc && choice(CODE.credit, payTitle(flow.payment.payfort_fort_cc.title ?? ''), [IMG.mada, IMG.visa], 'checkout.pay.card');
  const getCash = () => flow.payment?.phoenix_cashondelivery && choice(CODE.cash, payTitle(flow.payment.phoenix_cashondelivery.title ?? ''), [IMG.cash], 'checkout.pay.cash');
  const getBank = () => flow.payment?.banktransfer && choice(CODE.bank, payTitle(flow.payment.banktransfer.title ?? ''), [IMG.bank], 'checkout.pay.bank');
  const getApplePay = () => isIOS() && choice(CODE.applePay, payTitle(state.localize('Apple Pay')), [IMG.applePay], 'checkout.pay.applePay');

  const getMyAccount = () => {
    const balance = flow.balance;
    if (!balance || balance.getBalance() <= 0) return null;
    const title = (
      <AppText size={13} weight="bold" color={colors.primary}>
        {getMyAccountTitle(balance.getBalance())}
      </AppText>
    );
    if (flow.balanceCoversTotal) return choice(CODE.myAccount, title, [IMG.wallet], 'checkout.pay.storeCredit');
    const ticked = flow.useBalance;
    return (
      <Pressable
        onPress={() => {
          const next = flow.onUseBalanceChanged(!ticked);
          redraw();
          run(next);
        }}
        disabled={flow.bound !== undefined}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        testID="checkout.pay.useBalance"
      >
        <CardWidget padding={12} margin={4}>
          <View style={styles.row}>
            <View style={[styles.checkbox, ticked && styles.checkboxOn]}>{ticked ? <View style={styles.tick} /> : null}</View>
            <View style={styles.flex}>{title}</View>
            <Image source={IMG.wallet} style={styles.payImage} resizeMode="contain" />
          </View>
        </CardWidget>
      </Pressable>
    );
  };

  const getBankInfo = () =>
    flow.selectedPayment === CODE.bank ? (
      <CardWidget padding={12} margin={4} testID="checkout.bankInfo">
        <ScrollView style={{ maxHeight: 140 }} nestedScrollEnabled>
          <AppText size={12} color={colors.muted}>
            {flow.payment?.banktransfer?.instructions ?? ''}
          </AppText>
        </ScrollView>
      </CardWidget>
    ) : null;

  /** Once an order is saved, the screen pays that order: its number and amount, no other choice. */
  const getBoundOrder = () => {
    const bound = flow.bound;
    if (!bound) return null;
    const total = bound.amounts?.total;
    return (
      <CardWidget padding={12} margin={4} testID="checkout.boundOrder">
        <AppText size={13} weight="bold" color={colors.red}>
          {state.localize('orderAwaitingPayment', { orderId: bound.orderId, amount: total === undefined ? '—' : formatMoney(total) })}
        </AppText>
      </CardWidget>
    );
  };

  const getPaymentData = () => (
    <View accessibilityRole="radiogroup" testID="checkout.payments">
      {getBoundOrder()}
      {getCredit()}
      {getCash()}
      {getBank()}
      {getApplePay()}
      {getMyAccount()}
      {getBankInfo()}
    </View>
  );

  const _getItemWidget = (line: CartModel, index: number) => (
    <CardWidget key={index} padding={8} margin={4} testID={`checkout.line.${index}`}>
      <View style={styles.row}>
        <ImageLoadingWidget url={line.thumbnail_pic_url} width={70} height={70} fit="contain" style={styles.lineImage} />
        <View style={styles.flex}>
          <AppText size={14} weight="bold" numberOfLines={1} ellipsizeMode="tail">
            {line.item_title ?? ''}
          </AppText>
          <View style={styles.lineRow}>
            <AppText size={13} color={colors.muted}>
              {state.localize('Quantity :')}
            </AppText>
            <AppText size={13} weight="bold">
              {formatQuantity(line.qty)}
            </AppText>
          </View>
          <View style={styles.lineRow}>
            <AppText size={13} color={colors.muted}>
              {state.localize('Unit price :')}
            </AppText>
            <MoneyText amount={line.item_price} size={13} weight="bold" color={colors.red} />
          </View>
        </View>
      </View>
    </CardWidget>
  );

  const _getItemsListWidget = () => {
    const items = flow.cart?.items ?? [];
    const shown = flow.showAllItems ? items : items.slice(0, VISIBLE_LINES);
    return (
      <View testID="checkout.lines">
        {shown.map(_getItemWidget)}
        {items.length > VISIBLE_LINES ? (
          <ElevatedButtonWidget
            text={state.localize(flow.showAllItems ? 'less' : 'more')}
            onPressed={() => {
              flow.showAllItems = !flow.showAllItems;
              redraw();
            }}
            backgroundColor={colors.fieldText}
            radius={20}
            padding={6}
            style={styles.more}
            testID="checkout.lines.more"
          />
        ) : null}
      </View>
    );
  };

  const hasCoupon = flow.coupon?.hasCoupon() ?? false;

  const couponArrow = (
    <Pressable
      onPress={() => {
        flow.toggleCoupon();
        redraw();
      }}
      accessibilityRole="button"
      accessibilityLabel={state.localize('Do you have a discount coupon?')}
      accessibilityState={{ expanded: flow.showCoupon }}
      testID="checkout.coupon.toggle"
      hitSlop={10}
      style={styles.arrowBox}
    >
      <View style={[styles.arrow, { borderColor: flow.showCoupon ? colors.red : colors.fieldText, transform: [{ rotate: flow.showCoupon ? '-45deg' : '135deg' }] }]} />
    </Pressable>
  );

  const getCoupon = () => (
    <CardWidget padding={12} margin={4} testID="checkout.coupon.panel">
      <TextFieldWidget
        label={state.localize('EnterCode')}
        hint="000000"
        value={flow.couponField}
        onChangeText={(text) => {
          flow.couponField = text;
          redraw();
        }}
        enabled={!hasCoupon}
        testID="checkout.coupon.field"
      />
      <OutlinedButtonWidget
        text={state.localize(hasCoupon ? 'activated' : 'activate')}
        borderColor={hasCoupon ? colors.primary : colors.red}
        textColor={hasCoupon ? colors.primary : colors.red}
        onPressed={() => run(flow.activateCoupon())}
        testID="checkout.coupon.activate"
      />
    </CardWidget>
  );

  const getPrice = (label: string, value: number, testID: string, last = false) => (
    <View style={styles.priceRow} testID={testID} key={testID}>
      <AppText size={last ? 16 : 12} weight={last ? 'bold' : 'regular'} style={[styles.flex, { writingDirection: locale === 'ar-EG' ? 'rtl' : 'ltr' }]}>
        {label}
      </AppText>
      <MoneyText amount={value} size={last ? 16 : 12} weight={last ? 'bold' : 'semiBold'} color={last ? colors.red : colors.text} testID={`${testID}.value`} />
    </View>
  );

  const getTotalView = () => {
    const cart = flow.cart;
    if (!cart) return null;
    return (
      <View style={styles.totals} testID="checkout.totals">
        {getPrice(state.localize('requests'), cart.getSubtotal(), 'checkout.total.subtotal')}
        {getPrice(cart.shipping_method?.carrier_title || state.localize('shippingDelivery'), cart.getShipPrice(), 'checkout.total.shipping')}
        {cart.pay_method?.code === CODE.cash ? getPrice(state.localize('paiementWhenReceiving'), CASH_ON_DELIVERY_FEE, 'checkout.total.cod') : null}
        {getPrice(state.localize('tax'), cart.getTaxes(), 'checkout.total.tax')}
        {flow.showStoreCredit ? getPrice(state.localize('storeCredit'), cart.getTotalInCaseMyBalance(), 'checkout.total.storeCredit') : null}
        {getPrice(state.localize('discount'), cart.getDiscount(), 'checkout.total.discount')}
        <View style={styles.divider} />
        {getPrice(state.localize('total'), cart.getTotal(), 'checkout.total.total', true)}
      </View>
    );
  };

  const getBody = () => (
    <ScrollView key={locale} contentContainerStyle={styles.body} testID="checkout.body" keyboardShouldPersistTaps="handled">
      {getStep(state.localize('Address'), IMG.home, 'checkout.step.address')}
      {appCache.getShippingAddress() ? getAddress() : getEmptyAddress()}
      <View style={styles.divider} />
      {getStep(state.localize('Payment'), IMG.payment, 'checkout.step.payment')}
      {getPaymentData()}
      <View style={styles.divider} />
      {getStep(state.localize('Cart'), IMG.cart, 'checkout.step.cart')}
      {flow.cart ? _getItemsListWidget() : null}
      <View style={styles.divider} />
      {getStep(state.localize('Do you have a discount coupon?'), IMG.offer, 'checkout.step.coupon', couponArrow, 0)}
      {flow.showCoupon ? getCoupon() : null}
      <View style={styles.divider} />
      {getTotalView()}
      <View style={{ height: 32 }} />
      <ElevatedButtonWidget text={state.localize('Confirm Order')} onPressed={flow.busy ? undefined : confirm} radius={10} testID="checkout.confirm" />
      <View style={{ height: 24 }} />
    </ScrollView>
  );

  return (
    <View style={styles.screen} testID="screen.checkout">
      <PrimaryAppbarWidget text={state.localize('Complete Order')} onBackClicked={() => state.onBack()} />
      <StreamWidget stream={stream} retry={bloc.getOrderDetails} placeholder={null} builder={getBody} />
    </View>
  );
}

const styles = StyleSheet.create({
  locked: { opacity: 0.45 },
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 12 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  stepIcon: { width: 30, height: 30, borderRadius: 15, borderWidth: 1.5, borderColor: colors.red, alignItems: 'center', justifyContent: 'center' },
  stepImage: { width: 16, height: 16, tintColor: colors.red },
  emptyAddress: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  addAddress: { paddingHorizontal: 24 },
  change: { paddingHorizontal: 14 },
  payImage: { width: 40, height: 26 },
  checkbox: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, borderColor: colors.fieldText, alignItems: 'center', justifyContent: 'center' },
  checkboxOn: { borderColor: colors.primary, backgroundColor: colors.primary },
  tick: { width: 6, height: 11, borderRightWidth: 2, borderBottomWidth: 2, borderColor: colors.onAccent, transform: [{ rotate: '45deg' }], marginTop: -2 },
  lineImage: { borderRadius: 8 },
  lineRow: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  more: { alignSelf: 'center', paddingHorizontal: 28, marginTop: 4 },
  arrowBox: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 10, height: 10, borderTopWidth: 2, borderRightWidth: 2 },
  totals: { paddingHorizontal: 8, gap: 6 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 10 },
});

/*
 * Draws the checkout as one scrolling page and turns taps into calls on the checkout machine. The
 * machine's stream feeds `s`, from which most of the page is worked out on each render; local
 * state holds just the typed coupon code, the opened coupon panel and the unfolded line list.
 * Loading starts right after mounting. Confirming first passes the Android phone permission when a
 * card charge lies ahead, then goes to the machine. When the machine reports an order id, a dialog
 * opens that leads on to the tab host.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StackActions } from '@react-navigation/native';
import { useBaseState, type BaseState } from '@/base/BaseState';
import { navKey } from '@/base/navigation';
import { openModal } from '@/base/overlay';
import { useStream } from '@/base/useStream';
import { appCache } from '@/cache/AppCache';
import {
  CARD,
  confirmLive,
  editable,
  savedOrder,
  shownChoice,
  type CheckoutState,
  type Notice,
} from '@/checkout/machine';
import type { CartModel } from '@/model/response/CartReviewResponse';
import { connectionBack } from '@/platform/connectionBack';
import { phonePermission } from '@/platform/phonePermission';
import { appPlatform } from '@/platform/platformInfo';
import { storeReview } from '@/platform/storeReview';
import { formatQuantity } from '@/ui/format/money';
import { MoneyText } from '@/ui/format/MoneyText';
import { colors, typography } from '@/ui/theme';
import { PrimaryAppbarWidget } from '@/ui/widget/AppBars';
import { AppText } from '@/ui/widget/AppText';
import { ElevatedButtonWidget, OutlinedButtonWidget } from '@/ui/widget/Buttons';
import { CardWidget } from '@/ui/widget/CardWidget';
import { DialogWidget } from '@/ui/widget/DialogWidget';
import { ImageLoadingWidget } from '@/ui/widget/ImageLoadingWidget';
import { RetryWidget } from '@/ui/widget/RetryWidget';
import { TextFieldWidget } from '@/ui/widget/TextFieldWidget';
import { FormScrollView } from '@/ui/widget/FormScrollView';
import { CheckoutTotals } from './CheckoutTotals';
import { CompleteOrderBloc } from './CompleteOrderBloc';
import { PaymentChoices } from './PaymentChoices';

const IMG = {
  home: require('../../../../assets/images/icon_home.png'),
  payment: require('../../../../assets/images/icon_wallet.png'),
  cart: require('../../../../assets/images/icon_cart.png'),
  offer: require('../../../../assets/images/sale.png'),
  noAddress: require('../../../../assets/images/icon_no_address.png'),
  done: require('../../../../assets/images/icon_done.png'),
  warning: require('../../../../assets/images/icon_warning.png'),
};

/**
 * Three lines or fewer show whole and without a button; from the fourth on, the rest is folded
 * away.
 */
const VISIBLE_LINES = 3;

export { getMyAccountTitle } from './PaymentChoices';

/**
 * The dialog is opened as not dismissible, so its button ties closing it to leaving the finished
 * checkout.
 */
function showDoneDialog(state: BaseState, orderId: string): void {
  void openModal(
    (close) => (
      <DialogWidget
        testID="dialog.done"
        image={IMG.done}
        message={`${state.localize('purchaseSuccessMess')} ${orderId}`}
        primaryText={state.localize('close')}
        onPrimary={() => {
          // The dialog closes first, then the checkout is asked to go back, and the tab host
          // replaces the route that is on top at that moment.
          close();
          state.onBack();
          // Dispatching needs a mounted navigator; without one the step is skipped.
          if (navKey.isReady()) navKey.dispatch(StackActions.replace('/host'));
        }}
      />
    ),
    { dismissible: false },
  );
  // The store review is requested as soon as the dialog has been opened, without waiting for it to
  // close.
  void storeReview.requestIfAvailable();
}

/** A notice's words: the store's or the gateway's own text when it gave one, else ours. */
export function noticeText(
  notice: Notice,
  localize: (key: string, options?: Record<string, unknown>) => string,
): string {
  // `??` falls back on null or undefined only, so an empty text counts as given and shows as
  // empty.
  return notice.text ?? localize(notice.key, notice.params);
}

/** Where the shopper completes an order: address, payment, lines, coupon, totals, confirmation. */
export function CompleteOrderScreen() {
  const { state, bloc, locale } = useBaseState(
    'CompleteOrderScreen',
    (view) =>
      new CompleteOrderBloc(view, {
        // The dialog gets the view handed to this factory, because `state` has no value until
        // useBaseState returns.
        showDoneDialog: (id) => showDoneDialog(view, id),
        onConnectionBack: connectionBack,
      }),
  );
  const machine = bloc.machine;
  // machine.current is the starting value, so there is a state to draw before the stream delivers
  // one.
  const s = useStream(machine.state, machine.current);
  const insets = useSafeAreaInsets();
  const [typedCoupon, setCouponField] = useState('');
  const [couponOpened, setShowCoupon] = useState(false);
  const [showAllItems, setShowAllItems] = useState(false);
  const hasCoupon = s.coupon?.hasCoupon() ?? false;
  // An applied coupon keeps its panel open and its code in the field.
  const showCoupon = hasCoupon || couponOpened;
  // With an applied code the field shows that code whatever was typed; if the coupon goes away,
  // the typed text is back, since it is kept apart.
  const couponField = hasCoupon ? (s.coupon?.coupon_code ?? '') : typedCoupon;
  // Switches off the address buttons, the coupon field and its button; the payment choices receive
  // `s` instead.
  const locked = !editable(s);

  useEffect(() => {
    // The timer lets mounting finish before the first requests. Its cleanup cancels a start that
    // hasn't run, so a mount that is undone at once, as in React's strict mode, doesn't load
    // twice. The machine's methods are handed over without their object here and below, so they
    // must not depend on the caller's `this`.
    const start = setTimeout(machine.performOrderSequenceAPIs, 0);
    return () => clearTimeout(start);
  }, [machine]);

  // A failure is also told in a toast when it happens; the notice stays on the screen.
  useEffect(() => {
    // The effect follows the notice object, not its words: a second failure with the same text in
    // a new object is told again, while a render with the same object stays quiet.
    if (s.notice?.tone === 'error') state.showErrorMsg(noticeText(s.notice, state.localize));
  }, [s.notice, state]);

  // The reset runs once navigateTo's promise resolves, with no check here whether an address was
  // changed.
  const openAddresses = () => void state.navigateTo('/myAddress').then(machine.resetShippingAndBillingAddress);

  /**
   * Only a card payment opens the payment module, the one part that may need the phone permission
   * on Android; cash, bank transfer and store credit never ask, and a refusal blocks only the card.
   */
  const needsPhonePermission = () =>
    appPlatform() === 'android' &&
    (savedOrder(s)?.needsCharge ?? shownChoice(s).payment === CARD) &&
    s.phase.name !== 'unknown';

  const confirm = async () => {
    // The permission comes before the machine is called, so a refusal leaves the checkout as it
    // was. A saved order's needsCharge outranks the shown choice: if it is false, nothing is asked
    // even with CARD selected. In the 'unknown' phase nothing is asked either.
    if (needsPhonePermission() && !(await checkAndroidPermission())) return;
    machine.confirmOrderRequest();
  };

  const checkAndroidPermission = async (): Promise<boolean> => {
    // A permission already granted skips both dialogs. Otherwise only a true from the hint's
    // button leads to the system's question; any other result ends the confirmation.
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
    // The settings dialog isn't awaited: false goes back at once and this confirmation ends.
    // Nothing resumes it, so after changing the setting the shopper has to confirm again.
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
          // Closed before the settings open, so the dialog isn't waiting when the shopper comes
          // back.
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

  // The coupon step alone passes the last two arguments: its arrow goes at the end of the row and
  // the gap below drops from 8 to 0.
  const getStep = (title: string, icon: ImageSourcePropType, testID: string, trailing?: ReactNode, space = 8) => (
    <View style={[styles.step, { marginBottom: space }]} testID={testID}>
      <View style={styles.stepIcon}>
        <Image source={icon} style={styles.stepImage} />
      </View>
      <AppText size={typography.subtitle} weight="bold" color={colors.red} style={styles.flex}>
        {title}
      </AppText>
      {trailing}
    </View>
  );

  /** A section still on its way: a quiet placeholder; a section whose request failed: the retry face. */
  const section = (
    read: CheckoutState['reads'][keyof CheckoutState['reads']],
    testID: string,
    body: () => ReactNode,
  ) => {
    // `body` is a function, so a section's content is built only when its read has neither failed
    // nor is loading. Both sections share machine.retry, and nothing here names the section that
    // failed.
    if (read === 'failed') return <RetryWidget testID={`${testID}.retry`} onRetry={machine.retry} />;
    if (read === 'loading')
      return <ActivityIndicator color={colors.primary} style={styles.placeholder} testID={`${testID}.loading`} />;
    return body();
  };

  const getEmptyAddress = () => (
    <View style={styles.emptyAddress} testID="checkout.address.empty">
      <Image source={IMG.noAddress} style={{ height: 50, width: 50 }} resizeMode="contain" />
      <AppText size={typography.body} color={colors.muted}>
        {state.localize('no_address')}
      </AppText>
      <ElevatedButtonWidget
        text={state.localize('addAddress')}
        onPressed={locked ? undefined : openAddresses}
        radius={20}
        padding={8}
        style={styles.addAddress}
        testID="checkout.address.add"
      />
    </View>
  );

  const getAddress = () => {
    // The address comes from the cache at each render and not from `s`, so a changed one appears
    // with the next render.
    const address = appCache.getShippingAddress();
    return (
      <CardWidget padding={12} margin={4} testID="checkout.address">
        <View style={styles.row}>
          <View style={styles.flex}>
            <AppText size={typography.bodyLarge} weight="bold" color={colors.primary} testID="checkout.address.name">
              {address?.name ?? ''}
            </AppText>
            <AppText
              size={typography.label}
              color={colors.text}
            >{`${state.localize('countryName')} ${(address?.city ?? '').trim()}`}</AppText>
          </View>
          {/* Locked once the order is saved: the order ships where it was saved to. */}
          <OutlinedButtonWidget
            text={state.localize('change')}
            onPressed={locked ? undefined : openAddresses}
            padding={6}
            style={styles.change}
            testID="checkout.address.change"
          />
        </View>
      </CardWidget>
    );
  };

  // The index can serve as the key because folding cuts the list only at its end: the rows that
  // stay keep their numbers.
  const _getItemWidget = (line: CartModel, index: number) => (
    <CardWidget key={index} padding={8} margin={4} testID={`checkout.line.${index}`}>
      <View style={styles.row}>
        <ImageLoadingWidget
          url={line.thumbnail_pic_url}
          width={70}
          height={70}
          fit="contain"
          style={styles.lineImage}
        />
        <View style={styles.flex}>
          <AppText size={typography.body} weight="bold" numberOfLines={1} ellipsizeMode="tail">
            {line.item_title ?? ''}
          </AppText>
          <View style={styles.lineRow}>
            <AppText size={typography.label} color={colors.muted}>
              {state.localize('Quantity :')}
            </AppText>
            <AppText size={typography.label} weight="bold">
              {formatQuantity(line.qty)}
            </AppText>
          </View>
          <View style={styles.lineRow}>
            <AppText size={typography.label} color={colors.muted}>
              {state.localize('Unit price :')}
            </AppText>
            <MoneyText amount={line.item_price} size={typography.label} weight="bold" color={colors.red} />
          </View>
        </View>
      </View>
    </CardWidget>
  );

  const _getItemsListWidget = () => {
    const items = s.cart?.items ?? [];
    // With five lines, three show at first and five after a tap. The button below looks at the
    // full count and not the shown one, so it stays there for folding back.
    const shown = showAllItems ? items : items.slice(0, VISIBLE_LINES);
    return (
      <View testID="checkout.lines">
        {shown.map(_getItemWidget)}
        {items.length > VISIBLE_LINES ? (
          <ElevatedButtonWidget
            text={state.localize(showAllItems ? 'less' : 'more')}
            onPressed={() => setShowAllItems(!showAllItems)}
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

  // With an applied coupon a tap can't close the panel; it stores true instead, so the panel also
  // stays open if the coupon later goes away.
  const couponArrow = (
    <Pressable
      onPress={() => setShowCoupon(hasCoupon ? true : !showCoupon)}
      accessibilityRole="button"
      accessibilityLabel={state.localize('Do you have a discount coupon?')}
      accessibilityState={{ expanded: showCoupon }}
      testID="checkout.coupon.toggle"
      hitSlop={10}
      style={styles.arrowBox}
    >
      <View
        style={[
          styles.arrow,
          {
            borderColor: showCoupon ? colors.red : colors.fieldText,
            transform: [{ rotate: showCoupon ? '-45deg' : '135deg' }],
          },
        ]}
      />
    </Pressable>
  );

  // Once a coupon is applied, both the field and the button are off. While the button is live,
  // couponField is the typed text, and it goes to the machine exactly as typed.
  const getCoupon = () => (
    <CardWidget padding={12} margin={4} testID="checkout.coupon.panel">
      <TextFieldWidget
        label={state.localize('EnterCode')}
        hint="000000"
        value={couponField}
        onChangeText={setCouponField}
        enabled={!hasCoupon && !locked}
        testID="checkout.coupon.field"
      />
      <OutlinedButtonWidget
        text={state.localize(hasCoupon ? 'activated' : 'activate')}
        borderColor={hasCoupon ? colors.primary : colors.red}
        textColor={hasCoupon ? colors.primary : colors.red}
        onPressed={hasCoupon || locked ? undefined : () => machine.activateCoupon(couponField)}
        testID="checkout.coupon.activate"
      />
    </CardWidget>
  );

  const getNotice = () => {
    const notice = s.notice;
    const order = savedOrder(s);
    // The card appears for a notice in any phase. Without one it still appears for a saved order,
    // because it holds the button for paying another way.
    if (!notice && !(s.phase.name === 'saved' && order)) return null;
    return (
      <CardWidget padding={12} margin={4} testID="checkout.notice">
        {notice ? (
          <AppText
            size={typography.label}
            weight="bold"
            color={notice.tone === 'error' ? colors.red : colors.primary}
            testID="checkout.notice.text"
          >
            {noticeText(notice, state.localize)}
          </AppText>
        ) : null}
        {s.phase.name === 'saved' ? (
          <OutlinedButtonWidget
            text={state.localize('payAnotherWay')}
            onPressed={machine.payAnotherWay}
            padding={8}
            style={styles.anotherWay}
            testID="checkout.payAnotherWay"
          />
        ) : null}
      </CardWidget>
    );
  };

  // The three labels share one handler, confirm(); only the wording follows the phase.
  const confirmText =
    s.phase.name === 'saved' ? 'payAgain' : s.phase.name === 'unknown' ? 'checkAgain' : 'Confirm Order';

  // The locale as key rebuilds the scrolling body when the language changes; the typed coupon and
  // the unfolded list survive, since their state lives above it. The totals disappear when the
  // review read has failed, even if `s` still holds a cart. The busy cover comes last, so it lies
  // over the bar and the body and catches touches. It shows in every phase but 'reviewing',
  // 'saved', 'unknown' and 'done', so a newly added phase blocks the page unless it is listed
  // there.
  return (
    <View style={styles.screen} testID="screen.checkout">
      <PrimaryAppbarWidget text={state.localize('Complete Order')} onBackClicked={() => state.onBack()} />
      <FormScrollView key={locale} contentContainerStyle={styles.body} testID="checkout.body">
        {getStep(state.localize('Address'), IMG.home, 'checkout.step.address')}
        {appCache.getShippingAddress() ? getAddress() : getEmptyAddress()}
        <View style={styles.divider} />
        {getStep(state.localize('Payment'), IMG.payment, 'checkout.step.payment')}
        {section(s.reads.config, 'checkout.payments', () => (
          <PaymentChoices s={s} onPayment={machine.onPaymentSelected} onBalance={machine.onUseBalanceChanged} />
        ))}
        <View style={styles.divider} />
        {getStep(state.localize('Cart'), IMG.cart, 'checkout.step.cart')}
        {section(s.reads.review, 'checkout.lines', () => (s.cart ? _getItemsListWidget() : null))}
        <View style={styles.divider} />
        {getStep(state.localize('Do you have a discount coupon?'), IMG.offer, 'checkout.step.coupon', couponArrow, 0)}
        {showCoupon ? getCoupon() : null}
        <View style={styles.divider} />
        {s.cart && s.reads.review !== 'failed' ? <CheckoutTotals s={s} locale={locale} /> : null}
        <View style={{ height: 24 }} />
        {getNotice()}
        <View style={{ height: 8 }} />
        <ElevatedButtonWidget
          text={state.localize(confirmText)}
          onPressed={confirmLive(s) ? () => void confirm() : undefined}
          radius={10}
          testID="checkout.confirm"
        />
        <View style={{ height: 24 + insets.bottom }} />
      </FormScrollView>
      {s.phase.name !== 'reviewing' &&
      s.phase.name !== 'saved' &&
      s.phase.name !== 'unknown' &&
      s.phase.name !== 'done' ? (
        <View style={styles.busy} testID="checkout.busy" pointerEvents="auto">
          <ActivityIndicator color={colors.primary} size="large" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `arrow` is a square with only its top and right edges drawn, so its corner points up and to the
 * right: a turn of 135deg aims it down for a closed panel, -45deg aims it up for an open one.
 * stepIcon's radius of 15 is half its side of 30, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 12 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  stepIcon: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1.5,
    borderColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepImage: { width: 16, height: 16, tintColor: colors.red },
  placeholder: { paddingVertical: 16 },
  emptyAddress: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  addAddress: { paddingHorizontal: 24 },
  change: { paddingHorizontal: 14 },
  anotherWay: { marginTop: 8 },
  lineImage: { borderRadius: 8 },
  lineRow: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  more: { alignSelf: 'center', paddingHorizontal: 28, marginTop: 4 },
  arrowBox: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 10, height: 10, borderTopWidth: 2, borderRightWidth: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 10 },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

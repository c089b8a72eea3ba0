/*
 * Draws the shopper's orders from the bloc's stream and turns taps on a card into navigation or
 * bloc calls. The first load starts while the bloc is being created, before the list subscribes,
 * and still reaches it because the stream replays its latest event. Cards keep no state: each gets
 * one order and callbacks already bound to it. A retry, a sent receipt or a paid order leads to
 * another load on the same stream, and the list is drawn again from that answer.
 */
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useBaseState } from '@/base/BaseState';
import type { AppLocale } from '@/i18n';
import { OrderHistoryModel } from '@/model/OrderHistoryModel';
import type { OrderHistoryResponse } from '@/model/response/OrderHistoryResponse';
import { colors, typography } from '@/ui/theme';
import { formatStoreTime } from '@/ui/format/dates';
import { MoneyText } from '@/ui/format/MoneyText';
import { PrimaryAppbarWidget } from '@/ui/widget/AppBars';
import { AppText } from '@/ui/widget/AppText';
import { ElevatedButtonWidget, OutlinedButtonWidget } from '@/ui/widget/Buttons';
import { CardWidget } from '@/ui/widget/CardWidget';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';
import { ShimmerWidget } from '@/ui/widget/ShimmerWidget';
import { StreamWidget } from '@/ui/widget/StreamWidget';
import { Chevron } from './Chevron';
import { MyOrdersBloc } from './MyOrdersBloc';
import { type OrderDetailsParams, type UploadReceiptParams } from './orderRoutes';

/**
 * Metro resolves require() while bundling, so the path has to stay a literal string; one built at
 * run time would not be found.
 */
const EMPTY_BOX = require('../../../../assets/images/empty_box.png');

/** The signed-in shopper's orders, newest as the store sends them. */
export function MyOrdersScreen() {
  // The load is started without waiting for it. A failed request still shows, because the bloc
  // puts it on the orders stream as an error event instead of rejecting.
  const { state, bloc, locale } = useBaseState('MyOrdersScreen', (view) => {
    const b = new MyOrdersBloc(view);
    void b.getMyOrders();
    return b;
  });

  // The track number and tax amount travel with the order number because the details screen reads
  // both from its route, not from the answer it loads. A field that is absent goes as an empty
  // string, so the params hold no undefined order number or tax.
  const _openDetails = (order: OrderHistoryModel) => {
    const params: OrderDetailsParams = {
      orderId: order.order_id ?? '',
      trackNumber: order.getTrackNumber(),
      taxAmount: order.tax_amount ?? '',
    };
    void state.navigateTo('/orderDetails', params);
  };

  // The bloc only ever hides the overlay, so it has to be raised here before the call. Without it
  // the shopper would see no sign of work until the final message.
  const _repeatOrder = (order: OrderHistoryModel) => {
    state.showProgress();
    void bloc.repeatOrder(order.order_id ?? '');
  };

  // The upload screen gets the order's toJson() result, not the model instance.
  const _uploadReceipt = (order: OrderHistoryModel) => {
    const params: UploadReceiptParams = { order: order.toJson() };
    // Once the store has the receipt the order moves on, and its card no longer offers the upload.
    void state.navigateTo('/uploadReceipt', params).then((sent) => {
      // Only a result of exactly true reloads the list; leaving the upload screen with any other
      // result keeps the orders already shown and costs no request.
      if (sent === true) void bloc.getMyOrders();
    });
  };

  // The builder can read modelList.length directly because the bloc publishes only answers that
  // have a modelList; an empty list is a valid answer and gets the empty picture. Row keys join
  // the order number and the index, so two orders without a number still differ, as ':0' and ':1'.
  return (
    <View style={styles.screen} testID="screen.myOrders">
      <PrimaryAppbarWidget text={state.localize('myOrders')} onBackClicked={() => state.onBack()} />
      <StreamWidget<OrderHistoryResponse>
        stream={bloc.orders}
        retry={() => void bloc.getMyOrders()}
        placeholder={<OrdersShimmer />}
        builder={(response) =>
          response.modelList.length === 0 ? (
            <EmptyWidget text={state.localize('noPreviousOperations')} image={EMPTY_BOX} testID="orders.empty" />
          ) : (
            <FlatList
              data={response.modelList}
              extraData={locale}
              keyExtractor={(order, index) => `${order.order_id ?? ''}:${index}`}
              contentContainerStyle={styles.list}
              testID="orders.list"
              renderItem={({ item }) => (
                <OrderCard
                  order={item}
                  locale={locale}
                  localize={state.localize}
                  onOpen={() => _openDetails(item)}
                  onRepeat={() => _repeatOrder(item)}
                  onUploadReceipt={() => _uploadReceipt(item)}
                  onPayNow={() => void bloc.payOrder(item)}
                />
              )}
            />
          )
        }
      />
    </View>
  );
}

/**
 * The callbacks take no arguments because the screen has bound each one to this card's order, so a
 * card cannot act on another order.
 */
interface OrderCardProps {
  order: OrderHistoryModel;
  /**
   * Used for the order time. FlatList gets the same value as extraData, so a language change
   * counts as a changed prop even when the order array is the same one.
   */
  locale: AppLocale;
  localize: (key: string) => string;
  onOpen: () => void;
  onRepeat: () => void;
  onUploadReceipt: () => void;
  onPayNow: () => void;
}

/**
 * Repeat is offered on every card, while upload and payment each ask the order itself. The two
 * checks are separate, and nothing here makes one exclude the other. The action row wraps, so
 * extra buttons move to a new line instead of being squeezed.
 */
function OrderCard({ order, locale, localize, onOpen, onRepeat, onUploadReceipt, onPayNow }: OrderCardProps) {
  // The same value is shown as the order number and built into the card's test ids, so an order
  // without a number shows an empty box and has 'orders.card.' as its id.
  const id = order.order_id ?? '';
  return (
    <CardWidget radius={10} margin={6} padding={12} testID={`orders.card.${id}`}>
      {/* The open action holds the order's figures; the buttons stand beside it, not inside it. */}
      <Pressable onPress={onOpen} style={styles.cardRow} accessibilityRole="button" testID={`orders.card.${id}.open`}>
        <View style={styles.values}>
          <Labelled label={localize('num')}>
            <View style={styles.numberBox}>
              <AppText size={typography.body} weight="bold" color={colors.text} testID={`orders.card.${id}.number`}>
                {id}
              </AppText>
            </View>
          </Labelled>
          <Labelled label={localize('total')}>
            <MoneyText
              amount={order.grand_total}
              size={typography.body}
              weight="bold"
              color={colors.text}
              testID={`orders.card.${id}.total`}
            />
          </Labelled>
          <Labelled label={localize('orderStatus')}>
            <AppText size={typography.body} weight="bold" color={colors.primary} testID={`orders.card.${id}.status`}>
              {order.getStatus()}
            </AppText>
          </Labelled>
        </View>
        <View style={styles.chevron}>
          <Chevron color={colors.fieldText} />
        </View>
      </Pressable>
      <View style={styles.actions}>
        <OutlinedButtonWidget
          text={localize('repeatRequest')}
          onPressed={onRepeat}
          padding={6}
          style={styles.action}
          testID={`orders.card.${id}.repeat`}
        />
        {order.showUploadImageButton() ? (
          <OutlinedButtonWidget
            text={localize('uploadReceipt')}
            onPressed={onUploadReceipt}
            borderColor={colors.red}
            textColor={colors.red}
            padding={6}
            style={styles.action}
            testID={`orders.card.${id}.uploadReceipt`}
          />
        ) : null}
        {order.awaitsPayment() ? (
          <ElevatedButtonWidget
            text={localize('payNow')}
            onPressed={onPayNow}
            padding={6}
            style={styles.action}
            testID={`orders.card.${id}.payNow`}
          />
        ) : null}
        <View style={styles.time}>
          <AppText size={typography.small} color={colors.muted} testID={`orders.card.${id}.time`}>
            {formatStoreTime(order.created_at, locale)}
          </AppText>
        </View>
      </View>
    </CardWidget>
  );
}

/**
 * Stacks a small label over its value. Three of these need 3 × 90 plus two gaps of 8, that is 286
 * points, to share a line; in a narrower row the last one wraps, and flexGrow then spreads the
 * spare width.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.labelled}>
      <AppText size={typography.small} color={colors.fieldText}>
        {label}
      </AppText>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * The numbers serve only as row count and React keys; the list never changes, so fixed keys are
 * enough.
 */
const SHIMMER_ROWS = [0, 1, 2, 3, 4, 5, 6];

/**
 * Placeholder rows repeat the cards' radius of 10 and margin of 6 and use the list's own padding,
 * so little shifts when the real cards replace them.
 */
function OrdersShimmer() {
  return (
    <ShimmerWidget style={styles.list} testID="orders.shimmer">
      {SHIMMER_ROWS.map((i) => (
        <View key={i} style={styles.shimmerRow}>
          <View style={[styles.shimmerLine, { width: '70%' }]} />
          <View style={[styles.shimmerLine, { width: '45%' }]} />
        </View>
      ))}
    </ShimmerWidget>
  );
}

/**
 * The chevron uses paddingStart and paddingEnd, which swap sides in a right-to-left layout. The
 * time takes at least 120 points and grows, so it fills what the buttons leave or drops to its own
 * line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: 6, paddingBottom: 24 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  // Three equal columns; at a large text size (or zoom) they wrap to lines of their own instead of overlapping.
  values: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  labelled: { flexGrow: 1, flexBasis: 90, gap: 4, alignItems: 'flex-start' },
  value: { minHeight: 28, justifyContent: 'center' },
  numberBox: { backgroundColor: colors.chip, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 12 },
  action: { paddingHorizontal: 10 },
  time: { flexGrow: 1, flexBasis: 120, alignItems: 'flex-end' },
  chevron: { paddingStart: 10, paddingEnd: 2 },
  shimmerRow: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    margin: 6,
    padding: 16,
    height: 104,
    gap: 14,
    justifyContent: 'center',
  },
  shimmerLine: { height: 14, borderRadius: 7, backgroundColor: colors.shimmer },
});

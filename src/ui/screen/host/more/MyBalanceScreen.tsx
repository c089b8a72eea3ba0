/*
 * Shows the customer's store credit above a list of numbered history cards. The bloc starts its
 * first load while useBaseState is creating it, and StreamWidget receives its stream together with
 * a shimmer placeholder, a builder for the answer and a retry that runs the same load again. From
 * one answer come both the header, with the balance, and the cards, one for each history item.
 * Titles and labels are looked up by key through the screen's localize, which is also handed down
 * to the cards.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { useBaseState } from '@/base/BaseState';
import type { BalanceResponse, HistoryItem } from '@/model/response/BalanceResponse';
import { formatStoreTime } from '@/ui/format/dates';
import { formatMoney } from '@/ui/format/money';
import { colors, typography } from '@/ui/theme';
import { PrimaryAppbarWidget } from '@/ui/widget/AppBars';
import { AppText } from '@/ui/widget/AppText';
import { CardWidget } from '@/ui/widget/CardWidget';
import { EMPTY_BOX, EmptyWidget } from '@/ui/widget/EmptyWidget';
import { ShimmerWidget } from '@/ui/widget/ShimmerWidget';
import { StreamWidget } from '@/ui/widget/StreamWidget';
import { MyBalanceBloc, balanceSummaryText, entryNumber } from './MyBalanceBloc';

/** Shown for an operation the store gave no description. */

/** The customer's store credit and the record of its operations. */
export function MyBalanceScreen() {
  const { state, bloc, locale } = useBaseState('MyBalanceScreen', (view) => {
    const b = new MyBalanceBloc(view);
    // A failed request becomes an event on the bloc's stream, so the promise can be dropped here.
    // Awaiting it would make this factory return a promise instead of the bloc.
    void b.getMyBalance();
    return b;
  });

  // The balance and the empty notice live in the list header, so a customer with no history still
  // sees the balance. Keys join history_id and index: two items without an id at 0 and 1 get ":0"
  // and ":1" instead of clashing. FlatList can skip rendering when its props are unchanged, so
  // extraData makes a new locale count as a change.
  return (
    <View style={styles.screen} testID="screen.myBalance">
      <PrimaryAppbarWidget text={state.localize('myCredit')} onBackClicked={() => state.onBack()} />
      <StreamWidget<BalanceResponse>
        stream={bloc.balance}
        retry={() => void bloc.getMyBalance()}
        placeholder={<BalanceShimmer />}
        builder={(response) => (
          <FlatList
            data={response.getItems()}
            extraData={locale}
            keyExtractor={(item, index) => `${item.history_id ?? ''}:${index}`}
            contentContainerStyle={styles.list}
            testID="balance.list"
            // A list of texts only: the keyboard must be able to reach it to scroll it.
            focusable
            ListHeaderComponent={
              <View style={styles.summary} testID="balance.summary">
                <AppText size={typography.subtitle} weight="bold" color={colors.text}>
                  {state.localize('currentBalance')}
                </AppText>
                <View style={styles.balanceBar}>
                  <AppText size={typography.displayLarge} weight="bold" color={colors.red} testID="balance.value">
                    {formatMoney(balanceSummaryText(response))}
                  </AppText>
                </View>
                <AppText size={typography.subtitle} weight="bold" color={colors.text}>
                  {state.localize('recordBalanceOperations')}
                </AppText>
                {response.getListSize() === 0 ? (
                  <EmptyWidget text={state.localize('noPreviousOperations')} image={EMPTY_BOX} testID="balance.empty" />
                ) : null}
              </View>
            }
            renderItem={({ item, index }) => <HistoryCard item={item} position={index + 1} localize={state.localize} />}
          />
        )}
      />
    </View>
  );
}

/**
 * The position counts from 1 and feeds both the printed number and the test ids: the third item
 * shows "003" and its amount is found as balance.item.3.amount.
 */
function HistoryCard({
  item,
  position,
  localize,
}: {
  item: HistoryItem;
  position: number;
  localize: (key: string) => string;
}) {
  // Each row holds a translation key, the text and a test id suffix. The key is also the React
  // key, so it must stay unique, and 'operation' is what selects the amount colour below. An empty
  // message gets the fallback text, while ?? replaces only null or undefined amounts with '0'.
  const rows: [string, string, string][] = [
    ['num', entryNumber(position), 'num'],
    ['processName', item.message ? item.message : localize('unnamedOperation'), 'name'],
    ['operation', formatMoney(item.difference ?? '0'), 'amount'],
    ['balance', formatMoney(item.store_credit_balance ?? '0'), 'after'],
    ['dateAndTime', formatStoreTime(item.created_at), 'date'],
  ];
  // The divider is a top border on rows after the first, so five rows get four lines.
  return (
    <CardWidget radius={10} padding={14} style={styles.card} testID={`balance.item.${position}`}>
      {rows.map(([key, value, id], i) => (
        <View key={key} style={[styles.cardRow, i > 0 && styles.cardRowDivider]}>
          <AppText size={typography.label} weight="semiBold" color={colors.fieldText} style={styles.cardLabel}>
            {localize(key)}
          </AppText>
          <AppText
            size={typography.body}
            weight="bold"
            color={key === 'operation' ? amountColor(item) : colors.text}
            style={styles.cardValue}
            testID={`balance.item.${position}.${id}`}
          >
            {value}
          </AppText>
        </View>
      ))}
    </CardWidget>
  );
}

/** Spending reads red, credit green. */
function amountColor(item: HistoryItem): string {
  // Only the sign of the text is read: " -20.00" is trimmed and turns red, while "20.00", "0" and
  // a missing difference take the primary colour.
  return (item.difference ?? '').trim().startsWith('-') ? colors.red : colors.primary;
}

/**
 * Copies the outline of the loaded page, with six blocks for cards, and reuses the list style so
 * that width and padding stay the same when the answer replaces it.
 */
function BalanceShimmer() {
  return (
    <ShimmerWidget style={styles.list} testID="balance.shimmer">
      <View style={[styles.bar, { width: 140 }]} />
      <View style={[styles.bar, styles.balanceShimmer]} />
      <View style={[styles.bar, { width: 180 }]} />
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <View key={i} style={styles.cardShimmer} />
      ))}
    </ShimmerWidget>
  );
}

/**
 * The list gap of 12 adds to the card's bottom margin of 12, so cards stand 24 apart. The fixed
 * label width lines up the values of all rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: 16, paddingBottom: 40, gap: 12, width: '100%', maxWidth: 560, alignSelf: 'center' },
  summary: { gap: 10, marginBottom: 4 },
  balanceBar: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingVertical: 16,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  card: { marginBottom: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 12 },
  cardRowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  cardLabel: { width: 110 },
  cardValue: { flex: 1 },
  bar: { height: 18, borderRadius: 4, backgroundColor: colors.shimmer },
  balanceShimmer: { height: 64, borderRadius: 10 },
  cardShimmer: { height: 150, borderRadius: 10, backgroundColor: colors.shimmer },
});

/*
 * Lays out one order from top to bottom: header and pay button, address and payment, items, coupon
 * and totals. It keeps no state and loads nothing; the figures come from the order model, except
 * the tax, which is passed in, and the cash on delivery fee, which is a constant. The total rows
 * are not added up here, so the last one prints the model's own total. Taps leave through the two
 * callbacks, and a reload simply brings a new model.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppLocale } from '@/i18n';
import type { Items } from '@/model/Items';
import type { OrderDetailsModel } from '@/model/response/OrderDetailsModel';
import { formatStoreTime } from '@/ui/format/dates';
import { formatMoney, formatQuantity } from '@/ui/format/money';
import { colors, typography } from '@/ui/theme';
import { AppText } from '@/ui/widget/AppText';
import { ElevatedButtonWidget } from '@/ui/widget/Buttons';
import { ImageLoadingWidget } from '@/ui/widget/ImageLoadingWidget';
import { TotalLabel } from '@/ui/widget/TotalLabel';
import { parseAmount } from '@/utils/amounts';

/** The fee the store adds to cash on delivery orders. */
const CASH_ON_DELIVERY_FEE = '12.0';

/**
 * All data arrives already loaded, so the tab has no waiting or error state of its own.
 */
interface DetailsTabProps {
  details: OrderDetailsModel;
  /**
   * Raw text from the route, possibly empty; it becomes a number only in the tax row, through
   * parseAmount.
   */
  taxAmount: string;
  locale: AppLocale;
  localize: (key: string) => string;
  /**
   * Gets the whole item because the caller needs both its product id and its quantity.
   */
  onRepeat: (item: Items) => void;
  /**
   * Takes no argument: the caller has already bound it to the order on display, so it pays the
   * same order whose figures are shown.
   */
  onPayNow: () => void;
}

/**
 * Two payment codes change the totals: 'phoenix_cashondelivery' adds the fee row and 'freel' the
 * store credit row. They are compared exactly, so any other code, even one differing only in case,
 * adds neither.
 */
export function DetailsTab({ details, taxAmount, locale, localize, onRepeat, onPayNow }: DetailsTabProps) {
  // The coupon section needs a coupon object and a real code. The text 'null' is ruled out as well
  // as an empty string, so neither is ever drawn as an activated code.
  const code = details.getCouponCode();
  // This code only picks the rows in the totals; the shopper reads pay_method.title instead, so a
  // changed title does not affect the choice.
  const payment = details.getPaymentMethod();
  // Item keys join the product id and the index, so a product listed twice gets '12:0' and '12:1';
  // the test ids use the index alone. The discount is negated for display: 15 from getDiscount()
  // reaches formatMoney as -15. The cash on delivery fee is only shown, so changing the constant
  // changes its row but not the total.
  return (
    <View testID="details.info">
      <View style={styles.header}>
        <View style={styles.headerRow}>
          <View style={styles.headerCell}>
            <AppText size={typography.small} color={colors.fieldText}>
              {localize('orderNumber')}
            </AppText>
            <AppText size={typography.bodyLarge} weight="bold" testID="details.orderNumber">
              {details.order_id ?? ''}
            </AppText>
          </View>
          <View style={styles.headerCell}>
            <AppText size={typography.small} color={colors.fieldText}>
              {localize('orderDate')}
            </AppText>
            <AppText size={typography.label} weight="semiBold" testID="details.orderDate">
              {formatStoreTime(details.created_at, locale)}
            </AppText>
          </View>
        </View>
        <View style={styles.status}>
          <AppText size={typography.body} weight="bold" color={colors.primary} testID="details.status">
            {details.status_label ?? ''}
          </AppText>
          <View style={styles.dot} />
        </View>
      </View>
      {details.awaitsPayment() ? (
        <ElevatedButtonWidget
          text={localize('payNow')}
          onPressed={onPayNow}
          padding={10}
          style={styles.payNow}
          testID="details.payNow"
        />
      ) : null}

      <Section label={localize('shippingAddress')}>
        <AppText size={typography.body} testID="details.address">
          {details.getAddress()}
        </AppText>
      </Section>
      <View style={styles.divider} />
      <Section label={localize('paymentMethods')}>
        <AppText size={typography.body} testID="details.paymentMethod">
          {details.pay_method?.title ?? ''}
        </AppText>
      </Section>
      <Section label={localize('requiredQuantities')}>
        <AppText size={typography.body} testID="details.itemsCount">
          {formatQuantity(details.getItemsCount())}
        </AppText>
      </Section>

      {details.items.map((item, index) => (
        <View key={`${item.product_id ?? ''}:${index}`} style={styles.item} testID={`details.item.${index}`}>
          <Pair label={localize('productName')}>
            <AppText size={typography.body} weight="semiBold" testID={`details.item.${index}.name`}>
              {item.name ?? ''}
            </AppText>
          </Pair>
          <Pair label={localize('productImage')}>
            <ImageLoadingWidget
              url={item.pic_url}
              width={100}
              height={120}
              fit="cover"
              style={styles.picture}
              testID={`details.item.${index}.image`}
            />
          </Pair>
          <Pair label={localize('quantity')}>
            <AppText size={typography.body} testID={`details.item.${index}.qty`}>
              {formatQuantity(item.getqty())}
            </AppText>
          </Pair>
          <Pair label={localize('amount')}>
            <AppText size={typography.body} weight="semiBold" testID={`details.item.${index}.price`}>
              {formatMoney(item.getprice())}
            </AppText>
          </Pair>
          <ElevatedButtonWidget
            text={localize('repeatRequest')}
            onPressed={() => onRepeat(item)}
            padding={8}
            style={styles.itemButton}
            testID={`details.item.${index}.repeat`}
          />
        </View>
      ))}

      {details.coupon && code !== 'null' && code !== '' ? (
        <Section label={localize('discountCode')}>
          <View style={styles.coupon} testID="details.coupon">
            <AppText size={typography.body} weight="bold" testID="details.coupon.code">
              {code}
            </AppText>
            <View style={styles.badge}>
              <AppText size={typography.caption} weight="bold" on={colors.primary}>
                {localize('activated')}
              </AppText>
            </View>
          </View>
        </Section>
      ) : null}

      <View style={styles.totals} testID="details.totals">
        <TotalRow
          label={localize('requests')}
          amount={formatMoney(details.getSubtotal())}
          vat="before"
          testID="details.total.requests"
        />
        <TotalRow
          label={localize('shippingDelivery')}
          amount={formatMoney(details.getShipPrice())}
          vat="before"
          testID="details.total.shipping"
        />
        {payment === 'phoenix_cashondelivery' ? (
          <TotalRow
            label={localize('paiementWhenReceiving')}
            amount={formatMoney(CASH_ON_DELIVERY_FEE)}
            vat="before"
            testID="details.total.cod"
          />
        ) : null}
        <TotalRow label={localize('tax')} amount={formatMoney(parseAmount(taxAmount))} testID="details.total.tax" />
        <TotalRow
          label={localize('discount')}
          amount={formatMoney(-details.getDiscount())}
          vat="before"
          testID="details.total.discount"
        />
        {payment === 'freel' ? (
          <TotalRow
            label={localize('storeCredit')}
            amount={formatMoney(details.getTotalInCaseMyBalance())}
            testID="details.total.storeCredit"
          />
        ) : null}
        <View style={styles.divider} />
        <TotalRow
          label={localize('total')}
          amount={formatMoney(details.getTotal())}
          vat="included"
          strong
          testID="details.total.total"
        />
      </View>
    </View>
  );
}

/**
 * Puts a heading over its content. Children are not wrapped in a box of their own, so each one is
 * a direct child of the section and gets its gap of 4 and its start alignment.
 */
function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText size={typography.label} weight="bold" color={colors.primary}>
        {label}
      </AppText>
      {children}
    </View>
  );
}

/**
 * The label column is fixed at 96 points so that the values of an item's rows line up under each
 * other. The value takes the remaining width, and a long product name wraps inside it instead of
 * pushing the label.
 */
function Pair({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.pair}>
      <AppText size={typography.label} color={colors.fieldText} style={styles.pairLabel}>
        {label}
      </AppText>
      <View style={styles.pairValue}>{children}</View>
    </View>
  );
}

/**
 * One line of the totals, with the label at one end and the amount at the other. It does no
 * arithmetic and no formatting.
 */
function TotalRow({
  label,
  amount,
  vat,
  strong = false,
  testID,
}: {
  label: string;
  /**
   * Already formatted by the caller, so the sign and the decimals are settled before they get
   * here.
   */
  amount: string;
  /**
   * The tax and store credit rows leave this out, and TotalLabel then receives undefined.
   */
  vat?: 'included' | 'before';
  /**
   * Set only for the final total, which goes from 14 to 16 points, gets a bold label and shows its
   * amount in the primary colour.
   */
  strong?: boolean;
  /**
   * Goes to the row and to TotalLabel; the amount adds '.amount', so a test can read the figure
   * apart from its label.
   */
  testID: string;
}) {
  return (
    <View style={styles.totalRow} testID={testID}>
      <TotalLabel vat={vat} testID={testID}>
        <AppText size={strong ? 16 : 14} weight={strong ? 'bold' : 'regular'} color={colors.text}>
          {label}
        </AppText>
      </TotalLabel>
      <AppText
        size={strong ? 16 : 14}
        weight="bold"
        color={strong ? colors.primary : colors.text}
        testID={`${testID}.amount`}
      >
        {amount}
      </AppText>
    </View>
  );
}

/**
 * Sections align their children to the start, which keeps the dashed coupon box as wide as its
 * content instead of stretching it across the card. In the totals the divider's margin of 10 adds
 * to the gap of 6, leaving 16 points on each side of it. The dot is round because its radius of 5
 * is half its size of 10; change them together.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.primaryTint, borderRadius: 10, padding: 12, gap: 10 },
  headerRow: { flexDirection: 'row', gap: 12 },
  headerCell: { flex: 1, gap: 2, alignItems: 'flex-start' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  payNow: { marginTop: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  section: { marginTop: 14, gap: 4, alignItems: 'flex-start' },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 10 },
  item: { marginTop: 14, borderWidth: 1, borderColor: colors.divider, borderRadius: 10, padding: 10, gap: 8 },
  pair: { flexDirection: 'row', alignItems: 'center' },
  pairLabel: { width: 96 },
  pairValue: { flex: 1, alignItems: 'flex-start' },
  picture: { borderRadius: 8, backgroundColor: colors.imageBackground },
  itemButton: { marginTop: 4 },
  coupon: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: colors.primary,
    borderStyle: 'dashed',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  badge: { backgroundColor: colors.primary, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  totals: { marginTop: 16, gap: 6 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});

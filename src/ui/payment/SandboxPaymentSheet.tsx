/*
 * Collects card details for a sandbox payment and hands one outcome to the caller. Card and Apple
 * Pay requests share the same form and differ in title and pay button colour. The fields start
 * filled in, so a payment can be tried without typing. Pay and decline go through the same checks
 * and deliver the card with the chosen action, while cancel skips the checks and carries no card.
 * The component neither closes itself nor judges the card; both are left to whoever receives the
 * outcome.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { localize } from '@/i18n';
import type { PaymentSheetOutcome, PaymentSheetRequest, SandboxCard } from '@/platform/sandboxPresenters';
import { formatMoney } from '@/ui/format/money';
import { colors, typography } from '@/ui/theme';
import { AppText } from '@/ui/widget/AppText';
import { ElevatedButtonWidget, OutlinedButtonWidget } from '@/ui/widget/Buttons';
import { TextFieldWidget } from '@/ui/widget/TextFieldWidget';

/** The sandbox gateway's card that pays; its declining card is 4000000000000002. */
export const SANDBOX_PAYING_CARD = '4005 5500 0000 0001';

/**
 * December three years ahead, so the prefilled date does not run out as the years pass: in 2026 it
 * gives "12/29". The remainder and the padding keep two digits across a century, 2098 giving
 * "12/01".
 */
function defaultExpiry(now = new Date()): string {
  const yy = String((now.getFullYear() + 3) % 100).padStart(2, '0');
  return `12/${yy}`;
}

/** "12/29" → "2912" (the gateway's YYMM); anything else as typed. */
export function toGatewayExpiry(text: string): string {
  // Accepts a one-digit month and spaces around the parts: " 1 / 29 " becomes "2901". Text of
  // another shape keeps just its digits in typed order, so "2912" stays as it is and "12/2029"
  // becomes "122029", which the four-digit check in `submit` then refuses.
  const m = /^\s*(\d{1,2})\s*\/\s*(\d{2})\s*$/.exec(text);
  return m ? `${m[2]}${m[1].padStart(2, '0')}` : text.replace(/\D/g, '');
}

/** The gateway's amount in halalas ("14375") as the app writes money; '' when it is no number. */
function amountText(halalas: string): string {
  // Fifteen digits stay below the largest integer a number holds exactly, so the conversion loses
  // nothing. "14375" is formatted as 143.75; an empty text, a sign or a decimal point gives ''.
  return /^\d{1,15}$/.test(halalas) ? formatMoney(Number(halalas) / 100) : '';
}

/** The browser's stand-in for the gateway's card and Apple Pay screens. */
export function SandboxPaymentSheet({
  request,
  onDone,
}: {
  request: PaymentSheetRequest;
  /**
   * Called with 'pay' or 'decline' once the fields pass, or with 'cancel' at any time.
   */
  onDone: (outcome: PaymentSheetOutcome) => void;
}) {
  const [card, setCard] = useState(SANDBOX_PAYING_CARD);
  const [expiry, setExpiry] = useState(defaultExpiry());
  const [cvv, setCvv] = useState('123');
  // The request's name is only the starting value; what the shopper types afterwards is what gets
  // sent.
  const [holder, setHolder] = useState(request.customerName);
  // Holds one message at a time, '' meaning none. Editing a field does not clear it; the next
  // failing submit replaces it.
  const [problem, setProblem] = useState('');

  // The checks run from card to expiry to CVV and stop at the first failure, so `onDone` is not
  // called with a malformed card. Declining needs a well-formed card as well, since its outcome
  // carries one.
  const submit = (action: 'pay' | 'decline') => {
    // Spaces are allowed for reading: the prefilled number becomes 16 bare digits here, and the
    // length check counts digits only.
    const digits = card.replace(/\s+/g, '');
    if (!/^\d{12,19}$/.test(digits)) return setProblem(localize('sandboxCardInvalid'));
    // Tests the converted text, not the typed one: "1/29" passes as "2901", while "1/2" leaves
    // "12" and fails.
    if (!/^\d{4}$/.test(toGatewayExpiry(expiry))) return setProblem(localize('sandboxExpiryInvalid'));
    // Tested exactly as typed, so a space within or around the code is refused.
    if (!/^\d{3,4}$/.test(cvv)) return setProblem(localize('sandboxCvvInvalid'));
    // Carries the cleaned values rather than the field texts. The holder is trimmed but not
    // checked, so it may be empty.
    const filled: SandboxCard = {
      card_number: digits,
      expiry_date: toGatewayExpiry(expiry),
      card_security_code: cvv,
      card_holder_name: holder.trim(),
    };
    onDone({ action, card: filled });
  };

  const applePay = request.method === 'applePay';
  return (
    <View style={styles.sheet} testID="sandbox.sheet">
      <View style={styles.handle} />
      <AppText size={typography.title} weight="bold" color={colors.text} align="center">
        {localize(applePay ? 'sandboxApplePayTitle' : 'sandboxCardTitle')}
      </AppText>
      <AppText size={typography.small} color={colors.muted} align="center">
        {localize('sandboxNotice')}
      </AppText>
      <View style={styles.amountBox}>
        <AppText size={typography.label} color={colors.muted}>
          {localize('sandboxOrder')} {request.orderId}
        </AppText>
        <AppText size={typography.display} weight="bold" color={colors.primary} testID="sandbox.amount">
          {amountText(request.amount)}
        </AppText>
      </View>
      {/* Card numbers and dates read left to right in both languages. */}
      <View style={styles.ltrBox}>
        <TextFieldWidget
          label={localize('sandboxCardNumber')}
          value={card}
          onChangeText={setCard}
          keyboardType="number-pad"
          testID="sandbox.card"
        />
        <View style={styles.row}>
          <View style={styles.half}>
            <TextFieldWidget
              label={localize('sandboxExpiry')}
              value={expiry}
              onChangeText={setExpiry}
              hint="MM/YY"
              testID="sandbox.expiry"
            />
          </View>
          <View style={styles.half}>
            <TextFieldWidget
              label="CVV"
              value={cvv}
              onChangeText={setCvv}
              keyboardType="number-pad"
              obscure
              testID="sandbox.cvv"
              maxLength={4}
            />
          </View>
        </View>
      </View>
      <TextFieldWidget
        label={localize('sandboxHolder')}
        value={holder}
        onChangeText={setHolder}
        testID="sandbox.holder"
      />
      {problem ? (
        <AppText size={typography.label} color={colors.error} testID="sandbox.problem">
          {problem}
        </AppText>
      ) : null}
      <ElevatedButtonWidget
        text={`${localize('sandboxPay')} ${amountText(request.amount)} ${request.currency}`}
        onPressed={() => submit('pay')}
        backgroundColor={applePay ? colors.applePay : colors.primary}
        radius={24}
        testID="sandbox.pay"
      />
      <View style={styles.row}>
        <OutlinedButtonWidget
          text={localize('sandboxDecline')}
          onPressed={() => submit('decline')}
          borderColor={colors.red}
          textColor={colors.red}
          style={styles.half}
          testID="sandbox.decline"
        />
        <OutlinedButtonWidget
          text={localize('cancel')}
          onPressed={() => onDone({ action: 'cancel' })}
          borderColor={colors.fieldText}
          textColor={colors.text}
          style={styles.half}
          testID="sandbox.cancel"
        />
      </View>
    </View>
  );
}

/**
 * `half` serves both rows, the expiry and CVV fields and the two lower buttons: equal flex splits
 * the width evenly whatever the length of the translated labels.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 8, gap: 8 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.divider,
    marginBottom: 4,
  },
  amountBox: { alignItems: 'center', paddingVertical: 8, borderRadius: 12, backgroundColor: colors.background },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  ltrBox: { direction: 'ltr', gap: 8 },
});

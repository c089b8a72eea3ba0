import { AppText, type AppTextProps } from '@/ui/widget/AppText';
import { formatMoney } from './money';

/** An amount drawn in the app's text; nothing at all for a text that is no amount. */
export function MoneyText({
  amount,
  ...rest
}: Omit<AppTextProps, 'children'> & { amount: string | number | undefined }) {
  const text = formatMoney(amount);
  return text === '' ? null : <AppText {...rest}>{text}</AppText>;
}

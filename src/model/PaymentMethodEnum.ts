/** The payment choices of the checkout screen, in their order. */
export enum PaymentMethodEnum {
  Credit = 'Credit',
  Cash = 'Cash',
  Bank = 'Bank',
  ApplePay = 'ApplePay',
  MyAccount = 'MyAccount',
}

/** The store's code of a card payment through the gateway. */
export const CARD_PAYMENT_CODE = 'payfort_fort_cc';

const CODES: Record<PaymentMethodEnum, string> = {
  [PaymentMethodEnum.Credit]: CARD_PAYMENT_CODE,
  [PaymentMethodEnum.Cash]: 'phoenix_cashondelivery',
  [PaymentMethodEnum.Bank]: 'banktransfer',
  [PaymentMethodEnum.ApplePay]: 'payfort_applepay',
  // Store credit pays the whole order; the store knows it by the empty code.
  [PaymentMethodEnum.MyAccount]: '',
};

export const PaymentMethodEnumExtesion = {
  payment(value: PaymentMethodEnum): string {
    return CODES[value];
  },
};

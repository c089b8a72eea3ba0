// Settings of the store simulator. Every value can be overridden from the
// environment; the defaults are SANDBOX values that only this simulator
// accepts. They are not secrets of any real gateway account.

function env(name: string, fallback: string): string {
  const v = process.env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

/** SANDBOX gateway credentials (request side: the app signs with these). */
export const SANDBOX_GATEWAY = {
  merchant_identifier: env('DEVSTORE_MERCHANT_IDENTIFIER', 'BAZARIsb'),
  card: {
    access_code: env('DEVSTORE_CARD_ACCESS_CODE', 'SBXa7Kq2Lm9Pz4Rt6Vw1'),
    request_phrase: env('DEVSTORE_CARD_REQUEST_PHRASE', 'sbxReq42Ph'),
    response_phrase: env('DEVSTORE_CARD_RESPONSE_PHRASE', 'sbxRes42Ph'),
  },
  applePay: {
    access_code: env('DEVSTORE_APPLEPAY_ACCESS_CODE', 'SBXap3Hn8Jd5Ks2Qw7Ec'),
    request_phrase: env('DEVSTORE_APPLEPAY_REQUEST_PHRASE', 'sbx$Apple#Req!Phrase-24.'),
    response_phrase: env('DEVSTORE_APPLEPAY_RESPONSE_PHRASE', 'sbx$Apple#Res!Phrase-24.'),
  },
} as const;

/** Test cards of the sandbox gateway. */
export const SANDBOX_CARDS = {
  pays: '4005550000000001',
  declines: '4000000000000002',
} as const;

export const STORE = {
  currency: 'SAR',
  symbol: 'ر.س',
  vatPercent: 15,
  codFeeHalalas: 1200,
  codMaxHalalas: 200000,
  freeShippingFromHalalas: 50000,
  /** Bank details shown for bank transfer (simulated accounts). */
  bankInstructions:
    'مصرف الراجحي — اسم الحساب: مؤسسة بازاري التجارية — رقم الآيبان: SA00 8000 0000 6080 1000 0000 (حساب تجريبي)\n' +
    'البنك الأهلي السعودي — اسم الحساب: مؤسسة بازاري التجارية — رقم الآيبان: SA00 1000 0000 0000 0000 0000 (حساب تجريبي)\n' +
    'يرجى كتابة رقم الطلب في خانة الملاحظات ورفع صورة الإيصال من صفحة طلباتي.',
  receiptMaxBytes: 5 * 1024 * 1024,
  smsCodeTtlMs: 10 * 60 * 1000,
  smsMaxAttempts: 5,
  phoneVerificationTtlMs: 30 * 60 * 1000,
  /** Sliding: a session unused this long ends. */
  sessionTtlMs: 30 * 24 * 3600 * 1000,
  /** Absolute: no session lives longer than this from its sign-in, however often it is used. */
  sessionMaxMs: 90 * 24 * 3600 * 1000,
  maxReceiptsPerOrder: 5,
  maxAddresses: 20,
  maxQtyPerLine: 999,
} as const;

export const DEFAULT_PORT = 8090;

const envInt = (name: string, fallback: number): number => {
  const n = Number(env(name, String(fallback)));
  return Number.isInteger(n) && n >= 0 ? n : fallback;
};

/** Limits on guessing and on sending SMS; settings, so that a test run from one address can widen them. */
export interface Limits {
  /** Requests per client address and minute on the sign-in paths (sign-in, registration, account and password changes). */
  clientSignInPerMinute: number;
  /** Per client address and minute on password recovery (the recovery mail and the reset form). */
  clientRecoveryPerMinute: number;
  /** Per client address and minute on the SMS code paths (send and verify). */
  clientSmsPerMinute: number;
  /** Per client address and minute on registration, whose answer says whether an address has an account. */
  clientRegisterPerMinute: number;
  /** Per client address and minute on the contact form. */
  clientContactPerMinute: number;
  /**
   * Wrong passwords of one account from one client that are checked without a wait; after them each
   * check waits `loginDelayMs`, doubled with every further failure up to `loginDelayMaxMs`. Failures
   * older than `loginFailureWindowMs` no longer count.
   */
  loginMaxFailures: number;
  loginDelayMs: number;
  loginDelayMaxMs: number;
  loginFailureWindowMs: number;
  /** How long an unpaid card order holds its stock before it is cancelled. */
  unpaidCardMs: number;
  /** How long an unpaid bank-transfer order (no receipt yet) holds its stock. */
  unpaidBankTransferMs: number;
  /** Unpaid card and bank-transfer orders one customer may hold at once, and their units together. */
  unpaidOrdersPerCustomer: number;
  unpaidUnitsPerCustomer: number;
  /** Codes one customer may have sent to one number within an hour. */
  smsPerCustomerNumberPerHour: number;
  /** Codes one customer may have sent within an hour, to all numbers together. */
  smsPerCustomerPerHour: number;
  /** Codes a number may receive within an hour from customers who have not verified it; its owners are not held by it. */
  smsPerNumberPerHour: number;
}

export const defaultLimits = (): Limits => ({
  clientSignInPerMinute: envInt('DEVSTORE_CLIENT_SIGNIN_PER_MINUTE', 30),
  clientRecoveryPerMinute: envInt('DEVSTORE_CLIENT_RECOVERY_PER_MINUTE', 10),
  clientSmsPerMinute: envInt('DEVSTORE_CLIENT_SMS_PER_MINUTE', 20),
  clientRegisterPerMinute: envInt('DEVSTORE_CLIENT_REGISTER_PER_MINUTE', 10),
  clientContactPerMinute: envInt('DEVSTORE_CLIENT_CONTACT_PER_MINUTE', 5),
  loginMaxFailures: envInt('DEVSTORE_LOGIN_MAX_FAILURES', 10),
  loginDelayMs: envInt('DEVSTORE_LOGIN_DELAY_MS', 1000),
  loginDelayMaxMs: envInt('DEVSTORE_LOGIN_DELAY_MAX_MS', 15 * 60 * 1000),
  loginFailureWindowMs: envInt('DEVSTORE_LOGIN_FAILURE_WINDOW_MS', 24 * 3600 * 1000),
  unpaidCardMs: envInt('DEVSTORE_UNPAID_CARD_MINUTES', 30) * 60 * 1000,
  unpaidBankTransferMs: envInt('DEVSTORE_UNPAID_BANK_TRANSFER_HOURS', 48) * 3600 * 1000,
  unpaidOrdersPerCustomer: envInt('DEVSTORE_UNPAID_ORDERS_PER_CUSTOMER', 5),
  unpaidUnitsPerCustomer: envInt('DEVSTORE_UNPAID_UNITS_PER_CUSTOMER', 50),
  smsPerCustomerNumberPerHour: envInt('DEVSTORE_SMS_PER_CUSTOMER_NUMBER_PER_HOUR', 5),
  smsPerCustomerPerHour: envInt('DEVSTORE_SMS_PER_CUSTOMER_PER_HOUR', 10),
  smsPerNumberPerHour: envInt('DEVSTORE_SMS_PER_NUMBER_PER_HOUR', 10),
});

/** The address that links in mail start with; by default the address the store was started on. */
export const PUBLIC_ORIGIN_ENV = 'DEVSTORE_PUBLIC_ORIGIN';
/** Other origins whose pages may call the store from a browser (an Expo dev server), comma-separated. */
export const APP_ORIGINS_ENV = 'DEVSTORE_APP_ORIGINS';

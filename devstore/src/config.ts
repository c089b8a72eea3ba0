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
  smsMaxSendsPerHour: 5,
  smsMaxAttempts: 5,
  phoneVerificationTtlMs: 30 * 60 * 1000,
  sessionTtlMs: 30 * 24 * 3600 * 1000,
  loginMaxFailures: 10,
  loginLockMs: 15 * 60 * 1000,
  maxAddresses: 20,
  maxQtyPerLine: 999,
} as const;

export const DEFAULT_PORT = 8090;

/*
 * Checks the money texts, the signed token request and the payment arguments against fixed
 * expected values, then what the request log prints for such a request. The token tests build JSON
 * from fixed credentials and compare its signature with digests written out as constants, so a
 * change to the signing recipe shows up here. Locale and log sink are module-wide state: tests
 * that depend on either set it themselves before calling the code.
 */
import { setLocale } from '@/i18n';
import { UserModel } from '@/model/UserModel';
import { logRequest } from '@/network/requestLog';
import { setLogSink } from './log';
import { amountInHalalas, formatAmount } from './amounts';
import { applePayArgs, cardPaymentArgs, customerName, signatureOf, tokenRequestJson } from './payfort';

/**
 * The expected digests depend on these exact values; changing an access code, identifier or phrase
 * means computing the digests again.
 */
const card = { merchantIdentifier: 'BAZARIsb', accessCode: 'SBXa7Kq2Lm9Pz4Rt6Vw1', requestPhrase: 'sbxReq42Ph' };
const applePay = {
  merchantIdentifier: 'BAZARIsb',
  accessCode: 'SBXap3Hn8Jd5Ks2Qw7Ec',
  requestPhrase: 'sbx$Apple#Req!Phrase-24.',
};
const user = (name: string) => new UserModel('9', name, 'sara@example.com', 'sid');

describe('amounts', () => {
  // The digits keep their leading zeros because only the point is removed: 0.5 becomes "0.50",
  // then "050".
  test.each([
    [123.45, '12345'],
    [100, '10000'],
    [0.5, '050'],
    [0, '000'],
    [1254.3, '125430'],
  ])('%p riyals is "%s" halalas', (total, halalas) => expect(amountInHalalas(total)).toBe(halalas));

  // Negative zero is turned into plain 0 first, and whole numbers gain ".0" because their text has
  // neither a point nor an exponent.
  test.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [-125, '-125.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [17.25, '17.25'],
  ])('%p is shown as %s', (value, text) => expect(formatAmount(value)).toBe(text));
});

describe('token request', () => {
  // Digests computed outside the code: printf '%s' '<signed text>' | sha256sum
  test.each([
    ['card', card, 'dev-1', 'sbxReq42Ph', 'f9a2de470b1efab9c16734b2ace086730cc5deb860ab4ab8d1501f607bb60ec0'],
    [
      'Apple Pay',
      applePay,
      'ios-7',
      'sbx$Apple#Req!Phrase-24.',
      '4ffe38c2450103c6052e66e157cb4254b58eb45f5ff26604210fffff71b1eb80',
    ],
  ])('%s: signed with the phrase before and after the sorted pairs', (_, credentials, deviceId, phrase, digest) => {
    const request = JSON.parse(tokenRequestJson(credentials, deviceId));
    expect(request.signature).toBe(digest);
    // The parsed request already carries its signature; signatureOf leaves that key out, so
    // signing it again gives the same digest.
    expect(signatureOf(request, phrase)).toBe(digest);
  });

  // Signing starts with access_code, the first key alphabetically, while the JSON text starts with
  // service_command, in insertion order.
  it('keeps the key order of the gateway while signing in sorted order', () => {
    const text = tokenRequestJson(card, 'dev-1');
    expect(Object.keys(JSON.parse(text))).toEqual([
      'service_command',
      'access_code',
      'merchant_identifier',
      'language',
      'device_id',
      'signature',
    ]);
    expect(
      text.startsWith(
        '{"service_command":"SDK_TOKEN","access_code":"SBXa7Kq2Lm9Pz4Rt6Vw1","merchant_identifier":"BAZARIsb","language":"en","device_id":"dev-1"',
      ),
    ).toBe(true);
  });

  it('signs a changed value differently', () => {
    expect(JSON.parse(tokenRequestJson(card, 'dev-2')).signature).not.toBe(
      'f9a2de470b1efab9c16734b2ace086730cc5deb860ab4ab8d1501f607bb60ec0',
    );
  });
});

describe('payment arguments', () => {
  // A name of 45 letters is cut to 39, and one of exactly 39 passes whole.
  test.each([
    ['three words', 'Sara Ali Hassan', 'Sara'],
    ['one long word', 'A'.repeat(45), 'A'.repeat(39)],
    ['exactly 39', 'B'.repeat(39), 'B'.repeat(39)],
  ])('customer name of %s', (_, name, expected) => expect(customerName(user(name))).toBe(expected));

  it('gives the card payment its seven texts', async () => {
    await setLocale('ar-EG');
    expect(cardPaymentArgs('300000201', 'TOK', 123.45, user('Sara Ali'))).toEqual({
      token: 'TOK',
      email: 'sara@example.com',
      currency: 'SAR',
      amount: '12345',
      language: 'ar',
      customer_name: 'Sara',
      order_id: '300000201',
    });
  });

  test.each([
    ['ar-EG', 'ar'],
    ['en-US', 'en'],
  ] as const)('a shopper reading %s gets the payment sheet in "%s"', async (locale, language) => {
    // The language is read when the arguments are built, so the locale change must finish first.
    await setLocale(locale);
    expect(cardPaymentArgs('1', 'TOK', 1, undefined).language).toBe(language);
  });

  it('leaves e-mail and name empty without a customer', () => {
    expect(cardPaymentArgs('1', '', 100, undefined)).toMatchObject({
      email: '',
      customer_name: '',
      amount: '10000',
      token: '',
    });
  });

  it('adds the amounts in riyals for Apple Pay', () => {
    const args = applePayArgs(
      '7',
      'APPLE',
      { total: 143.75, subtotal: 100, shipping: 25, tax: 18.75, discount: -10 },
      user('Sara'),
    );
    expect(args).toMatchObject({
      token: 'APPLE',
      amount: '14375',
      price: 143.75,
      orders: 100,
      shipping: 25,
      tax: 18.75,
      discount: -10,
      order_id: '7',
    });
    // toMatchObject ignores extra keys, so the count fixes the full set: seven card texts plus
    // five numbers.
    expect(Object.keys(args)).toHaveLength(12);
  });
});

describe('request log', () => {
  it('never shows the access code or the signature of a token request', () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const json = tokenRequestJson(card, 'dev-1');
    logRequest('POST', 'https://gateway.example/FortAPI/paymentApi', {}, json);
    // The sink is removed before the assertions, so a failing one does not leave it set for later
    // tests.
    setLogSink(null);
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain(card.accessCode);
    expect(lines[0]).not.toContain(JSON.parse(json).signature);
    // Finding the device id proves the body was logged, so the two absence checks are not met by
    // an empty line.
    expect(lines[0]).toContain('dev-1');
  });
});

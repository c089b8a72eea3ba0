/*
 * Acts out a card payment gateway with signed messages, from the token request to the check of the
 * final payment report. The token functions store a row in sdk_tokens, and sandboxPay later looks
 * that token up, finds the order it pays, checks amount and card, and writes a transactions row.
 * verifyPaymentReport then compares a report with that row by its fort_id. Gateway replies pass
 * through one signing step that runs after their fields are final, because the signature covers
 * those fields. The database tables are the state that links these steps, so a token must be
 * issued before a payment and a payment recorded before its report.
 */
import crypto from 'node:crypto';
import type { App } from './app';
import { SANDBOX_CARDS, SANDBOX_GATEWAY } from './config';
import { randomToken, sameText, sha256 } from './util';

type Json = Record<string, unknown>;

/** The gateway's signature: sorted key=value pairs between two phrases. */
export function signature(fields: Record<string, unknown>, phrase: string): string {
  // Objects, arrays, null and undefined are left out, and so is the signature field itself, so a
  // received message can be checked with its signature still in place. Sorting makes the result
  // independent of key order: { b: 2, a: 1 } with phrase P hashes the text "Pa=1b=2P".
  const text = Object.keys(fields)
    .filter((k) => k !== 'signature' && fields[k] !== undefined && fields[k] !== null && typeof fields[k] !== 'object')
    .sort()
    .map((k) => `${k}=${String(fields[k])}`)
    .join('');
  return sha256(`${phrase}${text}${phrase}`);
}

/**
 * Finds which credential set an access code belongs to. The returned kind is what paymentApi
 * stores with the token, and the phrases that come with it decide how the request is checked and
 * the reply signed.
 */
function credentialsFor(accessCode: string) {
  if (sameText(accessCode, SANDBOX_GATEWAY.card.access_code)) return { kind: 'card', ...SANDBOX_GATEWAY.card };
  if (sameText(accessCode, SANDBOX_GATEWAY.applePay.access_code))
    return { kind: 'applepay', ...SANDBOX_GATEWAY.applePay };
  return undefined;
}

function answer(fields: Json, responsePhrase: string): Json {
  const out = { ...fields };
  // Signs the copy once all other fields are in place; a field added or changed after this would
  // no longer match the signature.
  out.signature = signature(out, responsePhrase);
  return out;
}

/**
 * Builds a signed error reply that echoes a fixed set of request fields, and those just when they
 * are strings. The card phrase is the default because some failures happen before the access code
 * has told which credentials apply. The status is the first two digits of the code: "00008" gives
 * "00".
 */
function failure(req: Json, code: string, message: string, phrase = SANDBOX_GATEWAY.card.response_phrase): Json {
  const echo: Json = {};
  for (const k of ['access_code', 'device_id', 'language', 'merchant_identifier', 'service_command']) {
    if (typeof req[k] === 'string') echo[k] = req[k];
  }
  return answer({ ...echo, response_code: code, response_message: message, status: code.slice(0, 2) }, phrase);
}

/** Issues an SDK token for a device (and, when the store asks, bound to an order). */
export function issueToken(app: App, deviceId: string, kind: string, orderId: number | null): string {
  const token = randomToken(16).toUpperCase();
  app.db
    .prepare('INSERT INTO sdk_tokens (token, device_id, order_id, kind, created_ms) VALUES (?, ?, ?, ?, ?)')
    .run(token, deviceId, orderId, kind, app.now());
  return token;
}

/** The store's own token request while it saves an order. */
export function tokenResponseForOrder(app: App, deviceId: string, orderId: number): Json {
  const c = SANDBOX_GATEWAY.card;
  // The token is bound to the order here, so sandboxPay will charge this order whatever
  // merchant_reference the payment names.
  return answer(
    {
      response_code: '22000',
      device_id: deviceId,
      response_message: 'Success',
      service_command: 'SDK_TOKEN',
      sdk_token: issueToken(app, deviceId, 'card', orderId),
      merchant_identifier: SANDBOX_GATEWAY.merchant_identifier,
      access_code: c.access_code,
      language: 'en',
      status: '22',
    },
    c.response_phrase,
  );
}

/** POST /FortAPI/paymentApi, service command SDK_TOKEN. */
export function paymentApi(app: App, body: unknown): Json {
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    return failure({}, '00002', 'Invalid request format');
  }
  const req = body as Json;
  // After this loop all six fields are known to be non-empty strings, which the checks below rely
  // on.
  for (const k of ['service_command', 'access_code', 'merchant_identifier', 'language', 'device_id', 'signature']) {
    if (typeof req[k] !== 'string' || req[k] === '') return failure(req, '00001', `Missing parameter ${k}`);
  }
  if (req.service_command !== 'SDK_TOKEN') return failure(req, '00004', 'Invalid command');
  if (!sameText(String(req.merchant_identifier), SANDBOX_GATEWAY.merchant_identifier)) {
    return failure(req, '00009', 'Invalid merchant identifier');
  }
  // The credentials must be found before the signature check, since they supply the request
  // phrase. From here on failures are signed with the response phrase of the same set.
  const cred = credentialsFor(String(req.access_code));
  if (!cred) return failure(req, '00010', 'Invalid access code');
  if (!['en', 'ar'].includes(String(req.language)))
    return failure(req, '00002', 'Invalid parameter format language', cred.response_phrase);
  if (String(req.device_id).length > 200)
    return failure(req, '00002', 'Invalid parameter format device_id', cred.response_phrase);
  // The signature is computed over the whole body, not just the required fields, so an extra
  // string or number in the request must have been signed too.
  const expected = signature(req, cred.request_phrase);
  if (!sameText(expected, String(req.signature).toLowerCase())) {
    return failure(req, '00008', 'Signature mismatch', cred.response_phrase);
  }
  // The token is stored with a null order, which leaves sandboxPay to choose the order when the
  // payment arrives.
  return answer(
    {
      response_code: '22000',
      device_id: req.device_id,
      response_message: 'Success',
      service_command: 'SDK_TOKEN',
      sdk_token: issueToken(app, String(req.device_id), cred.kind, null),
      merchant_identifier: req.merchant_identifier,
      access_code: req.access_code,
      language: req.language,
      status: '22',
    },
    cred.response_phrase,
  );
}

/** The store's token service path: the app names its device and the token it needs, nothing more. */
export const TOKEN_SERVICE_PATH = '/payment/sdk-token';

/**
 * These keys are the names the app sends. The kind stored with the token comes from credentialsFor
 * instead, so "apple_pay" here ends up as "applepay" in sdk_tokens.
 */
const SERVICE_KINDS = { card: SANDBOX_GATEWAY.card, apple_pay: SANDBOX_GATEWAY.applePay } as const;

/**
 * POST /payment/sdk-token: the merchant's server side of the SDK token. It signs the gateway request
 * with the credentials only it holds and hands the app the token, never the access code or a signature.
 */
export function tokenService(app: App, body: unknown): Json {
  const req = body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
  // Object.hasOwn accepts just the table's own keys, so an inherited name such as "toString" is
  // not taken for a kind.
  const kind =
    typeof req.token === 'string' && Object.hasOwn(SERVICE_KINDS, req.token)
      ? (req.token as keyof typeof SERVICE_KINDS)
      : undefined;
  const deviceId = typeof req.device_id === 'string' ? req.device_id : '';
  if (!kind) return { response_code: '00001', response_message: 'token must be "card" or "apple_pay"', status: '00' };
  if (deviceId === '') return { response_code: '00001', response_message: 'Missing parameter device_id', status: '00' };
  const c = SERVICE_KINDS[kind];
  const request: Json = {
    service_command: 'SDK_TOKEN',
    access_code: c.access_code,
    merchant_identifier: SANDBOX_GATEWAY.merchant_identifier,
    language: 'en',
    device_id: deviceId,
  };
  request.signature = signature(request, c.request_phrase);
  // Goes through the same checks as an outside request, so a device_id over 200 characters is
  // refused there and the refusal's code and message are passed on without an sdk_token.
  const out = paymentApi(app, request);
  return {
    response_code: out.response_code,
    response_message: out.response_message,
    status: out.status,
    device_id: deviceId,
    ...(out.sdk_token ? { sdk_token: out.sdk_token } : {}),
  };
}

/**
 * Checksum over the digits from the right, doubling every second one; a doubled value above 9
 * loses 9, so 7 becomes 14 and then 5. For "18": 8 + 2 = 10, which passes. An empty string sums to
 * 0 and passes as well, so callers must check length and digits first, as sandboxPay does.
 */
export function luhn(num: string): boolean {
  let sum = 0;
  for (let i = 0; i < num.length; i++) {
    let d = Number(num[num.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * The shape sandboxPay casts its order rows to. Nothing checks it at run time, so a renamed column
 * would show up as undefined rather than as an error.
 */
interface OrderRow {
  id: number;
  increment_id: string;
  grand_total: number;
  paid: number;
  customer_id: number;
}

/** The gateway's messages that a shopper reads, in Arabic; the rest are for developers and stay English. */
const ARABIC_MESSAGES: Record<string, string> = {
  'Transaction declined': 'تم رفض العملية',
  'Transaction canceled by user': 'ألغيت العملية',
  'Card Number is not valid': 'رقم البطاقة غير صحيح',
  'Card expired': 'انتهت صلاحية البطاقة',
  'Invalid amount': 'المبلغ غير صحيح',
  'Duplicate order number': 'هذا الطلب مدفوع من قبل',
  'sdk_token expired': 'انتهت مهلة الدفع، حاول مرة أخرى',
};

/** A gateway message in the payment's language ("ar" or "en"). */
function inLanguage(message: string, language: unknown): string {
  return language === 'ar' ? (ARABIC_MESSAGES[message] ?? message) : message;
}

/**
 * POST /sandbox/pay: what the gateway's SDK returns to the app's payment
 * module after the shopper pays (or cancels) on the sandbox sheet.
 */
export function sandboxPay(app: App, body: unknown): Json {
  const phrase = SANDBOX_GATEWAY.card.response_phrase;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return failure({}, '00002', 'Invalid request format');
  const b = body as Json;
  // Numbers become text and any other type becomes an empty string, so the checks below deal with
  // strings alone and treat a wrong type as a missing value.
  const str = (k: string) =>
    typeof b[k] === 'string' ? (b[k] as string) : typeof b[k] === 'number' ? String(b[k]) : '';
  const action = str('action') || 'pay';
  const token = str('sdk_token');
  const base: Json = {
    command: 'PURCHASE',
    merchant_identifier: SANDBOX_GATEWAY.merchant_identifier,
    access_code: SANDBOX_GATEWAY.card.access_code,
    language: str('language') || 'ar',
    currency: str('currency') || 'SAR',
    amount: str('amount'),
    sdk_token: token,
    customer_email: str('customer_email'),
    eci: 'ECOMMERCE',
  };
  // Reads base when called, so fields added to base later appear in later failures. The message is
  // translated before answer signs it, so the signature covers the text the shopper sees.
  const fail = (code: string, message: string, extra: Json = {}) =>
    answer(
      {
        ...base,
        ...extra,
        response_code: code,
        response_message: inLanguage(message, base.language),
        status: code.slice(0, 2),
      },
      phrase,
    );

  if (!['pay', 'decline', 'cancel'].includes(action)) return fail('00002', 'Invalid parameter format action');
  const t = token
    ? (app.db.prepare('SELECT * FROM sdk_tokens WHERE token = ?').get(token) as
        { token: string; device_id: string; order_id: number | null; used: number; created_ms: number } | undefined)
    : undefined;
  if (!t) return fail('00001', token ? 'Invalid sdk_token' : 'Missing parameter sdk_token');
  if (t.used) return fail('00002', 'sdk_token already used');
  // A token exactly one hour old still passes; one millisecond more and it has expired.
  if (app.now() - t.created_ms > 3600 * 1000) return fail('00002', 'sdk_token expired');

  let order: OrderRow | undefined;
  // An order bound to the token wins over merchant_reference, which counts just for unbound
  // tokens.
  if (t.order_id !== null) {
    order = app.db.prepare('SELECT * FROM orders WHERE id = ?').get(t.order_id) as OrderRow | undefined;
  } else if (str('merchant_reference')) {
    order = app.db.prepare('SELECT * FROM orders WHERE increment_id = ?').get(str('merchant_reference')) as
      OrderRow | undefined;
  } else {
    // A token asked for by the app itself (payment retry) pays the device's latest unpaid card order.
    order = app.db
      .prepare(
        "SELECT * FROM orders WHERE device_id = ? AND pay_code = 'payfort_fort_cc' AND paid = 0 ORDER BY id DESC LIMIT 1",
      )
      .get(t.device_id) as OrderRow | undefined;
  }
  if (!order) return fail('00001', 'Missing parameter merchant_reference');
  // Added to base so that every reply from here on, failed or not, names the order.
  base.merchant_reference = order.increment_id;
  if (order.paid) return fail('00007', 'Duplicate order number');

  if (!/^\d{1,12}$/.test(str('amount'))) return fail('00005', 'Invalid amount');
  // Compared as numbers, so "0100" matches a total of 100. The pattern above has already ruled out
  // signs, decimals and empty text.
  if (Number(str('amount')) !== order.grand_total) return fail('00005', 'Invalid amount');
  if (base.currency !== 'SAR') return fail('00002', 'Invalid parameter format currency');

  // A 13-digit millisecond time plus six random digits makes 19 characters, cut to 18, so five
  // random digits remain.
  const fortId = `${Date.now()}${String(crypto.randomInt(1e6)).padStart(6, '0')}`.slice(0, 18);
  const record = (code: string, status: string, card: string | null) =>
    app.db
      .prepare(
        'INSERT INTO transactions (fort_id, order_increment, sdk_token, amount, currency, response_code, status, card, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(fortId, order!.increment_id, token, str('amount'), 'SAR', code, status, card, app.now());

  // Returns before the token is marked used, so the shopper can cancel and pay later with the same
  // token while it lasts.
  if (action === 'cancel') {
    record('00072', '00', null);
    return fail('00072', 'Transaction canceled by user', { fort_id: fortId });
  }

  // Card mistakes from here to the security code check neither use up the token nor write a
  // transaction, so the shopper can correct them and try again.
  const card = str('card_number').replace(/\s+/g, '');
  if (!/^\d{12,19}$/.test(card) || !luhn(card)) return fail('00016', 'Card Number is not valid');
  const expiry = str('expiry_date');
  if (!/^\d{4}$/.test(expiry)) return fail('00002', 'Invalid parameter format expiry_date');
  const yy = Number(expiry.slice(0, 2));
  const mm = Number(expiry.slice(2));
  const now = new Date(app.now());
  const nowYy = now.getUTCFullYear() % 100;
  // The expiry is year then month, and the card is good through its whole month in UTC. In March
  // 2030, "3003" passes and "3002" is expired.
  if (mm < 1 || mm > 12 || yy < nowYy || (yy === nowYy && mm < now.getUTCMonth() + 1))
    return fail('00002', 'Card expired');
  if (!/^\d{3,4}$/.test(str('card_security_code'))) return fail('00002', 'Invalid parameter format card_security_code');
  const masked = `${card.slice(0, 6)}******${card.slice(-4)}`;
  const extra: Json = {
    fort_id: fortId,
    card_number: masked,
    card_holder_name: str('card_holder_name').slice(0, 50),
    expiry_date: expiry,
    payment_option: card.startsWith('4') ? 'VISA' : card.startsWith('5') ? 'MASTERCARD' : 'MADA',
    token_name: randomToken(8),
  };
  // Marked used before the outcome is decided: a declined payment spends the token just as a
  // successful one does, and another try needs a new token.
  app.db.prepare('UPDATE sdk_tokens SET used = 1 WHERE token = ?').run(token);
  if (action === 'decline' || card === SANDBOX_CARDS.declines) {
    record('13666', '13', masked);
    return fail('13666', 'Transaction declined', extra);
  }
  record('14000', '14', masked);
  return answer(
    {
      ...base,
      ...extra,
      authorization_code: String(crypto.randomInt(100000, 1000000)),
      response_code: '14000',
      response_message: 'Success',
      status: '14',
    },
    phrase,
  );
}

/** A payment report is believed only when it matches a sandbox transaction. */
export function verifyPaymentReport(
  app: App,
  report: Record<string, string>,
): { ok: boolean; status: string; message: string } {
  const t = report.fort_id
    ? (app.db.prepare('SELECT * FROM transactions WHERE fort_id = ?').get(report.fort_id) as
        { order_increment: string; response_code: string; status: string; amount: string } | undefined)
    : undefined;
  if (!t) return { ok: false, status: '', message: 'unknown transaction' };
  // Keeps the fort_id of one order's payment from being used to report another order as paid.
  if (t.order_increment !== report.merchant_reference)
    return { ok: false, status: t.status, message: 'order mismatch' };
  if (report.signature) {
    const expected = signature(report, SANDBOX_GATEWAY.card.response_phrase);
    if (!sameText(expected, report.signature.toLowerCase()))
      return { ok: false, status: t.status, message: 'signature mismatch' };
  }
  // The verdict comes from the stored row, not from what the report claims. A declined payment
  // gives ok false, status "13" and message "13666".
  return { ok: t.response_code === '14000', status: t.status, message: t.response_code };
}

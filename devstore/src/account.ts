/*
 * Registers the customer routes for sign-in, registration, recovery, profile, addresses and phone
 * codes, and exports the session and ownership checks behind them. A handler reads its input
 * through `ctx.p`, throws to refuse, and otherwise returns a model, mostly with a message. The
 * routes share their state through the database: a sign-in creates the session that later requests
 * are matched to, and a verified phone code is what lets an address be saved. Session tokens,
 * reset tokens and phone codes are looked up or compared by hash, so a new caller must hash its
 * value in the same way.
 */
import crypto from 'node:crypto';
import type { App, Ctx } from './app';
import { STORE } from './config';
import { Codes, invalid, notFound, refused, StoreError } from './envelope';
import { route } from './routes';
import { isEmail, saudiMobile, storeTime } from './text';
import { hashPassword, randomToken, sameText, sha256, verifyPassword } from './util';
import { toDigits } from './params';
import { clearQuoteAddress } from './quotes';

/**
 * `tel` is null for an account made by registration, which inserts NULL there.
 */
interface CustomerRow {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
  pass_hash: string;
  tel: string | null;
}

/**
 * Finds the customer of a session token and, on success, renews its idle time. Null covers an
 * overlong, unknown or expired token alike, so the caller cannot tell these apart.
 */
export function customerForSession(app: App, sid: string): number | null {
  // Drops an overlong value before any hashing or query is spent on it.
  if (sid.length > 200) return null;
  const row = app.db
    .prepare('SELECT customer_id, created_ms, last_ms FROM sessions WHERE token_hash = ?')
    .get(sha256(sid)) as { customer_id: number; created_ms: number; last_ms: number } | undefined;
  if (!row) return null;
  const now = app.now();
  // Two limits apply: time since the last use and total age. Steady use keeps renewing the first,
  // but the second counts from creation, so no session lasts past `sessionMaxMs`.
  if (now - row.last_ms > STORE.sessionTtlMs || now - row.created_ms > STORE.sessionMaxMs) {
    // An expired row is removed when its token is presented again, so later lookups find nothing.
    app.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(sid));
    return null;
  }
  app.db.prepare('UPDATE sessions SET last_ms = ? WHERE token_hash = ?').run(now, sha256(sid));
  return row.customer_id;
}

/**
 * Returns the token in plain once; the table gets only its hash, so a lost token cannot be read
 * back from the row. Sessions the customer already has stay as they are.
 */
export function createSession(app: App, customerId: number): string {
  const token = randomToken(24);
  const now = app.now();
  app.db
    .prepare('INSERT INTO sessions (token_hash, customer_id, created_ms, last_ms) VALUES (?, ?, ?, ?)')
    .run(sha256(token), customerId, now, now);
  return token;
}

function getCustomer(app: App, id: number): CustomerRow {
  const row = app.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
  // An id can come from a session whose customer row is gone. That is answered with the session
  // code, as the remedy is to sign in again.
  if (!row) throw new StoreError(Codes.session, 'الحساب غير موجود، يرجى تسجيل الدخول مرة أخرى');
  return row;
}

function userModel(c: CustomerRow, session: string) {
  const m: Record<string, string> = {
    entity_id: String(c.id),
    name: `${c.firstname} ${c.lastname}`,
    email: c.email,
    session,
  };
  // Left out when there is no number, so a client sees a missing field and not null or an empty
  // string.
  if (c.tel) m.tel = c.tel;
  return m;
}

/**
 * Returns the trimmed name, and callers must store that result and not their input. The limit of
 * 60 is counted after trimming, so outer spaces do not use it up.
 */
export function checkName(v: string, label: string): string {
  const t = v.trim();
  if (!t) throw invalid(`${label} مطلوب`);
  if (t.length > 60) throw invalid(`${label} أطول من المسموح`);
  if (/[<>]/.test(t)) throw invalid(`${label} يحتوي على رموز غير مسموحة`);
  return t;
}

/**
 * Trims but keeps the letter case as typed, which is why updateAccount compares lower-cased
 * copies.
 */
function checkEmail(v: string): string {
  const t = v.trim();
  if (!isEmail(t)) throw invalid('البريد الإلكتروني غير صحيح');
  return t;
}

/**
 * Not trimmed, since spaces belong to the password. The upper bound of 128 equals the one the
 * sign-in route asks for, so a password accepted here also fits there.
 */
function checkNewPassword(v: string): string {
  if (v.length < 6) throw invalid('كلمة المرور يجب أن تكون 6 أحرف على الأقل');
  if (v.length > 128) throw invalid('كلمة المرور أطول من المسموح');
  return v;
}

// ---------------- sign-in, registration, recovery ----------------

const waitText = (ms: number) => {
  // Rounded up, so a wait of 200 ms reads as 1 second and not 0. From 120 seconds on it is told in
  // minutes, rounded up again: 121 seconds gives 3 minutes.
  const seconds = Math.ceil(ms / 1000);
  return seconds < 120 ? `${seconds} ثانية` : `${Math.ceil(seconds / 60)} دقيقة`;
};

/** What a wrong password costs after the free ones: a wait that doubles with each further failure. */
const delayAfter = (failures: number, L: App['limits']) =>
  failures < L.loginMaxFailures
    ? 0
    : Math.min(L.loginDelayMs * 2 ** Math.min(failures - L.loginMaxFailures, 30), L.loginDelayMaxMs);

// Checked for an e-mail without an account, so that a wrong sign-in takes as long either way.
let dummyHash: Promise<string> | undefined;

/**
 * Checks a password of an account, counted per account and client: the owner on his own client is
 * not held by what another client sent. The attempt is counted before the slow hash check, in the
 * same synchronous step that read the count, so parallel guesses cannot all pass one earlier read;
 * while the wait after the last failure runs, every attempt is refused without a check. A right
 * password clears that client's count.
 */
export async function checkPasswordOf(
  app: App,
  client: string,
  email: string,
  password: string,
  hash: string | undefined,
): Promise<boolean> {
  const db = app.db;
  const now = app.now();
  const L = app.limits;
  // The callback is run at once by the trailing call, and its result is the wait in milliseconds,
  // with 0 meaning that the check may go ahead. An await inside would break the single step that
  // counting relies on.
  const wait = db.transaction(() => {
    const seen = db
      .prepare(
        'SELECT COUNT(*) AS n, MAX(at_ms) AS last FROM login_failures WHERE email = ? AND client = ? AND at_ms > ?',
      )
      .get(email, client, now - L.loginFailureWindowMs) as { n: number; last: number | null };
    // Only failures inside the window count, and `last` is null when there are none. Say 5 are
    // free, the base delay is 1 s and 7 are recorded: the wait is 1 s × 2^(7−5) = 4 s from the
    // last one, if the maximum allows it. At 3 s after it, 1 s is left.
    const left = seen.last === null ? 0 : seen.last + delayAfter(seen.n, L) - now;
    // A refused attempt leaves without adding a row, so trying again during the wait does not
    // lengthen it.
    if (left > 0) return left;
    // Stored as a failure before the result is known; a right password removes it again below.
    db.prepare('INSERT INTO login_failures (email, client, at_ms) VALUES (?, ?, ?)').run(email, client, now);
    return 0;
  })();
  if (wait > 0)
    throw new StoreError(
      Codes.tooMany,
      `محاولات خاطئة متكررة لهذا الحساب من جهازك، حاول مرة أخرى بعد ${waitText(wait)}`,
    );
  // The promise itself is stored, so calls that arrive while it is pending share one hash. It is
  // made on the first check whether or not the account exists, so its cost does not mark an
  // unknown address.
  dummyHash ??= hashPassword(randomToken(16));
  // Without an account the random hash is checked in its place, so the same slow work is done.
  const ok = await verifyPassword(password, hash ?? (await dummyHash));
  if (ok && hash !== undefined)
    db.prepare('DELETE FROM login_failures WHERE email = ? AND client = ?').run(email, client);
  return ok && hash !== undefined;
}

/** Ends every reset link of the customer: after a reset or a password change, none still works. */
function endResetLinks(app: App, customerId: number): void {
  // Both callers run this inside the transaction that stores the new password, so the links end
  // exactly when the password changes.
  app.db.prepare('UPDATE password_resets SET used = 1 WHERE customer_id = ?').run(customerId);
}

route('/ar/mobileapi/customer/login', async (ctx) => {
  const email = checkEmail(ctx.p.text('username', { max: 254, label: 'البريد الإلكتروني' }));
  const password = ctx.p.text('password', { max: 128, label: 'كلمة المرور' });
  // An unknown address does not return here: it goes on with an undefined hash, so it is counted,
  // delayed and refused like a wrong password.
  const c = ctx.app.db.prepare('SELECT * FROM customers WHERE email = ?').get(email) as CustomerRow | undefined;
  // checkPasswordOf is already false without an account; `|| !c` is there so that TypeScript knows
  // `c` is set below. Both cases share one message, which does not tell which part was wrong.
  if (!(await checkPasswordOf(ctx.app, ctx.client, email, password, c?.pass_hash)) || !c)
    throw refused('البريد الإلكتروني أو كلمة المرور غير صحيحة');
  return { model: userModel(c, createSession(ctx.app, c.id)), msg: 'تم تسجيل الدخول بنجاح' };
});

route('/ar/mobileapi/customer/register', async (ctx) => {
  const email = checkEmail(ctx.p.text('email', { max: 254, label: 'البريد الإلكتروني' }));
  const firstname = checkName(ctx.p.text('firstname', { max: 200, label: 'الاسم الأول' }), 'الاسم الأول');
  const lastname = checkName(ctx.p.text('lastname', { max: 200, label: 'اسم العائلة' }), 'اسم العائلة');
  const pwd = checkNewPassword(ctx.p.text('pwd', { max: 200, label: 'كلمة المرور' }));
  const db = ctx.app.db;
  // Looked up before hashing, so an address already in use does not cost a slow password hash.
  if (db.prepare('SELECT 1 FROM customers WHERE email = ?').get(email)) {
    throw refused('يوجد حساب مسجل بهذا البريد الإلكتروني، يمكنك تسجيل الدخول أو استعادة كلمة المرور');
  }
  const hash = await hashPassword(pwd);
  const info = db
    .prepare(
      'INSERT INTO customers (email, firstname, lastname, pass_hash, tel, created_at) VALUES (?, ?, ?, ?, NULL, ?)',
    )
    .run(email, firstname, lastname, hash, storeTime(ctx.now));
  // Read back by its new id, so the answer is built from the stored row, as it is at sign-in.
  const c = getCustomer(ctx.app, Number(info.lastInsertRowid));
  return { model: userModel(c, createSession(ctx.app, c.id)), msg: 'تم إنشاء الحساب بنجاح' };
});

const RECOVERY_SENT = 'إذا كان البريد الإلكتروني مسجلاً لدينا فستصلك عليه رسالة بها رابط إعادة تعيين كلمة المرور';

route('/ar/mobileapi/customer/forgotpwd', (ctx) => {
  const email = checkEmail(ctx.p.text('email', { max: 254, label: 'البريد الإلكتروني' }));
  const db = ctx.app.db;
  const c = db.prepare('SELECT * FROM customers WHERE email = ?').get(email) as CustomerRow | undefined;
  // One answer whatever the address: recovery does not tell who has an account.
  if (!c) return { model: {}, msg: RECOVERY_SENT };
  // Only the hash goes into `password_resets`; the token itself travels in the link. The lifetime
  // of 3600 × 1000 ms is the hour that the message text names, so the two must change together.
  const token = randomToken(20);
  db.prepare('INSERT INTO password_resets (token_hash, customer_id, expires_ms) VALUES (?, ?, ?)').run(
    sha256(token),
    c.id,
    ctx.now + 3600 * 1000,
  );
  const link = `${ctx.app.publicOrigin}/account/reset-password?token=${token}`;
  // The message is written as an outbox row, addressed to the stored e-mail and not to the one
  // typed in the request.
  db.prepare("INSERT INTO outbox (kind, recipient, text, code, sent_ms) VALUES ('mail', ?, ?, NULL, ?)").run(
    c.email,
    `مرحباً ${c.firstname}، لإعادة تعيين كلمة المرور افتح الرابط التالي خلال ساعة: ${link}`,
    ctx.now,
  );
  return { model: {}, msg: RECOVERY_SENT };
});

/** The reset link of the recovery mail: sets a new password. */
export async function resetPassword(app: App, token: string, password: string): Promise<string> {
  const row = app.db.prepare('SELECT * FROM password_resets WHERE token_hash = ?').get(sha256(token)) as
    { customer_id: number; expires_ms: number; used: number } | undefined;
  // An unknown, a used and an expired link get the same answer. A link is still accepted in the
  // very millisecond it expires, since only an earlier expiry is refused.
  if (!row || row.used || row.expires_ms < app.now()) throw refused('رابط إعادة التعيين غير صالح أو منتهي الصلاحية');
  // Checked after the link but before anything is written, so a password that is too short leaves
  // the link usable for another try.
  checkNewPassword(password);
  // Hashed before the transaction, whose callback is synchronous and cannot await.
  const hash = await hashPassword(password);
  // The new password, the end of the links and the end of the sessions take effect together. If
  // one step throws, the old password and its sessions remain.
  app.db.transaction(() => {
    app.db.prepare('UPDATE customers SET pass_hash = ? WHERE id = ?').run(hash, row.customer_id);
    endResetLinks(app, row.customer_id);
    // Here all sessions end, with no exception: the request carries a reset token, not a session
    // to keep. updatePassword spares the current one.
    app.db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(row.customer_id);
  })();
  return 'تم تغيير كلمة المرور، يمكنك تسجيل الدخول الآن';
}

// ---------------- profile ----------------

route('/ar/mobileapi/customer/updateAccount', async (ctx) => {
  const id = ctx.customer();
  const email = checkEmail(ctx.p.text('email', { max: 254, label: 'البريد الإلكتروني' }));
  const firstname = checkName(ctx.p.text('firstname', { max: 200, label: 'الاسم الأول' }), 'الاسم الأول');
  const lastname = checkName(ctx.p.text('lastname', { max: 200, label: 'اسم العائلة' }), 'اسم العائلة');
  const db = ctx.app.db;
  // `id <> ?` leaves out the customer's own row, so saving the form with the address unchanged is
  // not refused as a duplicate.
  const other = db.prepare('SELECT id FROM customers WHERE email = ? AND id <> ?').get(email, id);
  if (other) throw refused('البريد الإلكتروني مستخدم في حساب آخر');
  const before = getCustomer(ctx.app, id);
  // A session alone may change the name, not the address that password recovery mails to.
  if (email.toLowerCase() !== before.email.toLowerCase()) {
    const current = ctx.p.optText('password', 128) ?? '';
    if (!current) throw refused('لتغيير البريد الإلكتروني أدخل كلمة المرور الحالية');
    // Counted under the stored address and not the requested one, so trying different new
    // addresses does not start a fresh count.
    if (!(await checkPasswordOf(ctx.app, ctx.client, before.email, current, before.pass_hash)))
      throw refused('كلمة المرور الحالية غير صحيحة');
  }
  db.prepare('UPDATE customers SET email = ?, firstname = ?, lastname = ? WHERE id = ?').run(
    email,
    firstname,
    lastname,
    id,
  );
  const c = getCustomer(ctx.app, id);
  return { model: { email: c.email, firstname: c.firstname, lastname: c.lastname }, msg: 'تم حفظ بيانات الحساب' };
});

route('/ar/mobileapi/customer/updatePassword', async (ctx) => {
  const id = ctx.customer();
  const current = ctx.p.text('password', { max: 128, label: 'كلمة المرور الحالية' });
  const next = checkNewPassword(ctx.p.text('new_password', { max: 200, label: 'كلمة المرور الجديدة' }));
  const c = getCustomer(ctx.app, id);
  // Goes through the same counter as the sign-in, so a session is no way around the delay on wrong
  // guesses.
  if (!(await checkPasswordOf(ctx.app, ctx.client, c.email, current, c.pass_hash)))
    throw refused('كلمة المرور الحالية غير صحيحة');
  // Comes after the check, when `current` is known to be the real password. Earlier, it would only
  // compare two typed values.
  if (sameText(current, next)) throw refused('كلمة المرور الجديدة يجب أن تختلف عن الحالية');
  const hash = await hashPassword(next);
  const db = ctx.app.db;
  // Every other session ends: one that was stolen must not outlive the change.
  db.transaction(() => {
    db.prepare('UPDATE customers SET pass_hash = ? WHERE id = ?').run(hash, id);
    endResetLinks(ctx.app, id);
    // Spares the session this request came with, matched by the hash of its SID, so the customer
    // stays signed in on this device.
    db.prepare('DELETE FROM sessions WHERE customer_id = ? AND token_hash <> ?').run(
      id,
      sha256(ctx.p.str('SID') ?? ''),
    );
  })();
  return { model: {}, msg: 'تم تغيير كلمة المرور بنجاح' };
});

// ---------------- addresses ----------------

export interface AddressRow {
  id: number;
  customer_id: number;
  firstname: string;
  lastname: string;
  city: string;
  region: string;
  street_json: string;
  telephone: string;
  postcode: string;
  created_at: string;
  updated_at: string;
}

/**
 * Ids go out as strings and the street as a parsed array. The postcode is stored but is not part
 * of this model.
 */
export function addressModel(a: AddressRow) {
  return {
    entity_id: String(a.id),
    entity_type_id: '2',
    name: `${a.firstname} ${a.lastname}`,
    country: 'المملكة العربية السعودية',
    parent_id: String(a.customer_id),
    created_at: a.created_at,
    updated_at: a.updated_at,
    is_active: '1',
    firstname: a.firstname,
    lastname: a.lastname,
    city: a.city,
    region: a.region,
    country_id: 'SA',
    telephone: a.telephone,
    street: JSON.parse(a.street_json) as string[],
    customer_id: String(a.customer_id),
  };
}

/**
 * Use this before reading or changing an address by an id from the request: the query goes by id
 * alone, and the owner is compared afterwards.
 */
export function ownAddress(ctx: Ctx, customerId: number, addressId: number): AddressRow {
  const a = ctx.app.db.prepare('SELECT * FROM addresses WHERE id = ?').get(addressId) as AddressRow | undefined;
  // Another customer's address reads exactly like a missing one.
  if (!a || a.customer_id !== customerId) throw notFound('العنوان غير موجود');
  return a;
}

/** Refuses a number that this customer has not confirmed by an SMS code lately. */
export function requireVerified(ctx: Ctx, customerId: number, mobile: string): void {
  const verified = ctx.app.db
    .prepare('SELECT verified_ms FROM verified_phones WHERE customer_id = ? AND mobile = ?')
    .get(customerId, mobile) as { verified_ms: number } | undefined;
  // A missing confirmation and one that is too old are refused alike; one exactly as old as the
  // limit still passes.
  if (!verified || ctx.now - verified.verified_ms > STORE.phoneVerificationTtlMs) {
    throw refused('يرجى تأكيد رقم الجوال برمز التحقق قبل حفظ العنوان');
  }
}

export const BAD_MOBILE = 'رقم الجوال غير صحيح، أدخل رقماً سعودياً يبدأ بـ 5 ومكوناً من 9 أرقام';

route('/ar/mobileapi/address/getAddressList', (ctx) => {
  const id = ctx.customer();
  const rows = ctx.app.db.prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id').all(id) as AddressRow[];
  return { model: rows.map(addressModel) };
});

route('/ar/mobileapi/address/create', (ctx) => {
  const id = ctx.customer();
  const p = ctx.p;
  const firstname = checkName(p.text('firstname', { max: 200, label: 'الاسم الأول' }), 'الاسم الأول');
  const lastname = checkName(p.text('lastname', { max: 200, label: 'اسم العائلة' }), 'اسم العائلة');
  const rawPhone = p.text('telephone', { max: 30, label: 'رقم الجوال' });
  // Two forms are kept apart: `mobile` is for the check against confirmed numbers, while the
  // trimmed `rawPhone` is what the address stores.
  const mobile = saudiMobile(rawPhone);
  if (!mobile) throw invalid(BAD_MOBILE);
  const city = p.text('city', { max: 100, label: 'المدينة' }).trim();
  const street = p.text('address1', { max: 250, label: 'العنوان' }).trim();
  // `state` is read only when `region` is absent, and text made of spaces is trimmed to nothing
  // and refused as missing.
  const region = (p.optText('region', 100) ?? p.optText('state', 100) ?? '').trim();
  if (!region) throw invalid('الحي مطلوب');
  const country = p.optText('country_id', 10) ?? 'SA';
  if (country.toUpperCase() !== 'SA') throw refused('التوصيل متاح داخل المملكة العربية السعودية فقط');
  // May be left out. An empty result is stored as '00000' by the insert below, so the column does
  // not get an empty string.
  const postcode = toDigits(p.optText('postcode', 10) ?? '').trim();
  const db = ctx.app.db;
  requireVerified(ctx, id, mobile);
  const count = (db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE customer_id = ?').get(id) as { n: number }).n;
  // Compared before the insert: with a maximum of 20, the twentieth address is saved at a count of
  // 19 and the next is refused at 20.
  if (count >= STORE.maxAddresses) throw refused(`لا يمكن حفظ أكثر من ${STORE.maxAddresses} عنواناً`);
  const t = storeTime(ctx.now);
  const info = db
    .prepare(
      'INSERT INTO addresses (customer_id, firstname, lastname, city, region, street_json, telephone, postcode, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(id, firstname, lastname, city, region, JSON.stringify([street]), rawPhone.trim(), postcode || '00000', t, t);
  return { model: { address_id: String(info.lastInsertRowid) }, msg: 'تم حفظ العنوان بنجاح' };
});

route('/ar/mobileapi/address/delete', (ctx) => {
  const id = ctx.customer();
  // Throws for a missing address or another customer's, so the delete below runs only on an
  // address of this customer.
  const a = ownAddress(ctx, id, ctx.p.id('address_id'));
  ctx.app.db.prepare('DELETE FROM addresses WHERE id = ?').run(a.id);
  clearQuoteAddress(ctx.app, id, a.id);
  return { model: {}, msg: 'تم حذف العنوان' };
});

// ---------------- phone verification ----------------

/** Whether the customer has this number as his own: verified before, or in his account or address book. */
function ownsNumber(app: App, customerId: number, mobile: string): boolean {
  const db = app.db;
  // A confirmation of any age counts as ownership here, while requireVerified asks for a recent
  // one.
  if (db.prepare('SELECT 1 FROM verified_phones WHERE customer_id = ? AND mobile = ?').get(customerId, mobile))
    return true;
  const tel = (
    db.prepare('SELECT tel FROM customers WHERE id = ?').get(customerId) as { tel: string | null } | undefined
  )?.tel;
  const book = db.prepare('SELECT telephone FROM addresses WHERE customer_id = ?').all(customerId) as Array<{
    telephone: string;
  }>;
  // The account and the address book can hold the number in different spellings, so each is
  // normalised before it is compared with `mobile`.
  return [tel ?? '', ...book.map((a) => a.telephone)].some((t) => saudiMobile(t) === mobile);
}

/**
 * Why one more code may not be sent now, or null. Counted per customer and number, per customer, and
 * per number; the per-number count holds only customers who do not own the number, so that others
 * using a number up never lock out its owner.
 */
function smsRefusal(app: App, customerId: number, mobile: string, now: number): string | null {
  const db = app.db;
  // A sliding hour back from now, not a clock hour: a message stops counting once it is an hour
  // old.
  const hour = now - 3600 * 1000;
  const L = app.limits;
  // Each query must name its result `n`, as this reads that column.
  const count = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;
  // Counted before the new code is stored, hence `>=`: with a limit of 3, the third code goes out
  // at a count of 2 and the fourth is refused at 3. Replaced codes still count, since sending only
  // marks them inactive.
  if (
    count(
      'SELECT COUNT(*) AS n FROM sms_codes WHERE customer_id = ? AND mobile = ? AND sent_ms > ?',
      customerId,
      mobile,
      hour,
    ) >= L.smsPerCustomerNumberPerHour
  ) {
    return 'تجاوزت عدد مرات إرسال رمز التحقق المسموح بها لهذا الرقم، حاول مرة أخرى بعد ساعة';
  }
  if (
    count('SELECT COUNT(*) AS n FROM sms_codes WHERE customer_id = ? AND sent_ms > ?', customerId, hour) >=
    L.smsPerCustomerPerHour
  ) {
    return 'تجاوزت عدد رسائل التحقق المسموح بها لحسابك، حاول مرة أخرى بعد ساعة';
  }
  // Ownership is tested first, so for an owner the per-number count is not even taken. The two
  // limits above still hold for him.
  if (
    !ownsNumber(app, customerId, mobile) &&
    count('SELECT COUNT(*) AS n FROM sms_codes WHERE mobile = ? AND sent_ms > ?', mobile, hour) >= L.smsPerNumberPerHour
  ) {
    return 'تجاوز هذا الرقم عدد رسائل التحقق المسموح بها، حاول مرة أخرى بعد ساعة';
  }
  return null;
}

route('/ar/vsms/otp_checkout/send', (ctx) => {
  const id = ctx.customer();
  const mobile = saudiMobile(ctx.p.text('mobile', { max: 30, label: 'رقم الجوال' }));
  if (!mobile) throw invalid(BAD_MOBILE);
  const resend = ctx.p.int('resend', { min: 0, max: 1, def: 0 });
  const db = ctx.app.db;
  // Asked before the resend check and before any write, so a refused request stores no code and
  // leaves the active one valid.
  const tooMany = smsRefusal(ctx.app, id, mobile, ctx.now);
  if (tooMany) throw new StoreError(Codes.tooMany, tooMany);
  // A resend needs an earlier code for this customer and number, whatever its age or state. It
  // then gets a new code like a first request; the old one is not sent again.
  if (resend === 1) {
    const prior = db.prepare('SELECT 1 FROM sms_codes WHERE customer_id = ? AND mobile = ?').get(id, mobile);
    if (!prior) throw refused('لم يُرسل رمز تحقق لهذا الرقم بعد');
  }
  // The upper bound is exclusive, so codes run from 100000 to 999999: always six digits with no
  // leading zero, which fits the six-digit test in the verify route.
  const code = String(crypto.randomInt(100000, 1000000));
  db.transaction(() => {
    // Older codes are switched off in the same transaction that adds the new one, so just the
    // latest code for this customer and number can be confirmed.
    db.prepare('UPDATE sms_codes SET active = 0 WHERE customer_id = ? AND mobile = ?').run(id, mobile);
    // The number is hashed together with the code, so the verify route has to build the same
    // `mobile:code` text, with the number in its normalised form.
    db.prepare(
      'INSERT INTO sms_codes (customer_id, mobile, code_hash, sent_ms, expires_ms) VALUES (?, ?, ?, ?, ?)',
    ).run(id, mobile, sha256(`${mobile}:${code}`), ctx.now, ctx.now + STORE.smsCodeTtlMs);
    db.prepare("INSERT INTO outbox (kind, recipient, text, code, sent_ms) VALUES ('sms', ?, ?, ?, ?)").run(
      `+966${mobile}`,
      `رمز التحقق الخاص بك في بازاري هو ${code}. صالح لمدة 10 دقائق.`,
      code,
      ctx.now,
    );
  })();
  // `expires_in` is in seconds, while the stored limits are in milliseconds.
  return {
    model: { mobile: `+966${mobile}`, expires_in: STORE.smsCodeTtlMs / 1000 },
    msg: 'تم إرسال رمز التحقق إلى جوالك',
  };
});

route('/ar/vsms/otp_checkout/verify', (ctx) => {
  const id = ctx.customer();
  const mobile = saudiMobile(ctx.p.text('mobile', { max: 30, label: 'رقم الجوال' }));
  if (!mobile) throw invalid('رقم الجوال غير صحيح');
  const otp = toDigits(ctx.p.text('otp', { max: 20, label: 'رمز التحقق' }).trim());
  const db = ctx.app.db;
  const row = db
    .prepare('SELECT * FROM sms_codes WHERE customer_id = ? AND mobile = ? AND active = 1 ORDER BY id DESC LIMIT 1')
    .get(id, mobile) as { id: number; code_hash: string; expires_ms: number; attempts: number } | undefined;
  if (!row) throw refused('لا يوجد رمز تحقق فعّال لهذا الرقم، اطلب رمزاً جديداً');
  if (row.expires_ms < ctx.now) throw refused('انتهت صلاحية رمز التحقق، اطلب رمزاً جديداً');
  // Tested before the code is compared, so once the attempts are used up even the right code is
  // refused and a new one has to be requested.
  if (row.attempts >= STORE.smsMaxAttempts) throw refused('تجاوزت عدد المحاولات المسموح بها، اطلب رمزاً جديداً');
  // Input that is not six digits is treated as a wrong code and uses up an attempt too.
  if (!/^\d{6}$/.test(otp) || !sameText(sha256(`${mobile}:${otp}`), row.code_hash)) {
    // Written on its own before the throw and outside any transaction, so the refusal does not
    // undo the count.
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    throw refused('رمز التحقق غير صحيح');
  }
  // The code is used up and the number confirmed in one step, so a code cannot be spent without
  // its confirmation being stored, nor confirm twice.
  db.transaction(() => {
    db.prepare('UPDATE sms_codes SET active = 0 WHERE id = ?').run(row.id);
    // Confirming a number again replaces the earlier row, so the time that requireVerified
    // measures starts anew.
    db.prepare('INSERT OR REPLACE INTO verified_phones (customer_id, mobile, verified_ms) VALUES (?, ?, ?)').run(
      id,
      mobile,
      ctx.now,
    );
  })();
  return { model: { mobile: `+966${mobile}` }, msg: 'تم التحقق من رقم الجوال' };
});

/*
 * Hashes texts, makes random tokens and checks passwords with Node's crypto. Both password hashers
 * write `scrypt$salt$key` in hex, and verifyPassword splits that text and derives the key again
 * from its salt. The SCRYPT costs are not part of the text, so changing them makes hashes stored
 * earlier fail.
 */
import crypto from 'node:crypto';

export const sha256 = (s: string): string => crypto.createHash('sha256').update(s, 'utf8').digest('hex');

export const randomToken = (bytes = 24): string => crypto.randomBytes(bytes).toString('hex');

const SCRYPT = { N: 16384, r: 8, p: 1 } as const;

export function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return new Promise((resolve, reject) =>
    crypto.scrypt(password, salt, 32, SCRYPT, (err, key) =>
      err ? reject(err) : resolve(`scrypt$${salt.toString('hex')}$${key.toString('hex')}`),
    ),
  );
}

export function hashPasswordSync(password: string, salt: Buffer = crypto.randomBytes(16)): string {
  const key = crypto.scryptSync(password, salt, 32, SCRYPT);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, saltHex, keyHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !keyHex) return Promise.resolve(false);
  const expected = Buffer.from(keyHex, 'hex');
  return new Promise((resolve) =>
    crypto.scrypt(password, Buffer.from(saltHex, 'hex'), expected.length, SCRYPT, (err, key) =>
      resolve(!err && crypto.timingSafeEqual(key, expected)),
    ),
  );
}

/** Constant-time comparison of two texts. */
export function sameText(a: string, b: string): boolean {
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first; it
  // counts UTF-8 bytes, not characters.
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

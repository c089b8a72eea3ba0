/*
 * Checks which keys count as secret and how their values are masked in addresses and free text.
 * The key cases fix the rule that the last named bracket segment decides; the masking cases rely
 * on it and also pin how the surrounding text is kept.
 */
import { isSecretKey, maskText, maskUrl } from './requestLog';

describe('secret keys', () => {
  test.each([
    ['SID', true],
    ['SID[0]', true],
    ['password[]', true],
    ['customer[password]', true],
    ['new_password[0]', true],
    ['confirm_password', true],
    ['sha_request_phrase', true],
    ['authorization_code', true],
    ['payment[card_security_code]', true],
    ['session', true],
    ['shipping[telephone]', false],
    ['products[0]', false],
    ['password_hint[text]', false],
    ['q', false],
  ])('%s is secret: %s', (key, secret) => {
    // `password_hint[text]` is judged by `text`, while `new_password[0]` drops its index and is
    // judged by `new_password`.
    expect(isSecretKey(key)).toBe(secret);
  });
});

describe('masking', () => {
  test('masks bracketed and indexed keys of an address, encoded or not', () => {
    const url = 'https://store.example/ar/x?SID%5B0%5D=S1&customer%5Bpassword%5D=P1&password[]=P2&q=cup';
    // `maskUrl` rebuilds the query, so `password[]` comes back encoded; `maskText` leaves a key's
    // spelling alone.
    expect(maskUrl(url)).toBe(
      'https://store.example/ar/x?SID%5B0%5D=***&customer%5Bpassword%5D=***&password%5B%5D=***&q=cup',
    );
  });

  test.each([
    [
      'a form text',
      'customer%5Bpassword%5D=P1&SID[0]=S1&email=a%40b.sa',
      'customer%5Bpassword%5D=***&SID[0]=***&email=a%40b.sa',
    ],
    [
      'a log line with an address',
      'GET https://s.example/ar/x?SID=S1&q=cup timed out',
      'GET https://s.example/ar/x?SID=***&q=cup timed out',
    ],
    ['a key with a malformed escape, without failing', 'x?SID%E0=S1&password=P1', 'x?SID%E0=S1&password=***'],
    ['JSON with a bracketed key', '{"customer[password]":"P1","n":1}', '{"customer[password]":"***","n":1}'],
  ])('masks %s', (_what, text, masked) => {
    expect(maskText(text)).toBe(masked);
  });
});

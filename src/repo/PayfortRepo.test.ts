/** @jest-environment ./jest/node-env.js */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { appCache } from '@/cache/AppCache';
import { config, type AppConfig } from '@/config';
import { UserModel } from '@/model/UserModel';
import { useNodeFetch } from '@/test/nodeFetch';
import { signatureOf, tokenRequestText, type TokenKind } from '@/utils/payfort';
import { PayfortRepo } from './PayfortRepo';

interface Seen {
  path: string;
  body: string;
  headers: http.IncomingHttpHeaders;
}

let seen: Seen[] = [];
let server: http.Server;
let base = '';
/**
 * The same object as `config`, typed as writable, so a change made here is seen by the code under
 * test.
 */
const settings = config as { -readonly [K in keyof AppConfig]: AppConfig[K] };
/**
 * A copy taken before any test changes the settings; `afterAll` writes it back.
 */
const original = { ...config };

// Every credential set, so that a request without them proves the app left them out.
const CREDENTIALS = {
  payfortMerchantIdentifier: 'MID-check',
  payfortAccessCode: 'card-access-check',
  payfortRequestPhrase: 'card-phrase-check',
  payfortApplePayAccessCode: 'ap-access-check',
  payfortApplePayRequestPhrase: 'ap-phrase-check',
};

beforeAll(async () => {
  useNodeFetch();
  server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ path: req.url ?? '', body, headers: req.headers });
      res.setHeader('content-type', 'application/json');
      // Both routes get this same reply, so the token alone does not tell them apart; the tests
      // check the path for that.
      res.end(
        JSON.stringify({ response_code: '22000', response_message: 'Success', sdk_token: 'TOKEN-1', status: '22' }),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await appCache.init({ loadAll: async () => new Map(), set: async () => {}, remove: async () => {} });
  appCache.setUser(UserModel.fromJson({ entity_id: '1', name: 'Sara', email: 's@x.sa', session: 'S-9' }));
});

afterAll(() => {
  Object.assign(settings, original);
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen = [];
  // Runs before each test because `base` is known only after the server listens, and because it
  // undoes the service address that a previous test has set.
  Object.assign(settings, CREDENTIALS, { payfortTokenUrl: `${base}/FortAPI/paymentApi`, payfortTokenServiceUrl: '' });
});

/**
 * Builds the request text for the given kind and sends it as the app would; the result is
 * undefined when no answer comes back.
 */
const ask = async (kind: TokenKind) =>
  (await new PayfortRepo().getToken(tokenRequestText(kind, 'device-7')))?.sdk_token;

describe('the SDK token request', () => {
  test.each<TokenKind>(['card', 'apple_pay'])(
    'with the token service set, %s names the device and the token only',
    async (kind) => {
      settings.payfortTokenServiceUrl = `${base}/payment/sdk-token`;
      expect(await ask(kind)).toBe('TOKEN-1');
      expect(seen).toHaveLength(1);
      const [{ path, body, headers }] = seen;
      expect(path).toBe('/payment/sdk-token');
      expect(JSON.parse(body)).toEqual({ device_id: 'device-7', token: kind });
      // Path, body and headers are joined so that one search covers every place where a value
      // could travel.
      const sent = `${path}\n${body}\n${JSON.stringify(headers)}`;
      // The store's session id is looked for along with the five credentials.
      for (const secret of [...Object.values(CREDENTIALS), 'S-9']) expect(sent).not.toContain(secret);
      // Looks for field and header names too, in any letter case, so an `Authorization` header
      // fails even with an unknown value.
      expect(sent).not.toMatch(/signature|access_code|authorization|cookie/i);
    },
  );

  // Each kind has its own access code and phrase, so mixing up the two sets makes a row fail.
  test.each<[TokenKind, string, string]>([
    ['card', 'card-access-check', 'card-phrase-check'],
    ['apple_pay', 'ap-access-check', 'ap-phrase-check'],
  ])(
    'without it, %s goes to the gateway signed with its own access code and phrase',
    async (kind, accessCode, phrase) => {
      expect(await ask(kind)).toBe('TOKEN-1');
      const [{ path, body }] = seen;
      expect(path).toBe('/FortAPI/paymentApi');
      const request = JSON.parse(body);
      expect(request).toMatchObject({
        service_command: 'SDK_TOKEN',
        access_code: accessCode,
        merchant_identifier: 'MID-check',
        device_id: 'device-7',
      });
      // The signature is computed again from the request as received, with the phrase of this row,
      // and must equal the one that was sent.
      expect(request.signature).toBe(signatureOf(request, phrase));
      expect(body).not.toContain('S-9');
    },
  );
});

/** @jest-environment ./jest/node-env.js */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { config } from '@/config';
import { useNodeFetch } from '@/test/nodeFetch';
import { setLogSink } from '@/utils/log';
import { AddressRepo } from './AddressRepo';
import { AuthRepo } from './AuthRepo';
import { ProfileRepo } from './ProfileRepo';

interface Seen {
  method: string;
  url: URL;
  body: string;
}

let base = '';
let seen: Seen[] = [];
let answer: object = {};
let server: http.Server;
/**
 * Collects the log output of the code under test, for the password check.
 */
const lines: string[] = [];

beforeAll(async () => {
  useNodeFetch();
  setLogSink((line) => lines.push(line));
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // `req.url` holds only the path and query, so `base` is needed to parse it.
      seen.push({ method: req.method ?? '', url: new URL(req.url ?? '/', base), body });
      res.end(JSON.stringify(answer));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The repositories are used as they are, so the store address itself is pointed at the local
  // server. This has to wait until the port is known.
  (config as { storeBaseUrl: string }).storeBaseUrl = base;
});
afterAll(() => {
  // Detaches the collector from the shared log once the tests are done.
  setLogSink(null);
  return new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => {
  seen = [];
  // Empties the array in place, since the log sink keeps pushing to this same array.
  lines.length = 0;
});

const user = { code: 0, model: { entity_id: '7', name: 'Sara Ali', email: 'sara@example.sa', session: 'sess' } };
const ok = { code: 0, msg: 'done', success: true };

describe('account repositories', () => {
  // Each call is wrapped in a function, because the table is built before `beforeAll` has started
  // the server; the request goes out only when the test runs it.
  test.each([
    [
      'login',
      () => new AuthRepo().login({ username: 'sara@example.sa', password: 'Secret-1' }),
      '/ar/mobileapi/customer/login',
      user,
    ],
    [
      'register',
      () =>
        new AuthRepo().register({
          email: 'sara@example.sa',
          firstname: 'Sara',
          lastname: 'Ali',
          default_mobile_number: 'Phone',
          pwd: 'Secret-1',
        }),
      '/ar/mobileapi/customer/register',
      user,
    ],
    [
      'updatePassword',
      () => new ProfileRepo().updatePassword({ password: 'Secret-1', new_password: 'Secret-2' }),
      '/ar/mobileapi/customer/updatePassword',
      ok,
    ],
  ] as const)('%s sends its password in the form body only, and never logs it', async (_op, call, path, reply) => {
    answer = reply;
    expect(await call()).toBeDefined();
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url.pathname).toBe(path);
    // The pattern covers both "Secret-1" and "Secret-2", so neither the current nor the new
    // password may stand in the query.
    expect(seen[0].url.search).not.toMatch(/Secret/);
    expect(seen[0].body).toMatch(/Secret-1/);
    // Without this line, a log that stayed empty would let the next check pass without proving
    // anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/Secret/);
  });

  // Expected values are strings because a query carries text: `resend: 0` must arrive as "0" and
  // not be dropped as an empty value.
  test.each([
    [
      'forgotPassword',
      () => new AuthRepo().forgotPassword({ email: 'sara@example.sa' }),
      '/ar/mobileapi/customer/forgotpwd',
      { email: 'sara@example.sa' },
    ],
    ['getMyAddress', () => new AddressRepo().getMyAddress(), '/ar/mobileapi/address/getAddressList', {}],
    [
      'deleteAddress',
      () => new AddressRepo().deleteAddress({ address_id: '5' }),
      '/ar/mobileapi/address/delete',
      { address_id: '5' },
    ],
    [
      'sendVerification',
      () => new AddressRepo().sendVerification({ mobile: '512345678', resend: 0 }),
      '/ar/vsms/otp_checkout/send',
      { mobile: '512345678', resend: '0' },
    ],
    [
      'otpVerification',
      () => new AddressRepo().otpVerification({ mobile: '512345678', otp: '123456' }),
      '/ar/vsms/otp_checkout/verify',
      { mobile: '512345678', otp: '123456' },
    ],
    [
      'updateProfile',
      () => new ProfileRepo().updateProfile({ email: 'a@b.sa', firstname: 'A', lastname: 'B' }),
      '/ar/mobileapi/customer/updateAccount',
      { email: 'a@b.sa', firstname: 'A', lastname: 'B' },
    ],
  ] as const)('%s is a GET of its path with its query', async (_op, call, path, query) => {
    // The address list needs an array as its model, while the other calls share one object that
    // also has the profile fields.
    answer = {
      code: 0,
      msg: 'done',
      model: path.endsWith('getAddressList') ? [] : { email: 'a@b.sa', firstname: 'A', lastname: 'B' },
    };
    await call();
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url.pathname).toBe(path);
    // The whole query is compared, so an added parameter fails the test as well as a lost one.
    expect(Object.fromEntries(seen[0].url.searchParams.entries())).toEqual(query);
  });

  test('addNewAddress sends the fields in the given order', async () => {
    answer = ok;
    const params = {
      firstname: 'Sara',
      lastname: 'Ali',
      telephone: '5',
      city: 'C',
      address1: 'S',
      country_id: 'SA',
      state: 'N',
      region: 'N',
      postcode: '1111',
    };
    await new AddressRepo().addNewAddress(params);
    // Comparing the keys as arrays checks their order, which comparing objects would ignore.
    // `state` and `region` hold the same value "N" and both must be sent.
    expect([...seen[0].url.searchParams.keys()]).toEqual(Object.keys(params));
  });
});

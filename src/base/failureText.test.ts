/*
 * Puts each kind of failure through two texts, the toast's errorText and the error face's
 * failureFaceText. A row holds a name, the failure, whether the device is online, and the two
 * expected texts. Where the face expects undefined, the toast still has words of its own.
 */
import { ConnectionFailure, HttpFailure, UnreadableFailure } from '@/network/failures';
import { network } from '@/platform/network';
import { setDeviceOnline } from '@/test/netInfo';
import { errorText } from './BaseBloc';
import { failureFaceText } from './failureText';

beforeAll(() => network.isOffline());
// Keeps a row that goes offline from leaking that state into the next test.
afterEach(() => setDeviceOnline(true));

describe('what a failure says', () => {
  test.each<[string, unknown, boolean, string | undefined, string | undefined]>([
    [
      'a lost answer while offline',
      new ConnectionFailure('No connection'),
      false,
      'You are offline',
      'You are offline',
    ],
    [
      'a lost answer while online',
      new ConnectionFailure('No connection'),
      true,
      'The store did not answer. Please try again.',
      'The store did not answer. Please try again.',
    ],
    [
      'a time-out',
      new ConnectionFailure('Request timed out', undefined, true),
      true,
      'The store did not answer. Please try again.',
      'The store did not answer. Please try again.',
    ],
    [
      'a refusal with its message, even offline',
      new HttpFailure(200, 'OK', { code: 1, msg: 'Out of stock' }),
      false,
      'Out of stock',
      'Out of stock',
    ],
    [
      'a refusal without a message',
      new HttpFailure(503, 'Service Unavailable', ''),
      true,
      '503 Service Unavailable',
      undefined,
    ],
    [
      'an unreadable answer',
      new UnreadableFailure('Answer is not a JSON object'),
      true,
      "The store's answer could not be read. Please try again.",
      undefined,
    ],
    ['our own fault', new TypeError('x is undefined'), false, 'Something went wrong. Please try again.', undefined],
  ])('%s: the toast and the error face', (_, failure, online, toast, face) => {
    // Has to come first: lostKey asks the network when the text is built, not when the failure is
    // created.
    setDeviceOnline(online);
    expect(errorText(failure)).toBe(toast);
    // Only a lost answer consults the network here, so 'Out of stock' reads the same offline.
    expect(failureFaceText(failure)).toBe(face);
  });
});

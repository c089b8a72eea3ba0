/*
 * Runs the phone's review request against a mocked expo-store-review, checking the returned answer
 * and how often the prompt was requested. A failure in either library call must end as false, not
 * as a rejection.
 */
import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';
import { storeReview } from './storeReview';

jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));

const available = StoreReview.isAvailableAsync as jest.Mock;
const request = StoreReview.requestReview as jest.Mock;

describe(`the in-app review prompt on ${Platform.OS}`, () => {
  // This clears the recorded calls but keeps mocked answers, so the row that makes the prompt
  // reject has to stay last.
  beforeEach(() => jest.clearAllMocks());

  test.each([
    ['offered', () => available.mockResolvedValue(true), true, 1],
    ['not offered', () => available.mockResolvedValue(false), false, 0],
    ['the check fails', () => available.mockRejectedValue(new Error('no service')), false, 0],
    [
      'the prompt fails',
      () => {
        available.mockResolvedValue(true);
        request.mockRejectedValue(new Error('refused'));
      },
      false,
      1,
    ],
  ])('%s: asked %s, prompt requested %i time(s)', async (_, arrange, asked, requests) => {
    arrange();
    await expect(storeReview.requestIfAvailable()).resolves.toBe(asked);
    expect(request).toHaveBeenCalledTimes(requests);
  });
});

/*
 * Tests the contrast preference against a mocked AccessibilityInfo, on whichever platform the run
 * uses. The platform picks both the system query and the event name, so the same cases cover iOS
 * and Android. Each test prepares the system's answer first, then loads a fresh adapter and
 * subscribes, since subscribing is what triggers the query.
 */
import { AccessibilityInfo, Platform } from 'react-native';
import type { ContrastPreference } from './contrastTypes';

// React Native's own AccessibilityInfo mock stands at the native boundary.
const info = AccessibilityInfo as jest.Mocked<typeof AccessibilityInfo>;
const ios = Platform.OS === 'ios';
const query = () => (ios ? info.isDarkerSystemColorsEnabled : info.isHighTextContrastEnabled);
const eventName = ios ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';

/** A fresh start of the app: the adapter asks the system again. */
function freshPreference(): ContrastPreference {
  let preference!: ContrastPreference;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh registry is only reached by require
    preference = (require('./contrast') as { contrastPreference: ContrastPreference }).contrastPreference;
  });
  return preference;
}

const systemChange = (more: boolean) => {
  const calls = (info.addEventListener as jest.Mock).mock.calls as [string, (more: boolean) => void][];
  // Plays the system's part by calling the listener registered last for this event; without a
  // registration nothing happens.
  calls.findLast(([name]) => name === eventName)?.[1](more);
};

beforeEach(() => jest.clearAllMocks());

describe(`the contrast preference on ${Platform.OS}`, () => {
  test.each([true, false])('starts from the system answer %s, asked on the first subscriber', async (answer) => {
    query().mockResolvedValueOnce(answer);
    const preference = freshPreference();
    expect(query()).not.toHaveBeenCalled();
    const listener = jest.fn();
    preference.subscribe(listener);
    // The answer arrives through promises, so pending microtasks must run before the result can be
    // checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(preference.current()).toBe(answer);
    // An answer of false equals the starting value, so no listener is told; true is a change and
    // is told once.
    expect(listener).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(info.addEventListener).toHaveBeenCalledWith(eventName, expect.any(Function));
  });

  it('follows the system setting live, and a change heard first wins over the late first answer', async () => {
    let answer!: (more: boolean) => void;
    // Holding back resolve lets the test deliver the change event before the first answer.
    query().mockReturnValueOnce(new Promise<boolean>((resolve) => (answer = resolve)));
    const preference = freshPreference();
    const listener = jest.fn();
    preference.subscribe(listener);
    systemChange(true);
    expect(preference.current()).toBe(true);
    answer(false);
    await Promise.resolve();
    expect(preference.current()).toBe(true);
    systemChange(false);
    expect(preference.current()).toBe(false);
    // The calls are for true and then false; the late first answer in between adds none.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps the brand palette when the system cannot answer', async () => {
    query().mockRejectedValueOnce(new Error('not available'));
    const preference = freshPreference();
    preference.subscribe(() => {});
    await Promise.resolve();
    await Promise.resolve();
    expect(preference.current()).toBe(false);
  });
});

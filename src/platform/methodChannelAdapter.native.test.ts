/*
 * Drives the device adapter in two setups, with a stub native module planted in Expo's global
 * module table and with none there. The adapter looks its module up once, while loading, so the
 * stub has to be in place first and a new copy of the adapter is then loaded through loadAdapter.
 * That copy has its own PlatformError class, different from the one behind the isPaymentCancel
 * imported here, which is why failures are matched by name and code and not by instanceof.
 * Expected values branch on Platform.OS, so the same tests hold for Android and iOS.
 */
import { Platform } from 'react-native';
import { CodedError } from 'expo-modules-core';
import { isPaymentCancel, type MethodArgs } from './methodChannel';
import type { BazariMethodChannelModule } from './methodChannelAdapter.native';

type Adapter = typeof import('./methodChannelAdapter');
const nativeModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;

/** Starts the adapter the way the app does (it looks the module up when it loads), with or without the native module. */
function loadAdapter(native?: BazariMethodChannelModule): Adapter {
  // Must come before the require below: a module added or removed after the adapter has loaded
  // would go unnoticed.
  if (native) nativeModules.BazariMethodChannel = native;
  else delete nativeModules.BazariMethodChannel;
  let adapter: Adapter | undefined;
  // './methodChannelAdapter', as the app imports it: the phone resolution must pick the device adapter.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh registry is only reached by require
    adapter = require('./methodChannelAdapter');
  });
  // isolateModules runs its callback synchronously, so the variable is set by now; the compiler
  // cannot see that.
  return adapter!;
}

// The module table is global and outlives a test, so the stub is taken out again.
afterEach(() => delete nativeModules.BazariMethodChannel);

/**
 * A card order with a token. The token is what matters to the adapter without a module: with '' in
 * its place, "payfort" gives a charge-free result instead of failing.
 */
const card: MethodArgs = {
  token: 'SDK-TOKEN',
  email: 'sara@example.sa',
  currency: 'SAR',
  amount: '14375',
  language: 'ar',
  customer_name: 'Sara',
  order_id: '300000201',
};

/** The error JavaScript receives when the module's invokeMethod rejects, as Expo's module layer wraps it on this platform. */
function expoRejection(code: string, nativeText: string): CodedError {
  // These sentences have to fit EXPO_WRAPPER and the "Caused by: " marker in methodChannel. For
  // 'Transaction declined' the full message ends in "Caused by: Transaction declined", and
  // nativeMessage keeps only what follows the marker.
  const wrapper =
    Platform.OS === 'android'
      ? "Call to function 'BazariMethodChannel.invokeMethod' has been rejected."
      : "Calling the 'invokeMethod' function has failed";
  return new CodedError(code, `${wrapper}\n→ Caused by: ${nativeText}`);
}

describe(`device method channel on ${Platform.OS}, without the native module`, () => {
  it('takes the device id from the system', async () => {
    const { methodChannel } = loadAdapter();
    // Android's id is read through getAndroidId and iOS's through getIosIdForVendorAsync, hence
    // two expected values.
    const expected = Platform.OS === 'android' ? 'a1b2c3d4e5f60718' : '6F1D2C3B-4A59-4E8D-9C7B-0A1B2C3D4E5F';
    expect(await methodChannel.invokeMethod('deviceId')).toBe(expected);
  });

  test.each([[''], [null]])('rejects an empty system id (%p) with "noDeviceId"', async (empty) => {
    const application = nativeModules.ExpoApplication as Record<string, unknown>;
    // The table entry is shared and changed in place, so a shallow copy is kept and put back in
    // the finally block, even when the expectation fails. Both platforms' sources are overwritten,
    // which lets one test serve either. '' fails the blank check and null the type check in
    // checkedDeviceId.
    const saved = { ...application };
    Object.assign(application, { androidId: empty, getIosIdForVendorAsync: async () => empty });
    try {
      await expect(loadAdapter().methodChannel.invokeMethod('deviceId')).rejects.toMatchObject({
        name: 'PlatformError',
        code: 'noDeviceId',
      });
    } finally {
      Object.assign(application, saved);
    }
  });

  it('answers a payment without a token (cash, bank transfer, store credit) with a charge-free result', async () => {
    const result = await loadAdapter().methodChannel.invokeMethod('payfort', { ...card, token: '' });
    // merchant_reference is the order_id of the arguments; the other fields are constants of
    // noCardPaymentResult.
    expect(JSON.parse(result ?? '')).toEqual({
      response_code: '00000',
      response_message: 'No card payment needed',
      status: '00',
      merchant_reference: '300000201',
      payment_needed: '0',
    });
  });

  test.each([
    ['payfort', card],
    ['applePay', { ...card, price: 143.75 }],
    ['applePay', { ...card, token: '' }],
    ['liveChat', { name: 'Sara', email: 'sara@example.sa' }],
  ] as const)('ends "%s" with "unavailable"', async (method, args) => {
    // The third row has an empty token and still fails: only "payfort" has the charge-free way
    // out, while "applePay" goes straight to "unavailable".
    await expect(loadAdapter().methodChannel.invokeMethod(method, args)).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'unavailable',
    });
  });
});

describe(`device method channel on ${Platform.OS}, with the native module`, () => {
  it('passes the method and its arguments and gives back the text', async () => {
    const invokeMethod = jest.fn(async (method: string) =>
      method === 'deviceId' ? 'sdk-device-1' : '{"response_code":"14000"}',
    );
    const { methodChannel } = loadAdapter({ invokeMethod });
    expect(await methodChannel.invokeMethod('deviceId')).toBe('sdk-device-1');
    expect(await methodChannel.invokeMethod('payfort', card)).toBe('{"response_code":"14000"}');
    expect(invokeMethod).toHaveBeenCalledWith('payfort', card);
    // The call above gave no arguments; the adapter fills in an empty map, so the module receives
    // an object in any case.
    expect(invokeMethod).toHaveBeenCalledWith('deviceId', {});
  });

  test.each([[''], [null], ['  ']])(
    'rejects an empty device id from the module (%p) with "noDeviceId"',
    async (empty) => {
      // The blank check applies to "deviceId" alone. For other methods a text passes through as it
      // is, and anything that is not a text becomes null.
      const { methodChannel } = loadAdapter({ invokeMethod: async () => empty });
      await expect(methodChannel.invokeMethod('deviceId')).rejects.toMatchObject({ code: 'noDeviceId' });
    },
  );

  test.each([
    [
      'a cancel by its code',
      'cancel',
      'The shopper closed the payment screen',
      'cancel',
      'The shopper closed the payment screen',
      true,
    ],
    ['a cancel by its message', 'ERR_PAYMENT', 'cancel', 'cancel', 'cancel', true],
    ['a declined card', '13666', 'Transaction declined', '13666', 'Transaction declined', false],
    ['a bad card number', '00016', 'Invalid card number', '00016', 'Invalid card number', false],
  ])(
    'turns %s into a PlatformError with the native text only',
    async (_, code, nativeText, expectedCode, expectedMessage, cancel) => {
      // Columns after the label: code and text from the native side, then the expected code,
      // message and cancel verdict. In the second row the message 'cancel' outranks the code
      // 'ERR_PAYMENT', so the result's code is 'cancel'; in the declined row '13666' is kept
      // because the message is something else.
      const rejection = expoRejection(code, nativeText);
      const { methodChannel } = loadAdapter({ invokeMethod: async () => Promise.reject(rejection) });
      // The rejection is turned into a value so that several checks can look at the same error.
      // Had the call succeeded, the value would be a text and the next check would fail.
      const error = await methodChannel.invokeMethod('payfort', card).catch((e: unknown) => e);
      expect(error).toMatchObject({ name: 'PlatformError', code: expectedCode, message: expectedMessage });
      expect(isPaymentCancel(error)).toBe(cancel);
      // The unconverted rejection must give the same verdict, since isPaymentCancel converts what
      // it is given before comparing the code.
      expect(isPaymentCancel(rejection)).toBe(cancel);
    },
  );

  it('never shows the wrapper text when the native side gave none', async () => {
    // With no "Caused by: " in it, nativeMessage falls back to the last line. That line is the
    // wrapper sentence itself, which EXPO_WRAPPER recognises and replaces with ''. The code is not
    // affected.
    const bare = new CodedError(
      'ERR_PAYMENT',
      Platform.OS === 'android'
        ? "Call to function 'BazariMethodChannel.invokeMethod' has been rejected."
        : "Calling the 'invokeMethod' function has failed",
    );
    const { methodChannel } = loadAdapter({ invokeMethod: async () => Promise.reject(bare) });
    await expect(methodChannel.invokeMethod('applePay', card)).rejects.toMatchObject({
      code: 'ERR_PAYMENT',
      message: '',
    });
  });
});

describe('time limits', () => {
  afterEach(() => jest.useRealTimers());

  test.each([['deviceId'], ['liveChat']] as const)(
    '"%s" ends with "timeout" when the module never answers',
    async (method) => {
      // Fake timers have to be on before the call, because withTimeLimit starts its timer during
      // it.
      jest.useFakeTimers();
      const pending = loadAdapter({ invokeMethod: () => new Promise(() => {}) }).methodChannel.invokeMethod(method);
      // The expectation is attached before the clock moves. The advance below yields to promises,
      // so the call rejects during it and would otherwise have no handler yet.
      const outcome = expect(pending).rejects.toMatchObject({ code: 'timeout' });
      // Exactly the limit that TIME_LIMITS_MS sets for both methods.
      await jest.advanceTimersByTimeAsync(20_000);
      await outcome;
    },
  );

  test.each([['payfort'], ['applePay']] as const)(
    '"%s" waits for the shopper as long as the sheet is open',
    async (method) => {
      jest.useFakeTimers();
      // Receives the resolve function of the stub's promise. The adapter calls the module
      // synchronously, so it is set as soon as invokeMethod returns its promise.
      let answer: (text: string) => void = () => {};
      const { methodChannel } = loadAdapter({ invokeMethod: () => new Promise((resolve) => (answer = resolve)) });
      let settled = false;
      const pending = methodChannel.invokeMethod(method, card).finally(() => (settled = true));
      // Six hours, 21,600,000 ms. These two methods have no entry in TIME_LIMITS_MS, so
      // withTimeLimit hands back the work itself and starts no timer.
      await jest.advanceTimersByTimeAsync(6 * 60 * 60_000);
      expect(settled).toBe(false);
      answer('{"response_code":"14000"}');
      expect(await pending).toBe('{"response_code":"14000"}');
    },
  );
});

/*
 * Exercises the sandbox channel with a scripted payment sheet and a fake fetch, then withTimeLimit
 * by itself. A payment test registers the sheet's outcome, creates a channel around the fake
 * gateway and invokes a method; the recorded sheet requests and gateway bodies show what passed
 * through. The registered sheet and AsyncStorage are shared beyond a single channel, so tests
 * clear them where they matter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PlatformError, withTimeLimit } from './methodChannel';
import { createSandboxChannel } from './methodChannelSandbox';
import { registerSandboxPresenters, type PaymentSheetOutcome } from './sandboxPresenters';

const paying = {
  card_number: '4005550000000001',
  expiry_date: '3012',
  card_security_code: '123',
  card_holder_name: 'Sara',
};
const args = {
  token: 'TOK',
  email: 'sara@example.com',
  currency: 'SAR',
  amount: '14375',
  language: 'ar',
  customer_name: 'Sara',
  order_id: '300000201',
};

/**
 * Answers with the same object whatever is posted and keeps the parsed bodies in order. The
 * response has only json(), since postGateway reads nothing else from it.
 */
function gateway(answer: Record<string, unknown>) {
  const bodies: Record<string, string>[] = [];
  const fetchImpl = jest.fn(async (_url: unknown, init?: RequestInit) => {
    bodies.push(JSON.parse(String(init?.body)));
    return { json: async () => answer } as Response;
  });
  return { bodies, fetchImpl: fetchImpl as unknown as typeof fetch };
}

/**
 * Registers a sheet that closes at once with the given outcome. The returned array fills as sheets
 * are opened, so an empty one proves that none was.
 */
function sheetAnswers(outcome: PaymentSheetOutcome) {
  const requests: unknown[] = [];
  registerSandboxPresenters({
    paymentSheet: async (request) => {
      requests.push(request);
      return outcome;
    },
    liveChat: jest.fn(),
  });
  return requests;
}

// A registered sheet outlives its test, and the last sandbox test counts on there being none.
afterEach(() => registerSandboxPresenters(undefined));

describe('sandbox method channel', () => {
  it('keeps one device id', async () => {
    // Without this an id saved earlier would be returned and the creation of a new one would go
    // untested.
    await AsyncStorage.clear();
    const channel = createSandboxChannel();
    const first = await channel.invokeMethod('deviceId');
    // Sixteen random bytes, two hex digits for each, give the 32 digits.
    expect(first).toMatch(/^sbx-[0-9a-f]{32}$/);
    // A second channel is used on purpose: the id has to come from storage, not from the first
    // channel object.
    expect(await createSandboxChannel().invokeMethod('deviceId')).toBe(first);
  });

  it('pays through the gateway and gives back its answer', async () => {
    const requests = sheetAnswers({ action: 'pay', card: paying });
    // '14000' is the one response code that pay() returns as a success; with another code the same
    // call would reject.
    const answer = { response_code: '14000', fort_id: '9', merchant_reference: '300000201', amount: '14375' };
    const { bodies, fetchImpl } = gateway(answer);
    const result = await createSandboxChannel(fetchImpl).invokeMethod('payfort', args);
    expect(JSON.parse(result ?? '')).toEqual(answer);
    expect(requests[0]).toMatchObject({ amount: '14375', orderId: '300000201', method: 'payfort' });
    // The body joins the order's fields, the card from the sheet and the sheet's action. Names
    // change on the way: token becomes sdk_token and order_id becomes merchant_reference.
    expect(bodies[0]).toMatchObject({
      action: 'pay',
      sdk_token: 'TOK',
      amount: '14375',
      merchant_reference: '300000201',
      card_number: '4005550000000001',
    });
  });

  test.each([
    [
      'cancel',
      { action: 'cancel' } as PaymentSheetOutcome,
      { response_code: '00072', response_message: 'Transaction canceled by user' },
      'cancel',
    ],
    [
      'decline',
      { action: 'decline', card: paying } as PaymentSheetOutcome,
      { response_code: '13666', response_message: 'Transaction declined' },
      'Transaction declined',
    ],
  ])('%s ends with a platform error', async (_, outcome, answer, message) => {
    // On a cancel the gateway is still told, but its answer is dropped and the error's message is
    // 'cancel', not 'Transaction canceled by user'. On a decline '13666' is not the success code,
    // so the gateway's own message becomes the error's.
    sheetAnswers(outcome);
    const { fetchImpl } = gateway(answer);
    // toEqual compares errors by message and not by added fields such as code, so 'x' matches
    // whichever code arrives.
    await expect(createSandboxChannel(fetchImpl).invokeMethod('applePay', args)).rejects.toEqual(
      new PlatformError('x', message),
    );
  });

  it('answers at once, without a sheet, when no card payment is asked for', async () => {
    // A sheet is registered so that the empty list below means it was not opened, rather than not
    // available. pay() returns for an empty token before it looks for a sheet.
    const requests = sheetAnswers({ action: 'pay', card: paying });
    const result = JSON.parse(
      (await createSandboxChannel(gateway({}).fetchImpl).invokeMethod('payfort', { ...args, token: '' })) ?? '',
    );
    expect(result).toMatchObject({ merchant_reference: '300000201', payment_needed: '0' });
    expect(requests).toEqual([]);
  });

  it('fails clearly without a registered sheet', async () => {
    // The token is not empty here, so pay() gets as far as looking for the sheet and stops there,
    // before any request to the gateway.
    await expect(createSandboxChannel().invokeMethod('payfort', args)).rejects.toBeInstanceOf(PlatformError);
  });
});

// The device adapter is tested under the phone presets: methodChannelAdapter.native.test.ts.
describe('time limit', () => {
  it('ends a call that never answers', async () => {
    jest.useFakeTimers();
    // The explicit 1000 ms replaces the 20,000 ms that "deviceId" has by default.
    const pending = withTimeLimit('deviceId', new Promise(() => {}), 1000);
    // Nothing is awaited between this and the expectation, so the rejection has its handler before
    // promise callbacks run.
    jest.advanceTimersByTime(1000);
    await expect(pending).rejects.toMatchObject({ code: 'timeout' });
    jest.useRealTimers();
  });
});

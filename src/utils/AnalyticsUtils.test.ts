/*
 * Swaps the two sending methods of the analytics port for recorders and compares what they collect
 * with the expected events. The calls under test return nothing and send later through a promise
 * chain, so each test makes its call, waits with flush and only then compares or ends. The events
 * list is renewed before each test.
 */
import { analyticsPort } from '@/platform/analytics';
import { AnalyticsUtils } from './AnalyticsUtils';

describe('AnalyticsUtils', () => {
  let events: [string, unknown][];
  beforeEach(() => {
    events = [];
    // Using void drops the length that push returns, so the mock resolves with undefined, as a
    // method that returns no value does.
    jest.spyOn(analyticsPort, 'logEvent').mockImplementation(async (name, params) => void events.push([name, params]));
    jest
      .spyOn(analyticsPort, 'logScreenView')
      .mockImplementation(async (name, screenClass) => void events.push(['screen_view', { name, screenClass }]));
  });
  afterEach(() => jest.restoreAllMocks());

  // A zero timer fires after the queued promise callbacks have run, including those they queue in
  // turn, as the two awaited purchase events do.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Each row holds a function because the table is built before beforeEach installs the recorders.
  test.each([
    [
      'a screen view',
      () => AnalyticsUtils.setCurrentScreen('HomeScreen'),
      [['screen_view', { name: 'HomeScreen', screenClass: 'HomeScreen' }]],
    ],
    [
      'a category listing searches the empty text',
      () => AnalyticsUtils.addSearch(''),
      [['search', { search_term: '' }]],
    ],
    [
      'a cart change',
      () => AnalyticsUtils.ddToCart('12', 2),
      [['add_to_cart', { item_id: '12', item_name: '', item_category: '', quantity: 2, currency: 'SAR' }]],
    ],
    [
      'a product without id leaves the id out',
      () => AnalyticsUtils.ddToCart(undefined, 1),
      [['add_to_cart', { item_name: '', item_category: '', quantity: 1, currency: 'SAR' }]],
    ],
    [
      'the delivery city',
      () => AnalyticsUtils.setAddress('Riyadh', undefined),
      [['order_city', { city: 'Riyadh', neighborhood: '' }]],
    ],
    [
      'a card payment, its two events in order',
      () => AnalyticsUtils.setPurchase(150.5, '100000012', 'Payfort'),
      [
        ['ecommerce_purchase', { currency: 'SAR', value: 150.5, transaction_id: '100000012', origin: 'Payfort' }],
        ['order_payment_method', { method: 'Payfort' }],
      ],
    ],
    [
      'a cancelled payment',
      () => AnalyticsUtils.setOrderCancel('Applepay'),
      [['order_cancel', { method: 'Applepay' }]],
    ],
    ['a failed payment', () => AnalyticsUtils.setOrderFailed('Payfort'), [['order_failed', { method: 'Payfort' }]]],
  ])('%s', async (_name, report, expected) => {
    report();
    await flush();
    expect(events).toEqual(expected);
  });

  test('a failure to send is ignored', async () => {
    // This replaces the recorder with a rejection, which the catch in send must absorb.
    jest.spyOn(analyticsPort, 'logEvent').mockRejectedValue(new Error('offline'));
    expect(() => AnalyticsUtils.addSearch('cups')).not.toThrow();
    // The call returns before the rejection happens, so the wait keeps the test running until it
    // can surface.
    await flush();
  });
});

/*
 * Tests the order list bloc: loading the list, putting an old order back into the cart, and paying
 * an unpaid order. setUp serves the first two with a fake repo and an optional cache, while
 * payingSetUp adds a fake payer whose result the test decides by calling end. Both subscribe to
 * the order stream before any call, so events holds what was published, in order. Blocs made for
 * payment also listen to the shared orderPaid subject and are therefore disposed after each test.
 */
import { cartCount } from '@/cache/cartCount';
import { OrderHistoryResponse } from '@/model/response/OrderHistoryResponse';
import { ConnectionFailure, HttpFailure } from '@/network/failures';
import { FakeView } from '@/test/FakeView';
import { isStreamError, type StreamEvent } from '@/base/StreamEvent';
import { MyOrdersBloc } from './MyOrdersBloc';
import {
  cacheWith,
  cardOrder,
  cartOf,
  fakePayer,
  orderDetails,
  orderList,
  product,
  productList,
} from './ordersFixtures';
import { orderPaid } from './orderPaid';

/**
 * Taken from the bloc's second constructor parameter, so the fakes follow its signature;
 * NonNullable removes the undefined of an optional parameter.
 */
type Repo = NonNullable<ConstructorParameters<typeof MyOrdersBloc>[1]>;

/**
 * The given repo methods are spread last and replace the working defaults, so a test names only
 * the calls it cares about.
 */
function setUp(repo: Partial<Repo>, cache?: Awaited<ReturnType<typeof cacheWith>>) {
  const view = new FakeView();
  const full = {
    getMyOrders: jest.fn(async () => orderList()),
    getOrderDetails: jest.fn(async () => orderDetails()),
    getOrderListByIds: jest.fn(async () => productList()),
    ...repo,
  } as unknown as jest.Mocked<Repo>;
  const bloc = new MyOrdersBloc(view, full, cache);
  const events: StreamEvent<OrderHistoryResponse>[] = [];
  bloc.orders.subscribe((e) => events.push(e));
  return { view, repo: full, bloc, events };
}

describe('MyOrdersBloc.getMyOrders', () => {
  test('publishes the reply', async () => {
    const { bloc, events } = setUp({
      getMyOrders: jest.fn(async () => orderList({ order_id: '2' }, { order_id: '1' })),
    });
    await bloc.getMyOrders();
    expect((events[0] as OrderHistoryResponse).modelList.map((o) => o.order_id)).toEqual(['2', '1']);
  });

  // The row without a failure parses a reply that has no list, and that must end in the same way
  // as a thrown error: one toast and one error event.
  test.each([
    ['no connection', new ConnectionFailure('No connection'), 'The store did not answer. Please try again.'],
    ['a refusal', new HttpFailure(200, 'OK', { code: 1, msg: 'Session expired' }), 'Session expired'],
    ['a reply without a list', undefined, "The store's answer could not be read. Please try again."],
  ])(
    '%s: an error toast and an error on the stream, then a retry publishes on the same stream',
    async (_name, failure, toast) => {
      const getMyOrders = jest.fn(async () => {
        if (failure) throw failure;
        return OrderHistoryResponse.fromJson({ code: 0 });
      });
      const { bloc, events, view } = setUp({ getMyOrders });
      await bloc.getMyOrders();
      expect(view.errors).toEqual([toast]);
      expect(isStreamError(events[0])).toBe(true);
      // Changes the mock the bloc already holds. The second result arriving as events[1] shows
      // that the failure was sent as an ordinary event and did not end the stream.
      getMyOrders.mockImplementation(async () => orderList({ order_id: '9' }));
      await bloc.getMyOrders();
      expect((events[1] as OrderHistoryResponse).modelList).toHaveLength(1);
    },
  );
});

describe('MyOrdersBloc.repeatOrder', () => {
  // Product 12 occurs twice, with 1 and then 4, and ends at 4, neither 1 nor the sum 5. Product 15
  // goes from 7 to 2, so the order's quantity replaces the one in the cart. Product 3 is not in
  // the order and keeps its 1. The ids are requested with the repeat left in: "12,15,12".
  test('asks for the ids in item order and puts each product in with the last matching quantity', async () => {
    const cache = await cacheWith([product('15', { count_carts: 7 }), product('3', { count_carts: 1 })]);
    const { bloc, repo, view } = setUp(
      {
        getOrderDetails: jest.fn(async () =>
          orderDetails({
            items: [
              { product_id: '12', qty: '1.0000' },
              { product_id: '15', qty: '2.0000' },
              { product_id: '12', qty: '4.0000' },
            ],
          }),
        ),
        getOrderListByIds: jest.fn(async () => productList('12', '15')),
      },
      cache,
    );
    const counts: number[] = [];
    // cartCount is shared by the module, so the subscription is ended right after the call to keep
    // it from outliving this test.
    const sub = cartCount.controller.subscribe((n) => counts.push(n));
    await bloc.repeatOrder('100000007');
    sub.unsubscribe();
    expect(repo.getOrderDetails).toHaveBeenCalledWith({ order_id: '100000007' });
    expect(repo.getOrderListByIds).toHaveBeenCalledWith({ products: '12,15,12' });
    expect(cartOf(cache)).toEqual([
      ['12', 4],
      ['15', 2],
      ['3', 1],
    ]);
    // The count is of distinct products, three here, not of pieces, which would be 4 + 2 + 1 = 7.
    expect(counts[counts.length - 1]).toBe(3);
    expect(view.calls.slice(-2)).toEqual(['hideProgress', 'success:repeatAdded']);
  });

  // The cart starts with 5 of product 12, so a final 5 means the item was skipped. "2.7" gives 2,
  // which replaces the 5, whereas "0.5000" rounds down to 0 and is skipped instead of emptying the
  // entry.
  test.each([
    ['a fractional quantity is rounded down', '2.7', 2, 'success:repeatAddedOne'],
    ['a quantity rounded down to 0 is skipped, the entry kept', '0.5000', 5, 'error:repeatNoneAdded'],
    ['a quantity of 0 is skipped, the entry kept', '0.0000', 5, 'error:repeatNoneAdded'],
    ['a negative quantity is skipped, the entry kept', '-1', 5, 'error:repeatNoneAdded'],
    ['an absent quantity is skipped, the entry kept', undefined, 5, 'error:repeatNoneAdded'],
    ['a quantity that is not a number is skipped, the entry kept', 'two', 5, 'error:repeatNoneAdded'],
  ])('%s', async (_name, qty, expected, toast) => {
    const cache = await cacheWith([product('12', { count_carts: 5 })]);
    const { bloc, view } = setUp(
      {
        getOrderDetails: jest.fn(async () => orderDetails({ items: [{ product_id: '12', qty }] })),
        getOrderListByIds: jest.fn(async () => productList('12')),
      },
      cache,
    );
    await bloc.repeatOrder('1');
    expect(cache.getItemQuantity('12')).toBe(expected);
    expect(view.calls.slice(-2)).toEqual(['hideProgress', toast]);
  });

  // The last quantity wins only among usable ones: 3 followed by 0 stays 3.
  test('a later item without a quantity does not undo an earlier one of the same product', async () => {
    const cache = await cacheWith([]);
    const { bloc } = setUp(
      {
        getOrderDetails: jest.fn(async () =>
          orderDetails({
            items: [
              { product_id: '12', qty: '3.0000' },
              { product_id: '12', qty: '0.0000' },
            ],
          }),
        ),
        getOrderListByIds: jest.fn(async () => productList('12')),
      },
      cache,
    );
    await bloc.repeatOrder('1');
    expect(cartOf(cache)).toEqual([['12', 3]]);
  });

  // In the first row one item has no product id and the store returns nothing for 8, so nothing is
  // added. In the second, 12 comes back and 8 does not, which gives the toast for a partial
  // repeat.
  test.each([
    ['none returned', [{ qty: '1' }, { product_id: '8', qty: '1' }], [], 'error:repeatNoneAdded'],
    [
      'some returned',
      [
        { product_id: '12', qty: '1' },
        { product_id: '8', qty: '1' },
      ],
      ['12'],
      'success:repeatAddedSome',
    ],
  ])(
    'products the store no longer returns are left out and the toast says so: %s',
    async (_name, items, returned, toast) => {
      const cache = await cacheWith([product('3', { count_carts: 1 })]);
      const { bloc, view } = setUp(
        {
          getOrderDetails: jest.fn(async () => orderDetails({ items })),
          getOrderListByIds: jest.fn(async () => productList(...returned)),
        },
        cache,
      );
      await bloc.repeatOrder('1');
      // Both sides are sorted, so the order of the cart does not matter here. Product 3 was there
      // before and must remain in both cases.
      expect(cartOf(cache).sort()).toEqual([['3', 1], ...returned.map((id) => [id, 1])].sort());
      expect(view.calls.slice(-1)).toEqual([toast]);
    },
  );

  // The computed key comes last and overrides the working fake of the same name. The cart holds 5
  // and the order 1, so a write made before the failure would show as 1.
  test.each([
    ['the details', 'getOrderDetails'],
    ['the products', 'getOrderListByIds'],
  ] as const)('a failure fetching %s shows one error and leaves the cart unchanged', async (_name, failing) => {
    const cache = await cacheWith([product('12', { count_carts: 5 })]);
    const { bloc, view } = setUp(
      {
        getOrderDetails: jest.fn(async () => orderDetails({ items: [{ product_id: '12', qty: '1' }] })),
        getOrderListByIds: jest.fn(async () => productList('12')),
        [failing]: jest.fn(async () => {
          throw new ConnectionFailure('No connection');
        }),
      },
      cache,
    );
    await bloc.repeatOrder('1');
    expect(cartOf(cache)).toEqual([['12', 5]]);
    // The complete list of calls is compared, so a second toast would fail the test.
    expect(view.calls).toEqual(['hideProgress', 'error:The store did not answer. Please try again.']);
  });

  // An undefined reply is no error: no toast follows, and the missing items are not read.
  test('an empty answer (not 200) only hides the overlay', async () => {
    const { bloc, view } = setUp({ getOrderDetails: jest.fn(async () => undefined) });
    await bloc.repeatOrder('1');
    expect(view.calls).toEqual(['hideProgress']);
  });
});

describe('MyOrdersBloc.payOrder', () => {
  // Builds the order through the list response, as the bloc would receive it, and returns the
  // first entry. The extra fields come last so that a test can override the total or the number.
  const unpaid = (extra: Record<string, unknown> = {}) =>
    orderList({ order_id: '100000009', grand_total: '138.5000', status: 'جديد', pay_method: cardOrder, ...extra })
      .modelList[0];
  const blocs: MyOrdersBloc[] = [];

  // The payer factory is the fourth constructor argument, so the cache before it is passed as
  // undefined. A payment stays pending until the test calls end.
  function payingSetUp() {
    const pay = fakePayer();
    const view = new FakeView();
    const repo = {
      getMyOrders: jest.fn(async () => orderList()),
      getOrderDetails: jest.fn(),
      getOrderListByIds: jest.fn(),
    } as unknown as jest.Mocked<Repo>;
    const bloc = new MyOrdersBloc(view, repo, undefined, pay.create);
    blocs.push(bloc);
    const events: StreamEvent<OrderHistoryResponse>[] = [];
    bloc.orders.subscribe((e) => events.push(e));
    return { ...pay, view, repo, bloc, events };
  }

  // splice(0) empties the array while returning its blocs, so none is carried into the next test.
  // A bloc left alive would still reload on orderPaid. Two tests dispose their bloc themselves, so
  // onDispose must bear a second call.
  afterEach(() => blocs.splice(0).forEach((b) => b.onDispose()));

  test('pays the order by its number and store amount; once paid, a toast and the list again', async () => {
    const { bloc, payer, end, view, repo, events } = payingSetUp();
    const paying = bloc.payOrder(unpaid());
    // Checked before anything is awaited, so the payer has to be reached synchronously. The total
    // "138.5000" arrives as the number 138.5.
    expect(payer.payOrder.mock.calls).toEqual([[{ orderId: '100000009', amount: 138.5 }]]);
    end('paid');
    await paying;
    // A zero timeout runs after the promise callbacks already queued, which gives the reloaded
    // list time to reach events.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(view.successes).toEqual(['paymentDone']);
    expect(repo.getMyOrders).toHaveBeenCalledTimes(1);
    expect(events).toHaveLength(1);
  });

  // An unpaid end leaves no toast and no reload, but it must release the guard against double
  // presses, or the second call would never reach the payer.
  test('not paid: nothing more, and the next press tries again', async () => {
    const { bloc, payer, end, view, repo } = payingSetUp();
    const first = bloc.payOrder(unpaid());
    end('notPaid');
    await first;
    expect(view.calls).toEqual([]);
    expect(repo.getMyOrders).not.toHaveBeenCalled();
    const second = bloc.payOrder(unpaid());
    end('paid');
    await second;
    expect(payer.payOrder).toHaveBeenCalledTimes(2);
  });

  test('presses while a payment runs start no second payment', async () => {
    const { bloc, payer, end, create } = payingSetUp();
    const first = bloc.payOrder(unpaid());
    // The guard covers the whole bloc, not one order: a press on 100000010 is dropped as well.
    // These calls must return at once, because end comes only after this await and waiting for the
    // first payment would hang the test.
    await Promise.all([bloc.payOrder(unpaid()), bloc.payOrder(unpaid({ order_id: '100000010' }))]);
    expect(payer.payOrder).toHaveBeenCalledTimes(1);
    end('notPaid');
    await first;
    expect(create).toHaveBeenCalledTimes(1);
  });

  // The total must be a finite number above zero. "1e999" overflows to Infinity, and "12,5" must
  // be refused whole, since a parser stopping at the comma would charge 12. The check comes before
  // the payer is created.
  test.each([['abc'], [''], [undefined], ['0.0000'], ['-12'], ['1e999'], ['12,5']])(
    'a grand total of %j never reaches the payer: an error toast',
    async (total) => {
      const { bloc, payer, create, view } = payingSetUp();
      await bloc.payOrder(unpaid({ grand_total: total }));
      expect(payer.payOrder).not.toHaveBeenCalled();
      expect(create).not.toHaveBeenCalled();
      expect(view.errors).toEqual(['orderAmountUnreadable']);
    },
  );

  test('a payer that fails shows the error and lets the shopper try again', async () => {
    const { bloc, payer, view } = payingSetUp();
    // Only the first call rejects; the next one uses the normal fake again and stays pending,
    // which is why it is not awaited.
    payer.payOrder.mockRejectedValueOnce(new ConnectionFailure('No connection'));
    await bloc.payOrder(unpaid());
    expect(view.errors).toEqual(['The store did not answer. Please try again.']);
    void bloc.payOrder(unpaid());
    expect(payer.payOrder).toHaveBeenCalledTimes(2);
  });

  // Disposing during a payment puts off the payer's release until the payment has ended, and then
  // releases it once.
  test('leaving the screen lets a running payment finish before the payer is released', async () => {
    const { bloc, payer, end } = payingSetUp();
    const paying = bloc.payOrder(unpaid());
    bloc.onDispose();
    expect(payer.dispose).not.toHaveBeenCalled();
    end('paid');
    await paying;
    expect(payer.dispose).toHaveBeenCalledTimes(1);
  });

  test('an order paid on its details screen reloads the list; a left screen does not reload', async () => {
    const { repo, bloc } = payingSetUp();
    // next calls its subscribers synchronously, so the reload can be checked on the following
    // line. After onDispose the same event leaves the count at 1.
    orderPaid.next('100000009');
    expect(repo.getMyOrders).toHaveBeenCalledTimes(1);
    bloc.onDispose();
    orderPaid.next('100000009');
    expect(repo.getMyOrders).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives OrderDetailsBloc without a screen, using a fake view, a mocked repo and a fake payer.
 * Each test builds its own bloc, calls its methods and checks what reached the details stream, the
 * cart and the view. The view's calls are compared as an ordered list, so hiding the overlay
 * before the message is part of what is tested. The payment tests also listen to orderPaid, which
 * is shared by the whole module, so each must unsubscribe when done.
 */
import type { OrderDetailsModel } from '@/model/response/OrderDetailsModel';
import { ConnectionFailure } from '@/network/failures';
import { FakeView } from '@/test/FakeView';
import { isStreamError, type StreamEvent } from '@/base/StreamEvent';
import { OrderDetailsBloc } from './OrderDetailsBloc';
import { cacheWith, cardOrder, cartOf, fakePayer, orderDetails, product, productList } from './ordersFixtures';
import { orderPaid } from './orderPaid';

/**
 * Takes the repo type from the constructor's second parameter; that parameter is optional, so
 * NonNullable removes undefined from it.
 */
type Repo = NonNullable<ConstructorParameters<typeof OrderDetailsBloc>[1]>;

/**
 * The default cart holds product 12 five times, so [['12', 5]] in a test means the cart was left
 * alone.
 */
async function setUp(repo: Partial<Repo>, cart = [product('12', { count_carts: 5 })]) {
  const cache = await cacheWith(cart);
  const view = new FakeView();
  // Stubs passed by a test replace the defaults because they are spread last. getMyOrders is not
  // stubbed, since this bloc does not call it, and that gap is why the cast goes through unknown.
  const full = {
    getOrderDetails: jest.fn(async () => orderDetails()),
    getOrderListByIds: jest.fn(async () => productList()),
    ...repo,
  } as unknown as jest.Mocked<Repo>;
  const bloc = new OrderDetailsBloc(view, full, cache);
  const events: StreamEvent<OrderDetailsModel>[] = [];
  // Subscribed before any load, so events[0] is the first answer and nothing is missed.
  bloc.details.subscribe((e) => events.push(e));
  return { cache, view, repo: full, bloc, events };
}

describe('OrderDetailsBloc', () => {
  test('fetches the details by order number and publishes them; a failure is a toast and an error event', async () => {
    // The return type is written out because a function that only throws would be inferred as
    // Promise<never>, and the later mockImplementation could not return a model.
    const getOrderDetails = jest.fn(async (): Promise<OrderDetailsModel> => {
      throw new ConnectionFailure('No connection');
    });
    const { bloc, events, view, repo } = await setUp({ getOrderDetails });
    await bloc.getOrderDetails('100000007');
    expect(repo.getOrderDetails).toHaveBeenCalledWith({ order_id: '100000007' });
    expect(isStreamError(events[0])).toBe(true);
    expect(view.errors).toEqual(['The store did not answer. Please try again.']);
    // The second load uses the same stream: the failure was sent as a value, not as an rxjs error,
    // so the stream is still open and the model arrives as events[1].
    getOrderDetails.mockImplementation(async () => orderDetails({ status_label: 'جديد' }));
    await bloc.getOrderDetails('100000007');
    expect((events[1] as OrderDetailsModel).status_label).toBe('جديد');
  });

  // Each row gives the store's answer, the quantity, the cart afterwards and the message. The
  // quantity replaces the old one: 5 in the cart and a repeat of 2 leaves 2, not 7.
  test.each([
    [
      'sets the quantity of a product already in the cart',
      productList('12'),
      2,
      [['12', 2]],
      'success:Product added to cart successfully',
    ],
    [
      'adds a product that is not in the cart',
      productList('7'),
      3,
      [
        ['12', 5],
        ['7', 3],
      ],
      'success:Product added to cart successfully',
    ],
    [
      'a product the store no longer returns leaves the cart unchanged',
      productList(),
      2,
      [['12', 5]],
      'error:repeatProductNotAdded',
    ],
    ['a quantity of 0 keeps the entry', productList('12'), 0, [['12', 5]], 'error:repeatProductNotAdded'],
  ])('repeatOneProduct %s', async (_name, answer, quantity, cart, toast) => {
    const { bloc, view, repo, cache } = await setUp({ getOrderListByIds: jest.fn(async () => answer) });
    // Product 12 is requested in every row, even where the store answers with product 7; the cart
    // follows the products returned, not the id asked for.
    await bloc.repeatOneProduct('12', quantity);
    expect(repo.getOrderListByIds).toHaveBeenCalledWith({ products: '12' });
    expect(cartOf(cache)).toEqual(cart);
    expect(view.calls).toEqual(['hideProgress', toast]);
  });

  // The catch block calls only handleError, so the expected hideProgress has to come from there.
  test('a failed repeat shows the error and leaves the cart unchanged', async () => {
    const { bloc, view, cache } = await setUp({
      getOrderListByIds: jest.fn(async () => {
        throw new ConnectionFailure('No connection');
      }),
    });
    await bloc.repeatOneProduct('12', 1);
    expect(cartOf(cache)).toEqual([['12', 5]]);
    expect(view.calls).toEqual(['hideProgress', 'error:The store did not answer. Please try again.']);
  });
});

describe('OrderDetailsBloc.payOrder', () => {
  const unpaid = orderDetails({
    order_id: '100000009',
    grand_total: '57.0000',
    status_label: 'جديد',
    pay_method: cardOrder,
  });

  // The stubbed reload already carries the new status and nothing loads before payment, so the
  // first event can only come from the reload after it.
  async function payingSetUp() {
    const pay = fakePayer();
    const view = new FakeView();
    const getOrderDetails = jest.fn(async () =>
      orderDetails({ order_id: '100000009', status_label: 'المعالجة', pay_method: cardOrder }),
    );
    const bloc = new OrderDetailsBloc(
      view,
      { getOrderDetails, getOrderListByIds: jest.fn() } as unknown as Repo,
      await cacheWith(),
      pay.create,
    );
    const events: StreamEvent<OrderDetailsModel>[] = [];
    bloc.details.subscribe((e) => events.push(e));
    const paid: string[] = [];
    const sub = orderPaid.subscribe((id) => paid.push(id));
    return { ...pay, view, getOrderDetails, bloc, events, paid, done: () => sub.unsubscribe() };
  }

  test('once paid: the toast, the details again with the new status, and the order list is told', async () => {
    const { bloc, payer, end, view, getOrderDetails, events, paid, done } = await payingSetUp();
    const paying = bloc.payOrder(unpaid);
    // Pressed again while the first payment is still open; the single payer call below shows that
    // this one was ignored. The amount '57.0000' reaches the payer as the number 57.
    void bloc.payOrder(unpaid);
    expect(payer.payOrder.mock.calls).toEqual([[{ orderId: '100000009', amount: 57 }]]);
    end('paid');
    await paying;
    // Unsubscribing before the remaining checks means that a failing one cannot leave a listener
    // on the shared subject.
    done();
    expect(view.successes).toEqual(['paymentDone']);
    expect(getOrderDetails).toHaveBeenCalledWith({ order_id: '100000009' });
    expect((events[0] as OrderDetailsModel).awaitsPayment()).toBe(false);
    expect(paid).toEqual(['100000009']);
  });

  test('not paid: the details stay as they are and the button can be pressed again', async () => {
    const { bloc, payer, end, view, getOrderDetails, paid, done } = await payingSetUp();
    const first = bloc.payOrder(unpaid);
    end('notPaid');
    await first;
    // Not awaited, because nothing ends this second payment; reaching the payer twice is enough to
    // show the guard was released.
    void bloc.payOrder(unpaid);
    done();
    expect(payer.payOrder).toHaveBeenCalledTimes(2);
    expect(view.calls).toEqual([]);
    expect(getOrderDetails).not.toHaveBeenCalled();
    expect(paid).toEqual([]);
  });

  test('an amount that is not a number stops before the payer', async () => {
    const { bloc, create, view, done } = await payingSetUp();
    await bloc.payOrder(
      orderDetails({ order_id: '100000009', grand_total: 'NaN', status_label: 'جديد', pay_method: cardOrder }),
    );
    done();
    // The payer is not even created, so the amount has to be checked before that step.
    expect(create).not.toHaveBeenCalled();
    expect(view.errors).toEqual(['orderAmountUnreadable']);
  });
});

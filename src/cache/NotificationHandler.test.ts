/*
 * Exercises the push-message handler against a fake port, and parseMessage on raw texts. setUp
 * joins the port, a fresh cache over a map and a navigator that records addresses; a test then
 * fires a captured listener or calls the handler, and reads pushes, order or values. The listener
 * lists stay empty until initFirebaseNotifications has run, so a test awaits it before taking
 * entry 0. A handler runs its set-up once and reads the launch message once, which is why each
 * test builds its own.
 */
import { parseMessage, type PushListener, type PushMessage, type PushPort } from '@/platform/pushMessage';
import { holdUntilFirstFrame, markFirstFrame } from '@/utils/firstFrame';
import { AppCache } from './AppCache';
import { NotificationHandler, TOKEN_RETRY_MS } from './NotificationHandler';

/**
 * The order in which the handler awaits its steps. "opened" stands before "permission" and
 * "token", so a tap is heard even when those two fail; the token comes last because it is fetched
 * after the loop over the other steps.
 */
const SET_UP_ORDER = ['present', 'onMessage', 'background', 'opened', 'permission', 'refresh', 'token'];

/**
 * The overrides are spread last, so a replaced method no longer records itself in order unless the
 * replacement does so.
 */
function fakePort(overrides: Partial<PushPort> = {}) {
  const listeners: { foreground: PushListener[]; opened: PushListener[] } = { foreground: [], opened: [] };
  const order: string[] = [];
  let initial: PushMessage | null = null;
  const refresh: ((token: string) => void)[] = [];
  const port: PushPort = {
    available: true,
    // The comma expression records the call, keeps the listener for the test to fire, and returns
    // an unsubscribe function that does nothing.
    onTokenRefresh: (l) => (order.push('refresh'), refresh.push(l), () => {}),
    requestPermission: async () => void order.push('permission'),
    getToken: async () => (order.push('token'), 'tok-1'),
    presentInForeground: async () => void order.push('present'),
    onMessage: (l) => (order.push('onMessage'), listeners.foreground.push(l), () => {}),
    registerBackgroundHandler: () => void order.push('background'),
    onMessageOpenedApp: (l) => (order.push('opened'), listeners.opened.push(l), () => {}),
    // Reads the variable at call time, so setInitial still takes effect after the port and the
    // handler are built.
    getInitialMessage: async () => initial,
    ...overrides,
  };
  return { port, listeners, order, refresh, setInitial: (m: PushMessage | null) => (initial = m) };
}

async function setUp(overrides: Partial<PushPort> = {}) {
  const fake = fakePort(overrides);
  const cache = new AppCache();
  const values = new Map<string, string>();
  // The store starts empty and each write lands in values, where a test reads the token by its
  // key. Removals are not recorded.
  await cache.init({
    loadAll: async () => new Map(),
    set: async (k, v) => void values.set(k, v),
    remove: async () => {},
  });
  const handler = new NotificationHandler(fake.port, cache);
  const pushes: string[] = [];
  // With a navigator set from the start, addresses open at once; tests of the waiting path clear
  // it first.
  handler.setNavigator({ open: (address) => void pushes.push(address) });
  return { ...fake, handler, pushes, values };
}

describe('NotificationHandler set-up', () => {
  test('init returns at once and starts the set-up only after the first frame', async () => {
    const { handler, order } = await setUp();
    // The fake port's steps settle as promise callbacks, which run before a zero timer, so one
    // flush covers the whole set-up.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
    // Held before init, so the empty order after a flush shows that init waits for the frame, not
    // that the set-up merely had no turn yet.
    holdUntilFirstFrame();
    handler.init();
    await flush();
    expect(order).toEqual([]);
    markFirstFrame();
    await flush();
    expect(order).toEqual(SET_UP_ORDER);
  });

  test('registers the listeners before it asks for the permission and the token, and stores the token', async () => {
    const { handler, order, values } = await setUp();
    await handler.initFirebaseNotifications();
    expect(order).toEqual(SET_UP_ORDER);
    expect(values.get('_KEY_FCM')).toBe('tok-1');
  });

  test('stores each token the service replaces', async () => {
    const { handler, refresh, values } = await setUp();
    await handler.initFirebaseNotifications();
    // The listener saves without a promise to await, and the write reaches the map within the same
    // call, so the next line can check it directly.
    refresh[0]('tok-2');
    expect(values.get('_KEY_FCM')).toBe('tok-2');
  });

  test('no token stores the empty text', async () => {
    // A null token counts as a successful fetch: saveToken turns it into the empty text and no
    // retry is scheduled. A fetch that throws leaves the key unset instead.
    const { handler, values } = await setUp({ getToken: async () => null });
    await handler.initFirebaseNotifications();
    expect(values.get('_KEY_FCM')).toBe('');
  });

  test.each(['permission', 'token'] as const)(
    'a failed %s still leaves a tapped message opening its product',
    async (failing) => {
      // Being async, it rejects rather than throws, so it is the await inside setUpStep that lets
      // the error be caught and the later steps go on.
      const fail = async () => {
        throw new Error('no service');
      };
      const { handler, listeners, pushes } = await setUp(
        failing === 'permission' ? { requestPermission: fail } : { getToken: fail },
      );
      await expect(handler.initFirebaseNotifications()).resolves.toBeUndefined();
      listeners.opened[0]({ data: { type: 'product', id: '12' } });
      expect(pushes).toEqual(['/product/12']);
    },
  );

  test('a failed token fetch is tried again later, a few times, until one succeeds', async () => {
    // Installed before the set-up so that the retry timers are fake ones. The finally block puts
    // the real timers back even when an expectation fails, since other tests wait on them.
    jest.useFakeTimers();
    try {
      const answers: (string | Error)[] = [new Error('not ready'), new Error('not ready'), 'tok-3'];
      const getToken = jest.fn(async () => {
        // Each call uses up one answer. Past the end it would return null, which the handler
        // stores as a success.
        const next = answers.shift();
        if (next instanceof Error) throw next;
        return next ?? null;
      });
      const { handler, values } = await setUp({ getToken });
      await handler.initFirebaseNotifications();
      // The rejection comes before saveToken is called, so a failed fetch writes nothing, not even
      // the empty text.
      expect(values.has('_KEY_FCM')).toBe(false);
      // The async form lets promises settle between timers, so a failed try can set its next timer
      // before the clock moves on. Tries run at 0, 10,000 and 70,000 ms; the third succeeds, so
      // the last wait passes without a call.
      for (const wait of TOKEN_RETRY_MS) await jest.advanceTimersByTimeAsync(wait);
      expect(getToken).toHaveBeenCalledTimes(3);
      expect(values.get('_KEY_FCM')).toBe('tok-3');
    } finally {
      jest.useRealTimers();
    }
  });

  test('gives up after the last wait', async () => {
    jest.useFakeTimers();
    try {
      const getToken = jest.fn(async () => {
        throw new Error('no service');
      });
      const { handler } = await setUp({ getToken });
      await handler.initFirebaseNotifications();
      // The waits add up to 370,000 ms; running 740,000 ms leaves room for an extra try to show.
      // The first fetch plus three retries make 4 calls.
      await jest.advanceTimersByTimeAsync(TOKEN_RETRY_MS.reduce((a, b) => a + b, 0) * 2);
      expect(getToken).toHaveBeenCalledTimes(TOKEN_RETRY_MS.length + 1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a build without a messaging service sets nothing up', async () => {
    const { handler, order } = await setUp({ available: false });
    await handler.initFirebaseNotifications();
    expect(order).toEqual([]);
  });

  test('a message in front changes nothing', async () => {
    const { handler, listeners, pushes } = await setUp();
    await handler.initFirebaseNotifications();
    // The foreground listener just logs, even for a complete product message; opening is left to
    // the tap.
    listeners.foreground[0]({ data: { type: 'product', id: '12' }, notification: { title: 't' } });
    expect(pushes).toEqual([]);
  });
});

describe('opening messages', () => {
  // The number 12 becomes the text "12". A missing type or id ends in the listener itself, while
  // "offer" gets as far as nfcNavigation and is refused there.
  test.each([
    ['a product', { type: 'product', id: '12' }, ['/product/12']],
    ['a category', { type: 'category', id: '62' }, ['/category/62']],
    ['a numeric id', { type: 'product', id: 12 }, ['/product/12']],
    ['another type', { type: 'offer', id: '12' }, []],
    ['no id', { type: 'product' }, []],
    ['no type', { id: '12' }, []],
    ['no data', undefined, []],
  ])('a tapped message with %s', async (_name, data, expected) => {
    const { handler, listeners, pushes } = await setUp();
    await handler.initFirebaseNotifications();
    listeners.opened[0]({ data });
    expect(pushes).toEqual(expected);
  });

  // Unlike a tap, the launch path replaces a missing id with the empty text, which the id pattern
  // accepts, so the address ends after the slash.
  test.each([
    ['a product', { type: 'product', id: '12' }, ['/product/12']],
    ['a product without id (the product screen shows its own failure)', { type: 'product' }, ['/product/']],
    ['a category', { type: 'category', id: '62' }, ['/category/62']],
    ['a category without id (the default category)', { type: 'category' }, ['/category/']],
  ])('the launch message with %s', async (_name, data, expected) => {
    const { handler, pushes, setInitial } = await setUp();
    setInitial({ data });
    await handler.handleLaunchNotification();
    expect(pushes).toEqual(expected);
  });

  // Each id holds a character other than letters, digits, "_" and "-", except the long run of x,
  // which fails on the limit of 64 characters alone.
  test.each([
    '../12',
    '12%00',
    '12\u0000',
    'javascript:alert(1)',
    'x'.repeat(10_000),
    'https://evil.example/x',
    '12 13',
  ])('a hostile id %#j opens nothing', async (id) => {
    const { handler, pushes } = await setUp();
    handler.handleNotification({ data: { type: 'product', id } });
    handler.handleNotification({ data: { type: 'category', id } });
    expect(pushes).toEqual([]);
  });

  test('without a navigator nothing opens and nothing fails', async () => {
    const { handler, pushes } = await setUp();
    handler.setNavigator(undefined);
    expect(() => handler.nfcNavigation('product', '12')).not.toThrow();
    expect(pushes).toEqual([]);
  });

  test('a message tapped before any tab host exists opens, once, when the host sets its navigator', async () => {
    const { handler, listeners } = await setUp();
    await handler.initFirebaseNotifications();
    // Takes away the navigator that setUp gave, so both taps go to the single waiting slot and the
    // second replaces the first. The slot is emptied before the address opens, so the second
    // setNavigator finds nothing to open.
    handler.setNavigator(undefined);
    listeners.opened[0]({ data: { type: 'product', id: '12' } });
    listeners.opened[0]({ data: { type: 'category', id: '62' } });
    const opened: string[] = [];
    handler.setNavigator({ open: (address) => void opened.push(address) });
    handler.setNavigator({ open: (address) => void opened.push(address) });
    // The latest tap is what the shopper asked for.
    expect(opened).toEqual(['/category/62']);
  });
});

describe('parseMessage', () => {
  // A bare object is taken as the data, a body that is not text is dropped, and unreadable input
  // gives null rather than an error. toEqual treats an undefined body like a missing one.
  test.each([
    [
      'the service form',
      '{"data":{"type":"product","id":"12"},"notification":{"title":"T","body":5}}',
      { data: { type: 'product', id: '12' }, notification: { title: 'T', body: undefined } },
    ],
    ['a bare data object', '{"type":"category","id":"62"}', { data: { type: 'category', id: '62' } }],
    ['not JSON', '{type', null],
    ['a list', '[1]', null],
    ['too long', JSON.stringify({ type: 'product', id: 'x'.repeat(10_000) }), null],
    ['nothing', null, null],
  ])('%s', (_name, text, expected) => {
    expect(parseMessage(text)).toEqual(expected);
  });
});

test('the launch message opens once per run, also when a new host starts', async () => {
  const { handler, pushes, setInitial } = await setUp();
  setInitial({ data: { type: 'product', id: '12' } });
  await handler.handleLaunchNotification();
  // The port would still hand over the same message; the handler's own launchRead flag stops the
  // second opening.
  await handler.handleLaunchNotification();
  expect(pushes).toHaveLength(1);
});

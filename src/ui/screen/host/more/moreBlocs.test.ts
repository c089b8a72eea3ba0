/*
 * Tests the blocs of the account pages (store credit, store pages, contact form and live chat)
 * together with their small text and validation helpers. A bloc gets a fake repo and a FakeView
 * that records toasts and overlay calls; the test calls a method and then compares what reached
 * the stream, the repo or the view. Live chat also needs a fake channel and a cache, which is
 * filled from a store in memory.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { AppCache } from '@/cache/AppCache';
import { BalanceResponse } from '@/model/response/BalanceResponse';
import { HtmlPageResponse } from '@/model/response/HtmlPageResponse';
import { SuccessResponse } from '@/model/response/SuccessResponse';
import { UserModel } from '@/model/UserModel';
import { HttpFailure } from '@/network/failures';
import type { MethodArgs } from '@/platform/methodChannel';
import type { KeyValueStore } from '@/platform/storage';
import { FakeView } from '@/test/FakeView';
import { isStreamError } from '@/base/StreamEvent';
import { AboutReturnPolicyBloc } from './AboutReturnPolicyBloc';
import { ContactUsBloc, contactFormFailure, type ContactForm } from './ContactUsBloc';
import { MyBalanceBloc, balanceSummaryText, entryNumber } from './MyBalanceBloc';

/**
 * Builds a new error on each call. The expected toast, "500 Store is down", joins the status and
 * the store's msg, not the HTTP reason text.
 */
const failure = () => new HttpFailure(500, 'Internal Server Error', { code: 1, msg: 'Store is down' });

/**
 * Each call has its own map, so tests share no saved values. loadAll returns a copy, which keeps
 * later changes to it out of the store.
 */
const memoryStore = (): KeyValueStore => {
  const data = new Map<string, string>();
  return {
    loadAll: async () => new Map(data),
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
};

/**
 * The cache finishes loading from its store before the user is set. Without a user it stands for a
 * guest.
 */
async function cacheWith(user?: UserModel): Promise<AppCache> {
  const cache = new AppCache();
  await cache.init(memoryStore());
  if (user) cache.setUser(user);
  return cache;
}

describe('entryNumber', () => {
  // 99 and 100 lie on both sides of the point where padding stops adding zeros; 1234 shows that a
  // longer number is not cut.
  test.each([
    [1, '001'],
    [9, '009'],
    [10, '010'],
    [12, '012'],
    [99, '099'],
    [100, '100'],
    [1234, '1234'],
  ])('entry %p is numbered %p', (n, text) => expect(entryNumber(n)).toBe(text));
});

describe('balanceSummaryText', () => {
  // Numbers and numeric strings both work: 150.5 gains a decimal and "-20" keeps its sign. A
  // missing, empty or non-numeric balance ends as 0.00.
  test.each([
    [{ balance: 150.5 }, '150.50'],
    [{ balance: 0 }, '0.00'],
    [{ balance: '-20' }, '-20.00'],
    [{}, '0.00'],
    [{ balance: 'n/a' }, '0.00'],
    [{ balance: '' }, '0.00'],
  ])('%j shows %p', (json, text) => expect(balanceSummaryText(BalanceResponse.fromJson(json))).toBe(text));
});

describe('MyBalanceBloc', () => {
  test('publishes the answer, and a failure as an error after one toast', async () => {
    const view = new FakeView();
    // shift hands out one answer per call, so the first load succeeds and the second fails.
    const answers = [Promise.resolve(BalanceResponse.fromJson({ balance: '5' })), Promise.reject(failure())];
    const bloc = new MyBalanceBloc(view, { getMyBalance: () => answers.shift()! });
    // Must subscribe before the loads: the subject replays one event only, so a later subscriber
    // would miss the first answer. toArray emits once take(2) has completed the stream.
    const events = firstValueFrom(bloc.balance.pipe(take(2), toArray()));
    await bloc.getMyBalance();
    await bloc.getMyBalance();
    const [first, second] = await events;
    expect((first as BalanceResponse).getBalanceText()).toBe('5.00');
    expect(isStreamError(second)).toBe(true);
    expect(view.errors).toEqual(['500 Store is down']);
  });
});

describe('AboutReturnPolicyBloc', () => {
  // A page without content is published as an empty string, so the subscriber still gets an event.
  test.each([
    [new HtmlPageResponse('<p>Hi</p>'), '<p>Hi</p>'],
    [new HtmlPageResponse(undefined), ''],
  ])('asks for the page by name and publishes its content', async (response, published) => {
    const asked: unknown[] = [];
    const bloc = new AboutReturnPolicyBloc(new FakeView(), {
      getHtmlPageResponse: async (params) => {
        asked.push(params);
        return response;
      },
    });
    const event = firstValueFrom(bloc.page);
    await bloc.getPageData('about-us');
    expect(await event).toBe(published);
    expect(asked).toEqual([{ page_name: 'about-us' }]);
  });

  test('a failed load shows one toast and puts the error on the stream', async () => {
    const view = new FakeView();
    const bloc = new AboutReturnPolicyBloc(view, { getHtmlPageResponse: () => Promise.reject(failure()) });
    const event = firstValueFrom(bloc.page);
    await bloc.getPageData('return-policy');
    expect(isStreamError(await event)).toBe(true);
    expect(view.errors).toEqual(['500 Store is down']);
  });
});

describe('contact form', () => {
  const valid: ContactForm = {
    name: 'Sara',
    email: 'sara@example.com',
    subject: 'Delivery',
    message: 'Where is my order?',
  };

  // Each row changes the valid form, and undefined means it passes. With two bad fields the
  // earlier one is reported: an empty name and the e-mail "bad" give enterName. Fields of spaces
  // alone pass, so the check does not trim.
  test.each<[Partial<ContactForm>, string | undefined]>([
    [{}, undefined],
    [{ name: '' }, 'enterName'],
    [{ name: '', email: 'bad' }, 'enterName'],
    [{ email: 'sara@' }, 'validEmail'],
    [{ email: '' }, 'validEmail'],
    [{ subject: '' }, 'enterSubject'],
    [{ subject: '', message: '' }, 'enterSubject'],
    [{ message: '' }, 'enterMessage'],
    [{ name: ' ', subject: '  ', message: ' ' }, undefined],
  ])('%j fails with %p', (changes, key) => expect(contactFormFailure({ ...valid, ...changes })).toBe(key));

  test('sends the four fields in order behind the overlay and shows the store message', async () => {
    const view = new FakeView();
    const sent: object[] = [];
    const bloc = new ContactUsBloc(view, {
      contactUs: async (params) => {
        sent.push(params);
        return new SuccessResponse(0, 'Thanks, we will answer soon', true);
      },
    });
    await bloc.send(valid);
    // Comparing entries instead of objects makes the field order count, which toEqual ignores for
    // object keys. The form's message is sent under the name comment.
    expect(sent.map((p) => Object.entries(p))).toEqual([
      [
        ['name', 'Sara'],
        ['email', 'sara@example.com'],
        ['subject', 'Delivery'],
        ['comment', 'Where is my order?'],
      ],
    ]);
    // The overlay is hidden before the toast appears.
    expect(view.calls).toEqual(['showProgress', 'hideProgress', 'success:Thanks, we will answer soon']);
  });

  test('an empty store message shows nothing; a failure one error toast', async () => {
    const view = new FakeView();
    const answers = [Promise.resolve(new SuccessResponse(0, '', true)), Promise.reject(failure())];
    const bloc = new ContactUsBloc(view, { contactUs: () => answers.shift()! });
    await bloc.send(valid);
    await bloc.send(valid);
    // Two sends are recorded here: the first ends with hideProgress because its message is empty,
    // the second adds the error.
    expect(view.calls).toEqual([
      'showProgress',
      'hideProgress',
      'showProgress',
      'hideProgress',
      'error:500 Store is down',
    ]);
  });

  test('a failing check shows its text and sends nothing', async () => {
    const view = new FakeView();
    const contactUs = jest.fn();
    await new ContactUsBloc(view, { contactUs }).send({ ...valid, subject: '' });
    expect(view.errors).toEqual(['enterSubject']);
    expect(contactUs).not.toHaveBeenCalled();
  });
});

describe('live chat', () => {
  const user = new UserModel('7', 'Sara Ali', 'sara@example.com', 'sid-1');

  // A guest is sent with an empty name but with "visitor" as e-mail, not an empty one.
  test.each([
    ['a guest', undefined, { name: '', email: 'visitor' }],
    ['a customer', user, { name: 'Sara Ali', email: 'sara@example.com' }],
  ])('%s starts it with their name and e-mail', async (_who, signedIn, args) => {
    const calls: [string, MethodArgs | undefined][] = [];
    // The comma expression records the call and then resolves to null.
    const channel = { invokeMethod: async (method: string, a?: MethodArgs) => (calls.push([method, a]), null) };
    await new ContactUsBloc(
      new FakeView(),
      { contactUs: jest.fn() },
      channel as never,
      await cacheWith(signedIn),
    ).startLiveChat();
    expect(calls).toEqual([['liveChat', args]]);
  });

  test('a chat that cannot open says so', async () => {
    const view = new FakeView();
    // The rejection has to be handled inside startLiveChat; if it escaped, the await below would
    // fail the test.
    const channel = { invokeMethod: () => Promise.reject(new Error('not in this build')) };
    await new ContactUsBloc(view, { contactUs: jest.fn() }, channel, await cacheWith()).startLiveChat();
    expect(view.errors).toEqual(['liveChatUnavailable']);
  });
});

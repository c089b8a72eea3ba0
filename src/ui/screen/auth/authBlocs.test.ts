/*
 * Exercises the check functions and the blocs of the three account forms with no network, screen
 * or device storage. Each bloc gets a FakeView that records what it was told to show and a stub
 * with just the request under test; sign-in and registration also get a real AppCache over a map
 * in memory. The assertions then read the stub's arguments, the view's lists and the cache, so a
 * test follows one submission from typed text to what is shown and stored.
 */
import { AppCache } from '@/cache/AppCache';
import { UserModel } from '@/model/UserModel';
import { SuccessResponse } from '@/model/response/SuccessResponse';
import { HttpFailure } from '@/network/failures';
import type { KeyValueStore } from '@/platform/storage';
import { FakeView } from '@/test/FakeView';
import { ForgotPasswordBloc } from './ForgotPasswordBloc';
import { LoginBloc, loginFailure } from './LoginBloc';
import { RegisterBloc, registerFailure } from './RegisterBloc';

/**
 * Each call makes its own map, so nothing that one test stores reaches the next. loadAll hands out
 * a copy, so later writes to the store don't alter the map that was loaded.
 */
const memory = (): KeyValueStore => {
  const data = new Map<string, string>();
  return {
    loadAll: async () => new Map(data),
    // `void` drops the map that Map.set returns, since the store's method promises no value.
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
};

/**
 * init is awaited before the cache is handed out, so no bloc starts on a cache that is still
 * loading.
 */
async function cache(): Promise<AppCache> {
  const c = new AppCache();
  await c.init(memory());
  return c;
}

const user = new UserModel('7', 'Sara Ali', 'sara@example.sa', 'sess-1');
/**
 * The refusal comes with HTTP status 200: the failure lies in the body's code 1, and msg is the
 * text the view is expected to show.
 */
const refused = (msg: string) => new HttpFailure(200, 'OK', { code: 1, msg });

describe('sign-in checks, in order', () => {
  // The first failing check wins, so two empty fields give validEmail and not enterPassword. Five
  // characters are too few and six are enough; six spaces pass too, so the password must not be
  // trimmed before it is measured. undefined means that the form may be sent.
  test.each([
    ['', '', 'validEmail'],
    ['sara@example', '123456', 'validEmail'],
    ['sara@example.sa', '', 'enterPassword'],
    ['sara@example.sa', '12345', 'passwordValid'],
    ['sara@example.sa', '123456', undefined],
    ['sara@example.sa', '      ', undefined],
  ])('%j / %j → %s', (email, password, expected) => expect(loginFailure(email, password)).toBe(expected));
});

describe('registration checks, in order', () => {
  // The order is first name, last name, e-mail, password. 'Sara٣' ends in an Arabic-Indic digit,
  // so a digit check limited to 0-9 would let it through. An empty last name is refused but a
  // single space is accepted, which is why the fifth row gets as far as the e-mail.
  test.each([
    ['', '', '', '', 'Please enter your first name'],
    ['Sara٣', '', '', '', 'This field must not contain numbers'],
    ['Sara', '', 'x', 'x', 'Please enter a last name'],
    ['Sara', 'Ali2', '', '', 'This field must not contain numbers'],
    ['Sara', ' ', 'bad', '123456', 'validEmail'],
    ['Sara', 'Ali', 'sara@example.sa', '', 'enterPassword'],
    ['Sara', 'Ali', 'sara@example.sa', '12345', 'passwordValid'],
    ['Sara', ' ', 'sara@example.sa', '123456', undefined],
  ])('%j %j %j %j → %s', (first, last, email, password, expected) =>
    expect(registerFailure(first, last, email, password)).toBe(expected),
  );
});

describe('LoginBloc', () => {
  test('signs in with the texts as typed, stores the customer and remembers the e-mail', async () => {
    const view = new FakeView();
    const c = await cache();
    const login = jest.fn(async (_params: Record<string, unknown>) => user);
    const ok = await new LoginBloc(view, { login }, c).signIn('Sara@Example.sa', ' secret ');
    expect(ok).toBe(true);
    // The capitals in the e-mail and the spaces around the password must reach the request;
    // trimming or lowercasing either would fail here.
    expect(login).toHaveBeenCalledWith({ username: 'Sara@Example.sa', password: ' secret ' });
    expect(c.getUser()).toBe(user);
    expect(c.getLastEmail()).toBe('Sara@Example.sa');
    expect(view.calls).toEqual(['showProgress', 'hideProgress']);
  });

  test('a refused sign-in shows the store message and stores nothing', async () => {
    const view = new FakeView();
    const c = await cache();
    const ok = await new LoginBloc(view, { login: async () => Promise.reject(refused('wrong password')) }, c).signIn(
      'sara@example.sa',
      '123456',
    );
    expect(ok).toBe(false);
    expect(view.errors).toEqual(['wrong password']);
    expect(c.isLoggedIn()).toBe(false);
    // The address is remembered after a success only, so a refused one doesn't come back in the
    // field.
    expect(c.getLastEmail()).toBe('');
  });

  test('a failing check sends nothing', async () => {
    const view = new FakeView();
    const login = jest.fn();
    expect(await new LoginBloc(view, { login }, await cache()).signIn('sara@example.sa', '12345')).toBe(false);
    expect(login).not.toHaveBeenCalled();
    // The view receives the same word that loginFailure returns for this pair.
    expect(view.errors).toEqual(['passwordValid']);
  });

  test('opens with the remembered e-mail, and with none after sign-out', async () => {
    const c = await cache();
    c.saveLastEmail('sara@example.sa');
    expect(new LoginBloc(new FakeView(), { login: jest.fn() }, c).lastEmail()).toBe('sara@example.sa');
    // Clearing the user also forgets the address, so a second bloc on the same cache starts with
    // an empty field.
    c.clearUser();
    expect(new LoginBloc(new FakeView(), { login: jest.fn() }, c).lastEmail()).toBe('');
  });
});

describe('RegisterBloc', () => {
  test('sends the store fields with the fixed phone text and signs the shopper in', async () => {
    const c = await cache();
    const register = jest.fn(async (_params: Record<string, unknown>) => user);
    expect(
      await new RegisterBloc(new FakeView(), { register }, c).signUp('Sara', 'Ali', 'sara@example.sa', 'secret1'),
    ).toBe(true);
    // signUp takes no phone number; the field still goes out, with the constant text 'Phone'.
    expect(register).toHaveBeenCalledWith({
      email: 'sara@example.sa',
      firstname: 'Sara',
      lastname: 'Ali',
      default_mobile_number: 'Phone',
      pwd: 'secret1',
    });
    // toHaveBeenCalledWith ignores the order of keys, so the order of the fields is checked
    // separately.
    expect(Object.keys(register.mock.calls[0][0])).toEqual([
      'email',
      'firstname',
      'lastname',
      'default_mobile_number',
      'pwd',
    ]);
    expect(c.getUser()).toBe(user);
    // Unlike a sign-in, a registration stores the user but leaves the remembered e-mail empty.
    expect(c.getLastEmail()).toBe('');
  });

  test('an e-mail already registered shows the store message', async () => {
    const view = new FakeView();
    const c = await cache();
    expect(
      await new RegisterBloc(view, { register: async () => Promise.reject(refused('already registered')) }, c).signUp(
        'Sara',
        'Ali',
        'sara@example.sa',
        'secret1',
      ),
    ).toBe(false);
    expect(view.errors).toEqual(['already registered']);
    expect(c.isLoggedIn()).toBe(false);
  });
});

describe('ForgotPasswordBloc', () => {
  // Each row holds a piece of the test's name, the reply and the expected success messages. A
  // reply without a message must add nothing to the list, not an empty or a default text.
  test.each([
    ['the store message', new SuccessResponse(0, 'link sent', true), ['link sent']],
    ['nothing for a reply without a message', new SuccessResponse(0, undefined, true), []],
  ])('shows %s as a success', async (_name, reply, successes) => {
    const view = new FakeView();
    const forgotPassword = jest.fn(async () => reply);
    await new ForgotPasswordBloc(view, { forgotPassword }).send('sara@example.sa');
    expect(forgotPassword).toHaveBeenCalledWith({ email: 'sara@example.sa' });
    expect(view.successes).toEqual(successes);
    // The form stays open after a success: the view is not asked to go back.
    expect(view.backs).toEqual([]);
  });

  test('an invalid e-mail is refused before sending; an unknown one shows the store message', async () => {
    const view = new FakeView();
    const forgotPassword = jest.fn(async () => Promise.reject(refused('no such account')));
    const bloc = new ForgotPasswordBloc(view, { forgotPassword });
    await bloc.send('sara@');
    expect(forgotPassword).not.toHaveBeenCalled();
    await bloc.send('nobody@example.sa');
    expect(view.errors).toEqual(['validEmail', 'no such account']);
  });
});

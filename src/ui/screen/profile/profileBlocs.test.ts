/*
 * Exercises the checks and save paths of both profile blocs without a server. Tables pin which
 * message wins when several fields are wrong. The bloc tests inject a repository object with one
 * method and a `FakeView` that records closes, successes and errors, then compare those records,
 * and for profile edits the cached customer too. Refused requests must leave one message and no
 * close.
 */
import { AppCache } from '@/cache/AppCache';
import { UserModel } from '@/model/UserModel';
import { SuccessResponse } from '@/model/response/SuccessResponse';
import { UpdateProfileModel } from '@/model/response/UpdateProfileModel';
import { HttpFailure } from '@/network/failures';
import type { Params } from '@/network/flatten';
import type { KeyValueStore } from '@/platform/storage';
import { FakeView } from '@/test/FakeView';
import { PASSWORD_PLACEHOLDER, UpdateProfileBloc, profileFailure } from './UpdateProfileBloc';
import { UpdatePasswordBloc, passwordChangeFailure } from './UpdatePasswordBloc';

/**
 * An in-memory store with its own map per call, so tests share no saved data. `loadAll` hands out
 * a copy, so changing the result can't alter the store.
 */
const memory = (): KeyValueStore => {
  const data = new Map<string, string>();
  return {
    loadAll: async () => new Map(data),
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
};
/**
 * The cache is initialised before the customer is set, so loading from the store can't come after
 * the sign-in. The last argument is the session that a later test expects to survive a save.
 */
async function signedIn(name = 'Sara Ali Hassan'): Promise<AppCache> {
  const c = new AppCache();
  await c.init(memory());
  c.setUser(new UserModel('7', name, 'sara@example.sa', 'sess-1'));
  return c;
}

describe('profile form checks', () => {
  // The row 'Sara2', '', 'bad' is wrong in all three fields and reports just the digit, which
  // fixes the order: first name, last name, e-mail. 'Ali٣' shows that an Arabic-Indic digit counts
  // as a number too. The last row proves that the password placeholder passes its checks.
  test.each([
    ['', 'Ali', 'sara@example.sa', 'Please enter your first name'],
    ['Sara2', '', 'bad', 'This field must not contain numbers'],
    ['Sara', '', 'sara@example.sa', 'Please enter a last name'],
    ['Sara', 'Ali٣', 'sara@example.sa', 'This field must not contain numbers'],
    ['Sara', 'Ali', 'sara@example', 'validEmail'],
    ['Sara', 'Ali', 'sara@example.sa', undefined],
  ])('%j %j %j → %s', (first, last, email, expected) =>
    expect(profileFailure(first, last, email, PASSWORD_PLACEHOLDER)).toBe(expected),
  );
});

describe('UpdateProfileBloc', () => {
  test('the edit form starts from the first word and the rest; saving renames the cached customer and closes with "refresh"', async () => {
    const c = await signedIn('Sara Ali');
    const user = c.getUser()!;
    expect([user.getFirstName(), user.getLastName()]).toEqual(['Sara', 'Ali']);
    const view = new FakeView();
    // The reply carries all three values, which the update needs before it may touch the cache.
    const updateProfile = jest.fn(async () => new UpdateProfileModel('sara@example.sa', 'Sara', 'Ali'));
    await new UpdateProfileBloc(view, { updateProfile }, c).save(
      user.getFirstName(),
      user.getLastName(),
      user.email,
      PASSWORD_PLACEHOLDER,
    );
    // An exact match on the request, so it also proves that the password placeholder isn't sent.
    expect(updateProfile).toHaveBeenCalledWith({ email: 'sara@example.sa', firstname: 'Sara', lastname: 'Ali' });
    expect(c.getUser()?.name).toBe('Sara Ali');
    // Updating the customer must not cost the session, or saving a name would sign the shopper
    // out.
    expect(c.getSession()).toBe('sess-1');
    // `ProfileScreen` reads the cache again on a defined result, so closing without this value
    // would leave the old name on show.
    expect(view.backs).toEqual(['refresh']);
    expect(view.successes).toEqual(['The profile has been successfully updated']);
  });

  test('saving a profile of several words unchanged sends and keeps the whole name', async () => {
    const c = await signedIn('Abdul Rahman Al Saud');
    const user = c.getUser()!;
    // Echoes the request back as the reply, so the cached name at the end depends on what was
    // really sent.
    const updateProfile = jest.fn(
      async (p: Params) => new UpdateProfileModel(String(p.email), String(p.firstname), String(p.lastname)),
    );
    await new UpdateProfileBloc(new FakeView(), { updateProfile }, c).save(
      user.getFirstName(),
      user.getLastName(),
      user.email,
      PASSWORD_PLACEHOLDER,
    );
    // The name is cut after its first word and joined again from the reply; losing any of the
    // later words would show here or in the cached name.
    expect(updateProfile).toHaveBeenCalledWith({ email: user.email, firstname: 'Abdul', lastname: 'Rahman Al Saud' });
    expect(c.getUser()?.name).toBe('Abdul Rahman Al Saud');
  });

  test('a reply without one of its three values fails like a request and changes nothing', async () => {
    const c = await signedIn('Sara Ali');
    const view = new FakeView();
    // The reply has no `lastname`. The bloc must treat it as a failure and not store a half-filled
    // name.
    await new UpdateProfileBloc(
      view,
      { updateProfile: async () => UpdateProfileModel.fromJson({ email: 'x@example.sa', firstname: 'X' }) },
      c,
    ).save('X', 'Y', 'sara@example.sa', PASSWORD_PLACEHOLDER);
    // Still the old name and not "X": the failure comes before the cache is changed.
    expect(c.getUser()?.name).toBe('Sara Ali');
    expect(view.errors).toHaveLength(1);
    // With no close recorded, the form stays open and the shopper can try again.
    expect(view.backs).toEqual([]);
  });

  test('a store refusal shows its message and the screen stays', async () => {
    const view = new FakeView();
    // The refusal comes with HTTP status 200, and its reason is in the body's `msg`, which is the
    // text the view must show.
    await new UpdateProfileBloc(
      view,
      { updateProfile: async () => Promise.reject(new HttpFailure(200, 'OK', { code: 1, msg: 'e-mail taken' })) },
      await signedIn(),
    ).save('Sara', 'Ali', 'sara@example.sa', PASSWORD_PLACEHOLDER);
    expect(view.errors).toEqual(['e-mail taken']);
    expect(view.backs).toEqual([]);
  });
});

describe('password change checks', () => {
  // '12345' is refused and '123456' accepted. In the fourth row the new password and its
  // confirmation match but are both '12345', so validity is reported. In the sixth, 'abcde' is
  // invalid and also different, and validity wins again because the mismatch check is last.
  test.each([
    ['', '', '', 'Please enter your current password'],
    ['12345', '', '', 'passwordValid'],
    ['123456', '', '', 'Please enter the new password'],
    ['123456', '12345', '12345', 'passwordValid'],
    ['123456', 'abcdef', '', 'Please enter confirm password'],
    ['123456', 'abcdef', 'abcde', 'passwordValid'],
    ['123456', 'abcdef', 'abcdeg', 'The password is new and the confirmation password does not match'],
    ['123456', 'abcdef', 'abcdef', undefined],
  ])('%j %j %j → %s', (current, next, confirmation, expected) =>
    expect(passwordChangeFailure(current, next, confirmation)).toBe(expected),
  );
});

describe('UpdatePasswordBloc', () => {
  test('sends the current and new password only, closes and confirms; the session stays', async () => {
    const c = await signedIn();
    const view = new FakeView();
    // The reply's content isn't read by the bloc; that there is one at all counts as success.
    const updatePassword = jest.fn(async () => new SuccessResponse(0, 'changed', true));
    await new UpdatePasswordBloc(view, { updatePassword }).save('old-secret', 'new-secret', 'new-secret');
    // Two fields and no more: the confirmation is compared on the device and stays out of the
    // request.
    expect(updatePassword).toHaveBeenCalledWith({ password: 'old-secret', new_password: 'new-secret' });
    // One close with no value, unlike the profile form's "refresh", since no displayed data
    // changed.
    expect(view.backs).toEqual([undefined]);
    expect(view.successes).toEqual(['Password changed successfully']);
    expect(c.isLoggedIn()).toBe(true);
  });

  test('a wrong current password shows the store message and the screen stays', async () => {
    const view = new FakeView();
    // A well-formed but wrong current password passes the local checks, so this refusal can come
    // from the repository alone.
    await new UpdatePasswordBloc(view, {
      updatePassword: async () =>
        Promise.reject(new HttpFailure(200, 'OK', { code: 1, msg: 'wrong current password' })),
    }).save('old-secret', 'new-secret', 'new-secret');
    expect(view.errors).toEqual(['wrong current password']);
    // The success callback must not have run, as it would have closed the form.
    expect(view.backs).toEqual([]);
  });
});

/*
 * Checks when a kept form draft goes away: after a successful save it is gone, after a failed
 * connection it is still there. A table gives each of the three forms a function that runs its
 * real logic object against a fake repository, so both tests run the same way for address, contact
 * and profile. Each run builds its own signed-in cache, stores a draft, saves, and reads the draft
 * back.
 */
import { AppCache, type DraftForm } from '@/cache/AppCache';
import { SuccessResponse } from '@/model/response/SuccessResponse';
import { UpdateProfileModel } from '@/model/response/UpdateProfileModel';
import { UserModel } from '@/model/UserModel';
import { ConnectionFailure } from '@/network/failures';
import { FakeView } from '@/test/FakeView';
import { AddViewAddressBloc } from './address/AddViewAddressBloc';
import { ContactUsBloc } from './host/more/ContactUsBloc';
import { UpdateProfileBloc } from './profile/UpdateProfileBloc';

const ok = new SuccessResponse(0, 'Saved', true);

/** Saves one form through its logic object, with the store's answer to the saving request. */
const forms: [DraftForm, (cache: AppCache, view: FakeView, answer: () => Promise<unknown>) => Promise<void>][] = [
  [
    'address',
    (cache, view, answer) => {
      view.navigationResult = true;
      // Only the saving request gets the answer under test; the other requests succeed, so the
      // outcome hangs on that one call.
      const repo = {
        addNewAddress: answer as () => Promise<SuccessResponse>,
        sendVerification: async () => ok,
        deleteAddress: async () => ok,
        dispose: jest.fn(),
      };
      return new AddViewAddressBloc(view, repo, cache).save({
        firstName: 'Huda',
        lastName: 'Omar',
        city: 'Riyadh',
        neighborhood: 'Olaya',
        street: 'King Fahd Road',
        mobile: '512345678',
      });
    },
  ],
  [
    'contact',
    (cache, view, answer) =>
      new ContactUsBloc(view, { contactUs: answer as () => Promise<SuccessResponse> }, undefined, cache).send({
        name: 'Sara',
        email: 'sara@example.com',
        subject: 'Late',
        message: 'Where is it?',
      }),
  ],
  [
    'profile',
    (cache, view, answer) =>
      new UpdateProfileBloc(view, { updateProfile: answer as () => Promise<UpdateProfileModel> }, cache).save(
        'Sara',
        'Ali',
        'sara@example.com',
        '•••••••••',
      ),
  ],
];

/**
 * The cache is initialised before the user is set, and each test gets a new one, so no draft
 * carries over from one form to the next.
 */
async function signedInCache(): Promise<AppCache> {
  const cache = new AppCache();
  await cache.init();
  cache.setUser(new UserModel('9', 'Sara Ali', 'sara@example.com', 'sid'));
  return cache;
}

/**
 * Keyed by form name so the test can look up the answer; the profile request answers with a
 * profile model where the other two give a plain success.
 */
const answers = { address: ok, contact: ok, profile: new UpdateProfileModel('sara@example.com', 'Sara', 'Ali') };

describe('form drafts', () => {
  test.each(forms)('the %s draft is dropped once the store saved the form', async (form, save) => {
    const cache = await signedInCache();
    // The same draft serves all three forms, since the tests look at whether it is kept, not at
    // its fields.
    cache.saveDraft(form, { street: 'typed' });
    await save(cache, new FakeView(), async () => answers[form]);
    expect(cache.getDraft(form)).toEqual({});
  });

  test.each(forms)('the %s draft stays when no answer came', async (form, save) => {
    const cache = await signedInCache();
    cache.saveDraft(form, { street: 'typed' });
    // The save is awaited without a catch, so the logic object has to handle the rejection itself;
    // one that let it through would fail here before the draft is checked.
    await save(cache, new FakeView(), async () => Promise.reject(new ConnectionFailure('No connection')));
    expect(cache.getDraft(form)).toEqual({ street: 'typed' });
  });
});

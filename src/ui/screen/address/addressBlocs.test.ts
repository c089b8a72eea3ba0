/*
 * Tests the address list, the address form and the city list below the level of screens. Each bloc
 * gets a fake view that records messages, navigations and closings, a repository of jest mocks and
 * its own cache over an in-memory store, so a test calls one bloc method and then reads what these
 * three recorded. The shipping address in the cache is the state that list, form and deletion
 * share, and many checks end there. The city tests call the parser and the filter directly, partly
 * on the bundled data.
 */
import { AppCache } from '@/cache/AppCache';
import { AddressModel } from '@/model/AddressModel';
import { AddressResponse } from '@/model/response/AddressResponse';
import { SuccessResponse } from '@/model/response/SuccessResponse';
import { CancelledFailure, HttpFailure } from '@/network/failures';
import type { KeyValueStore } from '@/platform/storage';
import { FakeView } from '@/test/FakeView';
import { StreamError, type StreamEvent } from '@/base/StreamEvent';
import { AddViewAddressBloc, addressFailure, addressParams, type AddressFields } from './AddViewAddressBloc';
import { filterCities, loadCities } from './CityScreen';
import { CITIS_TXT } from './citisAsset';
import { MyAddressBloc } from './MyAddressBloc';

/**
 * A key-value store kept in a Map; each call makes a separate one, so nothing carries over between
 * tests.
 */
const memory = (): KeyValueStore => {
  const data = new Map<string, string>();
  return {
    // Hands out a copy, so later writes to the store do not alter a map that was already loaded.
    loadAll: async () => new Map(data),
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
};
/**
 * The cache is initialised before it is returned, so tests can use its synchronous getters at
 * once.
 */
async function cache(): Promise<AppCache> {
  const c = new AppCache();
  await c.init(memory());
  return c;
}
const address = (id: string) =>
  AddressModel.fromJson({ entity_id: id, name: `A ${id}`, city: ' Riyadh ', street: ['King Fahd Rd'] });
const ok = new SuccessResponse(0, 'done', true);
/**
 * A refusal by the store: the HTTP status is 200, and the body carries a code other than 0 with
 * the message that the view is expected to show.
 */
const refused = (msg: string) => new HttpFailure(200, 'OK', { code: 1, msg });

/**
 * Answers successive loads with the given replies in order and throws those that are errors. Once
 * they are used up, or when none were given, a load resolves to undefined.
 */
function listRepo(...replies: (AddressResponse | Error)[]) {
  const getMyAddress = jest.fn(async () => {
    const next = replies.shift();
    if (next instanceof Error) throw next;
    return next;
  });
  return { getMyAddress, deleteAddress: jest.fn(async () => ok), dispose: jest.fn() };
}

describe('AddressResponse', () => {
  test('keeps the store order, and holds no list when the reply has no "model"', () => {
    const r = AddressResponse.fromJson({ code: 0, model: [address('2').toJson(), address('1').toJson()] });
    expect(r.modelList?.map((a) => a.entity_id)).toEqual(['2', '1']);
    expect(AddressResponse.fromJson({ code: 0 }).modelList).toBeUndefined();
  });
});

// The cache starts with address 1 as the shipping address. Ending with 2 therefore proves that the
// flag moved it to the last entry of the list, and ending with 1 that it was left alone.
describe('MyAddressBloc.getMyAddress', () => {
  test.each([
    ['flag set, list not empty: the last address becomes the shipping address', true, ['1', '2'], '2'],
    ['flag set, empty list: nothing chosen', true, [], ''],
    ['flag clear: the shipping address stays', false, ['1', '2'], '1'],
  ])('%s', async (_name, flag, ids, shipping) => {
    const c = await cache();
    c.setShippingAddres(address('1'));
    // The empty-list case starts without a shipping address, so the expected empty id means that
    // the load chose none.
    if (ids.length === 0) c.clearShippingAddress();
    c.updateShippingAddres = flag;
    const bloc = new MyAddressBloc(new FakeView(), listRepo(new AddressResponse(ids.map(address))), c);
    const seen: StreamEvent<AddressResponse>[] = [];
    bloc.addresses.subscribe((e) => seen.push(e));
    await bloc.getMyAddress();
    expect(seen).toHaveLength(1);
    expect(c.getShippingAddressID()).toBe(shipping);
    // The flag is down after the load in every case: a raised flag serves one load.
    expect(c.updateShippingAddres).toBe(false);
  });

  test('a failure shows its message and travels on the stream; the retry publishes on the same stream', async () => {
    const view = new FakeView();
    const bloc = new MyAddressBloc(
      view,
      listRepo(refused('session expired'), new AddressResponse([address('1')])),
      await cache(),
    );
    const seen: StreamEvent<AddressResponse>[] = [];
    bloc.addresses.subscribe((e) => seen.push(e));
    await bloc.getMyAddress();
    await bloc.getMyAddress();
    expect(view.errors).toEqual(['session expired']);
    // The failure arrives as an ordinary event, not as the end of the stream; that is why the
    // second load can still publish to the same subscriber.
    expect(seen[0]).toBeInstanceOf(StreamError);
    expect((seen[1] as AddressResponse).modelList?.[0].entity_id).toBe('1');
  });

  test('after its screen closed nothing is published and a cancellation shows nothing', async () => {
    const view = new FakeView();
    const repo = listRepo(new CancelledFailure());
    const bloc = new MyAddressBloc(view, repo, await cache());
    // Disposing comes before the load, so the cancellation meets a bloc whose screen is already
    // gone.
    bloc.onDispose();
    await bloc.getMyAddress();
    expect(repo.dispose).toHaveBeenCalled();
    expect(view.errors).toEqual([]);
    expect(bloc.addresses.closed || bloc.addresses.isStopped).toBe(true);
  });
});

// Both blocs offer delete(id, done), so one table of three cases runs against each of them, six
// tests in all. Address 5 is the shipping address: deleting it empties the choice, deleting 6
// keeps 5, and a refusal keeps 5 and does not call done.
describe('deleting an address (list and form)', () => {
  const blocs = [
    ['the list', (c: AppCache, repo: ReturnType<typeof listRepo>) => new MyAddressBloc(new FakeView(), repo, c)],
    [
      'the form',
      (c: AppCache, repo: ReturnType<typeof listRepo>) =>
        new AddViewAddressBloc(new FakeView(), { ...repo, addNewAddress: jest.fn(), sendVerification: jest.fn() }, c),
    ],
  ] as const;

  test.each(
    blocs.flatMap(
      ([where, make]) =>
        [
          [where, make, 'the shipping address, accepted', '5', undefined, true, ''],
          [where, make, 'another address, accepted', '6', undefined, true, '5'],
          [where, make, 'the shipping address, refused', '5', refused('not found'), false, '5'],
        ] as const,
    ),
  )('%s: %s', async (_where, make, _case, id, failure, deleted, shippingAfter) => {
    const c = await cache();
    c.setShippingAddres(address('5'));
    const repo = listRepo();
    // Overrides the first call only; without it deleteAddress resolves with the accepting reply.
    if (failure) repo.deleteAddress.mockRejectedValueOnce(failure);
    const done = jest.fn();
    await make(c, repo).delete(id, done);
    expect(repo.deleteAddress).toHaveBeenCalledWith({ address_id: id });
    expect(done).toHaveBeenCalledTimes(deleted ? 1 : 0);
    expect(c.getShippingAddressID()).toBe(shippingAfter);
  });
});

/**
 * A form that passes the checks. The mobile "abc" is deliberate input: the form tests the field
 * for being empty, not for digits. The trailing space of the city is part of the name as the
 * bundled list has it.
 */
const filled: AddressFields = {
  firstName: 'Sara',
  lastName: 'Ali',
  city: 'الخرج ',
  neighborhood: 'Al Olaya',
  street: 'King Fahd Rd',
  mobile: 'abc',
};

// Each row changes one field of the valid form and names the message that must result. Names
// reject digits, Arabic-Indic ones included. A street of one space passes, because the emptiness
// check does not trim.
describe('address form', () => {
  test.each([
    [{ firstName: '' }, 'Please enter your first name'],
    [{ firstName: 'Sara1' }, 'This field must not contain numbers'],
    [{ lastName: '' }, 'Please enter a last name'],
    [{ lastName: 'علي٢' }, 'This field must not contain numbers'],
    [{ city: '' }, 'Please enter a city'],
    [{ neighborhood: '' }, 'Please enter the neighborhood'],
    [{ street: '' }, 'Please enter the street'],
    [{ mobile: '' }, 'Please enter your mobile number'],
    [{ street: ' ' }, undefined],
    [{}, undefined],
  ])('%j → %s', (change, expected) => expect(addressFailure({ ...filled, ...change })).toBe(expected));

  test('the store parameters are the typed texts, without the dialling prefix, in the store order', () => {
    const params = addressParams({ ...filled, mobile: '512345678' });
    // Comparing entries rather than objects also fixes the order of the keys. The neighborhood is
    // sent twice, as state and as region, while country and postcode are constants that the form
    // does not ask for.
    expect(Object.entries(params)).toEqual([
      ['firstname', 'Sara'],
      ['lastname', 'Ali'],
      ['telephone', '512345678'],
      ['city', 'الخرج '],
      ['address1', 'King Fahd Rd'],
      ['country_id', 'SA'],
      ['state', 'Al Olaya'],
      ['region', 'Al Olaya'],
      ['postcode', '1111'],
    ]);
  });

  // Builds new mocks for each test, since nothing in these tests clears recorded calls.
  function formRepo() {
    return {
      addNewAddress: jest.fn(async () => ok),
      sendVerification: jest.fn(async () => ok),
      deleteAddress: jest.fn(async () => ok),
      dispose: jest.fn(),
    };
  }

  // The fake view returns navigationResult as the outcome of the code screen, and true means that
  // the code was accepted. Saving sends resend 0 for the first code, whereas the resend button of
  // the code screen sends 1.
  test('saving sends the first code, waits for the verification and then adds and closes with "refresh"', async () => {
    const view = new FakeView();
    view.navigationResult = true;
    const repo = formRepo();
    await new AddViewAddressBloc(view, repo, await cache()).save(filled);
    expect(repo.sendVerification).toHaveBeenCalledWith({ mobile: 'abc', resend: 0 });
    expect(view.navigations).toEqual([{ route: '/otp', params: { mobile: 'abc' }, options: undefined }]);
    expect(repo.addNewAddress).toHaveBeenCalledWith(addressParams(filled));
    expect(view.backs).toEqual(['refresh']);
  });

  // The result must be true itself: "refresh" is truthy and still must not save the address.
  test.each([
    ['leaving the code screen', undefined],
    ['a code screen closed with anything but true', 'refresh'],
  ])('%s saves nothing and says nothing', async (_name, result) => {
    const view = new FakeView();
    view.navigationResult = result;
    const repo = formRepo();
    await new AddViewAddressBloc(view, repo, await cache()).save(filled);
    expect(repo.addNewAddress).not.toHaveBeenCalled();
    expect(view.backs).toEqual([]);
    expect(view.errors).toEqual([]);
  });

  // The address is saved after the code screen, so a failure to send the code has to end the whole
  // sequence with the store's message.
  test('a refused first code stops before the code screen', async () => {
    const view = new FakeView();
    const repo = formRepo();
    repo.sendVerification.mockRejectedValueOnce(refused('too many codes'));
    await new AddViewAddressBloc(view, repo, await cache()).save(filled);
    expect(view.navigations).toEqual([]);
    expect(view.errors).toEqual(['too many codes']);
  });

  // A new address has no id yet, so switching on can only raise the flag that the next list load
  // acts on. An existing address is set or cleared in the cache immediately.
  test('the default switch marks the next load in add mode and acts at once in view mode', async () => {
    const c = await cache();
    const bloc = new AddViewAddressBloc(new FakeView(), formRepo(), c);
    bloc.setDefault(true, undefined);
    expect(c.updateShippingAddres).toBe(true);
    expect(c.getShippingAddress()).toBeUndefined();
    bloc.setDefault(true, address('9'));
    expect(c.getShippingAddressID()).toBe('9');
    bloc.setDefault(false, address('9'));
    expect(c.getShippingAddress()).toBeUndefined();
  });
});

// Called without an argument, loadCities reads the bundled text; with one it parses that text,
// which lets the cases below try unusual lines.
describe('city list', () => {
  test('every line of the bundled file is an entry, in file order, with its Arabic and English names', async () => {
    const cities = await loadCities();
    expect(cities[0]).toEqual({ name: 'الرياض', english: 'Riyadh' });
    expect(cities.find((c) => c.english === 'Al Kharj')?.name).toBe('الخرج ');
    expect(cities).toHaveLength(CITIS_TXT.split('\n').length);
    // A line break at the end of the bundled text would add an entry with empty names and fail
    // here, although the count above would still match.
    expect(cities.every((c) => c.name.trim() !== '' && /^[A-Za-z][A-Za-z ]*$/.test(c.english))).toBe(true);
  });

  // A line is cut at its first bar, so "a|b|c" gives the name a and the English name "b|c". The
  // Arabic part keeps its trailing space while the English part is trimmed. A line without a bar
  // has an empty English name, and a final line break yields an empty entry.
  test.each([
    [
      'a\nb\n',
      [
        { name: 'a', english: '' },
        { name: 'b', english: '' },
        { name: '', english: '' },
      ],
    ],
    [
      'الخرج |Al Kharj \nجدة|Jeddah',
      [
        { name: 'الخرج ', english: 'Al Kharj' },
        { name: 'جدة', english: 'Jeddah' },
      ],
    ],
    ['a|b|c', [{ name: 'a', english: 'b|c' }]],
  ])('the file %j reads as %j', async (text, expected) => expect(await loadCities(text)).toEqual(expected));

  test('the bundled module matches assets/citis.txt (run scripts/generate-cities.mjs after editing it)', () => {
    // Takes the real modules, so the comparison reads the text file from disk, four folders up at
    // the project root.
    const { readFileSync } = jest.requireActual<typeof import('fs')>('fs');
    const path = jest.requireActual<typeof import('path')>('path');
    expect(CITIS_TXT).toBe(readFileSync(path.join(__dirname, '../../../../assets/citis.txt'), 'utf8'));
  });

  // Sample cities for the search, among them one with a trailing space in its name and one without
  // an English name.
  const cities = [
    { name: 'الرياض', english: 'Riyadh' },
    { name: 'جدة', english: 'Jeddah' },
    { name: 'الخرج ', english: 'Al Kharj' },
    { name: 'الرس', english: 'Ar Rass' },
    { name: 'بدون', english: '' },
  ];
  const names = (list: { name: string }[]) => list.map((c) => c.name);
  // An empty search returns the whole list in order. English names match in any letter case and at
  // any position, so "kharj" finds Al Kharj; Arabic text is looked up in the name, and one
  // fragment can match several cities.
  test.each([
    ['', names(cities)],
    ['RIYADH', ['الرياض']],
    ['riyadh', ['الرياض']],
    ['kharj', ['الخرج ']],
    ['RASS', ['الرس']],
    ['الر', ['الرياض', 'الرس']],
    ['الخرج ', ['الخرج ']],
    ['zzz', []],
  ])('search %j', (search, expected) => expect(names(filterCities(cities, search))).toEqual(expected));
});

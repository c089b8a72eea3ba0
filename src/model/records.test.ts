import { AddressModel } from './AddressModel';
import { JsonReadError } from './json';
import { ProductModel } from './ProductModel';
import { UserModel } from './UserModel';
import { StringUtils } from '@/utils/StringUtils';

/**
 * The extra fields are spread last, so a case can replace a default: status: undefined takes away
 * the '1'.
 */
const product = (extra: Record<string, unknown> = {}) =>
  ProductModel.fromJson({ entity_id: '12', status: '1', price: '100', ...extra });

describe('ProductModel', () => {
  // An offer needs a regular price strictly above the price, compared as numbers: as text '99.5'
  // sorts after '100', yet 99.5 against 100 is an offer. Equal amounts, a missing regular price
  // and a price that is not a number give none.
  test.each([
    [{ price: '100', regular_price_with_tax: '120.00' }, true],
    [{ price: '100', regular_price_with_tax: '100.0' }, false],
    [{ price: '130', regular_price_with_tax: 120 }, false],
    [{ price: '150', regular_price_with_tax: '100' }, false],
    [{ price: '99.5', regular_price_with_tax: 100 }, true],
    [{ price: '100' }, false],
    [{ price: 'abc', regular_price_with_tax: '120' }, false],
  ])('hasOffer for %j is %s', (fields, expected) => {
    expect(product(fields).hasOffer()).toBe(expected);
  });

  test('an absent regular price reads as the text "null"', () => {
    expect(product().regular_price_with_tax).toBe('null');
  });

  // A cart may hold the whole stock (3 of 3) but not more (4 of 3). With no stock even an empty
  // cart gets false, so comparing the two quantities is not enough. Stock also counts only with
  // status '1' in these cases; an absent status or '2' makes 3 pieces unavailable.
  test.each([
    [{ stock_level: 3, count_carts: 3 }, true, true],
    [{ stock_level: 3, count_carts: 4 }, true, false],
    [{ stock_level: 0, count_carts: 0 }, false, false],
    [{ stock_level: 3, status: undefined }, false, false],
    [{ stock_level: 3, status: '2' }, false, false],
  ])('stock %j gives hasStock %s and cartHasStock %s', (fields, hasStock, cartHasStock) => {
    const p = product(fields);
    expect(p.hasStock()).toBe(hasStock);
    expect(p.cartHasStock()).toBe(cartHasStock);
  });

  test('a product without status is listed (not hidden) and out of stock', () => {
    // Built without the helper, which would fill in status '1'.
    const p = ProductModel.fromJson({ entity_id: '1', stock_level: 5 });
    expect(p.isHide()).toBe(false);
    expect(p.hasStock()).toBe(false);
  });

  test('a quantity sent as text reads as 0; a gallery falls back to the main image', () => {
    const p = ProductModel.fromJson({ count_carts: '2', image_url: '' });
    // Text is tolerated for this quantity, whereas stock_level sent as text makes the reading
    // fail, as does a fractional count_carts.
    expect(p.count_carts).toBe(0);
    // The fallback is a list of one entry even when the main image is an empty text, not an empty
    // list.
    expect(p.mediaGallery).toEqual(['']);
  });

  // Each record holds a single bad field. Products without entity_id, price or status are read
  // without error in the tests above, so it is the wrong type that must cause the failure.
  test.each([
    [{ entity_id: 12 }],
    [{ stock_level: '3' }],
    [{ stock_level: 2.5 }],
    [{ in_wishlist: 'true' }],
    [{ mediaGallery: [1] }],
    [{ short_description: 5 }],
    [{ attribute_options: [{ options: [{ id: 'x' }] }] }],
    [{ count_carts: 1.5 }],
  ])('a wrong JSON type fails the reader: %j', (fields) => {
    expect(() => ProductModel.fromJson(fields)).toThrow(JsonReadError);
  });

  test('the cart form keeps exactly nine keys and reads back', () => {
    const p = product({
      stock_level: 4,
      count_carts: 2,
      name: 'تمر',
      image_url: 'http://x/i.png',
      description: 'd',
      sku: 'S1',
    });
    const json = p.toJson();
    expect(Object.keys(json)).toEqual([
      'entity_id',
      'stock_level',
      'regular_price_with_tax',
      'price',
      'name',
      'image_url',
      'description',
      'count_carts',
      'status',
    ]);
    const back = ProductModel.fromJson(json);
    expect(back.toJson()).toEqual(json);
    // sku is not among the nine keys, so the 'S1' given above is lost on the way and reads as an
    // empty text.
    expect(back.sku).toBe('');
  });
});

describe('UserModel', () => {
  const base = { entity_id: '7', name: 'Sara Ali', email: 's@x.sa', session: 'abc' };

  test('a reply without session fails; without avatar and tel succeeds', () => {
    expect(() => UserModel.fromJson({ ...base, session: undefined })).toThrow(JsonReadError);
    expect(UserModel.fromJson(base).avatar).toBeUndefined();
  });

  // The first word is the first name and all the rest the last name, so a compound first name is
  // cut after its first word. Outer spaces are dropped and a double space counts as one separator,
  // leaving no blank at the start of the last name.
  test.each([
    ['Sara', 'Sara', ''],
    ['Sara Ali Hassan', 'Sara', 'Ali Hassan'],
    ['Abdul Rahman Al Saud', 'Abdul', 'Rahman Al Saud'],
    ['عبد الرحمن آل سعود', 'عبد', 'الرحمن آل سعود'],
    ['Sara  Ali', 'Sara', 'Ali'],
    [' Sara Ali ', 'Sara', 'Ali'],
    ['', '', ''],
  ])('name %j splits into %j and %j', (name, first, last) => {
    const user = UserModel.fromJson({ ...base, name });
    expect([user.getFirstName(), user.getLastName()]).toEqual([first, last]);
  });

  test('written and read back it is the same record', () => {
    const user = UserModel.fromJson({ ...base, tel: '0500000000' });
    // avatar was not given, yet its key is written. toEqual tells null from undefined, so the next
    // check also needs the written avatar to read back as undefined.
    expect(Object.keys(user.toJson())).toEqual(['entity_id', 'name', 'email', 'avatar', 'tel', 'session']);
    expect(UserModel.fromJson(user.toJson())).toEqual(user);
  });
});

describe('AddressModel', () => {
  // The key order matters: the round-trip test expects toJson to write the keys in this same
  // order. country_id is 'EG' so that the order maps' fixed 'SA' cannot be mistaken for a copied
  // value.
  const json = {
    entity_id: '5',
    entity_type_id: '2',
    name: 'Sara Ali',
    country: 'Saudi Arabia',
    parent_id: '7',
    created_at: 'c',
    updated_at: 'u',
    is_active: '1',
    firstname: 'Sara',
    lastname: 'Ali',
    city: 'الرياض',
    region: 'النخيل',
    country_id: 'EG',
    telephone: '500000000',
    street: ['King Fahd Rd', 'Bldg 4'],
    customer_id: '7',
  };

  test('street must be present', () => {
    expect(() => AddressModel.fromJson({ ...json, street: undefined })).toThrow(JsonReadError);
    expect(() => AddressModel.fromJson({ ...json, street: null })).toThrow(JsonReadError);
  });

  test('written and read back it holds the same sixteen values in order', () => {
    const a = AddressModel.fromJson(json);
    // toEqual on two objects ignores key order, so the keys are compared as lists first.
    expect(Object.keys(a.toJson())).toEqual(Object.keys(json));
    expect(a.toJson()).toEqual(json);
  });

  test('the order maps always say SA and bazari and carry the region as neighborhood', () => {
    const a = AddressModel.fromJson(json);
    expect(a.shippingMap()).toEqual({
      shipping_address_id: '5',
      'shipping[address_id]': '5',
      'shipping[firstname]': 'Sara',
      'shipping[lastname]': 'Ali',
      'shipping[company]': 'bazari',
      'shipping[street]': ['King Fahd Rd', 'Bldg 4'],
      'shipping[city]': 'الرياض',
      'shipping[country_id]': 'SA',
      'shipping[telephone]': '500000000',
      neighborhood: 'النخيل',
    });
    expect(a.billingMap()['billing[country_id]']).toBe('SA');
    expect(a.billingMap().billing_address_id).toBe('5');
  });
});

// The whole text must be a number: '12abc' is refused although parseFloat would read 12, and ''
// although Number gives 0. 'null' matters because an absent regular price reads as that text.
test.each([
  ['12', true],
  ['12.50', true],
  ['-1e3', true],
  ['.5', true],
  ['', false],
  ['null', false],
  ['12abc', false],
  ['NaN', false],
])('StringUtils.isDouble(%j) is %s', (text, expected) => {
  expect(StringUtils.isDouble(text)).toBe(expected);
});

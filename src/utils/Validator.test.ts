import { Validator } from './Validator';

describe('Validator rules', () => {
  test.each([
    ['', true],
    [' ', false],
    ['a', false],
  ])('isEmpty(%j) is %s', (text, expected) => expect(Validator.isEmpty(text)).toBe(expected));

  test.each([
    ['', false],
    [' ', true],
    ['Sara', true],
  ])('isValidName(%j) is %s', (text, expected) => expect(Validator.isValidName(text)).toBe(expected));

  test.each([
    ['', false],
    ['12345', false],
    ['123456', true],
    ['      ', true],
    ['كلمةسر', true],
    ['كلمةس', false],
  ])('isValidPassword(%j) is %s', (text, expected) => expect(Validator.isValidPassword(text)).toBe(expected));

  test.each([
    ['Ahmed2', true],
    ['محمد٣', true],
    ['٠', true],
    ['٩x', true],
    ['Ahmed', false],
    ['محمد', false],
    // Extended Arabic-Indic (Persian) digits are not in the rule's range.
    ['۳', false],
    ['', false],
  ])('hasNumbers(%j) is %s', (text, expected) => expect(Validator.hasNumbers(text)).toBe(expected));

  test.each([
    ['', false],
    ['user@localhost', false],
    ['user@example.c', false],
    ['first.last@example.sa', true],
    ['User@Example.COM', true],
    [' user@example.com', false],
    ['user@example.com ', false],
    ['user@example.com\n', false],
  ])('isValidEmail(%j) is %s', (text, expected) => expect(Validator.isValidEmail(text)).toBe(expected));
});

/**
 * The public test list "Email Address test cases" (MSDN testing blog, 2009): each address with
 * the list's verdict and what this app's pattern says. Where they differ the pattern is kept as
 * the store's forms expect it; the row documents the difference.
 */
describe('isValidEmail against a public corpus', () => {
  test.each([
    // address, the corpus says valid, the pattern accepts
    ['email@domain.com', true, true],
    ['firstname.lastname@domain.com', true, true],
    ['email@subdomain.domain.com', true, true],
    ['firstname+lastname@domain.com', true, true],
    ['email@123.123.123.123', true, false],
    ['email@[123.123.123.123]', true, true],
    ['"email"@domain.com', true, true],
    ['1234567890@domain.com', true, true],
    ['email@domain-one.com', true, true],
    ['_______@domain.com', true, true],
    ['email@domain.name', true, true],
    ['email@domain.co.jp', true, true],
    ['firstname-lastname@domain.com', true, true],
    ['plainaddress', false, false],
    ['#@%^%#$@#$@#.com', false, false],
    ['@domain.com', false, false],
    ['Joe Smith <email@domain.com>', false, false],
    ['email.domain.com', false, false],
    ['email@domain@domain.com', false, false],
    ['.email@domain.com', false, false],
    ['email.@domain.com', false, false],
    ['email..email@domain.com', false, false],
    ['あいうえお@domain.com', false, true],
    ['email@domain.com (Joe Smith)', false, false],
    ['email@domain', false, false],
    ['email@-domain.com', false, true],
    ['email@domain.web', false, true],
    ['email@111.222.333.44444', false, false],
    ['email@domain..com', false, false],
  ])('%s (corpus: %s) → %s', (address, _corpus, accepted) => expect(Validator.isValidEmail(address)).toBe(accepted));
});

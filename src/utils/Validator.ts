/** The input rules of the account forms. Texts are looked at exactly as typed: nothing is trimmed. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const DIGIT = /[0-9]|[٠-٩]/;

/** Lengths count characters (code points), so an emoji is one character like a letter. */
function length(text: string): number {
  return Array.from(text).length;
}

export const Validator = {
  isEmpty(text: string): boolean {
    return text.length === 0;
  },

  isValidName(text: string): boolean {
    return !Validator.isEmpty(text);
  },

  isValidPassword(text: string): boolean {
    return !Validator.isEmpty(text) && length(text) >= 6;
  },

  isValidEmail(text: string): boolean {
    return !Validator.isEmpty(text) && EMAIL_PATTERN.test(text);
  },

  /** A Western digit 0–9 or an Arabic-Indic digit ٠–٩ anywhere in the text. */
  hasNumbers(text: string): boolean {
    return DIGIT.test(text);
  },
} as const;

/** One input check: the condition that fails it and the message key shown then. */
export type Check = readonly [failed: boolean, messageKey: string];

/** The message key of the first failing check, in the given order; undefined when all pass. */
export function firstFailure(checks: readonly Check[]): string | undefined {
  return checks.find(([failed]) => failed)?.[1];
}

/** The name checks shared by registration, the address form and the profile form. */
export function nameChecks(firstName: string, lastName: string): Check[] {
  return [
    [!Validator.isValidName(firstName), 'Please enter your first name'],
    [Validator.hasNumbers(firstName), 'This field must not contain numbers'],
    [!Validator.isValidName(lastName), 'Please enter a last name'],
    [Validator.hasNumbers(lastName), 'This field must not contain numbers'],
  ];
}

/** The password checks of sign-in and registration. */
export function passwordChecks(password: string): Check[] {
  return [
    [Validator.isEmpty(password), 'enterPassword'],
    [!Validator.isValidPassword(password), 'passwordValid'],
  ];
}

/** The input rules of the account forms. Texts are looked at exactly as typed: nothing is trimmed. */
// eslint-disable-next-line no-useless-escape
export const EMAIL_PATTERN = /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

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

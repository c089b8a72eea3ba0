const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export const StringUtils = {
  /** True when the text reads as a floating-point number ("12", "12.50", "-1e3"); false for "", "null", "12abc". */
  isDouble(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return false;
    const trimmed = text.trim();
    return trimmed !== '' && DECIMAL.test(trimmed);
  },
};

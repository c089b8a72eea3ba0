/** A build number as the system or a setting gives it: whole digits, or unknown. */
export function buildNumberOf(text: string | null | undefined): number | undefined {
  return typeof text === 'string' && /^\d+$/.test(text.trim()) ? parseInt(text.trim(), 10) : undefined;
}

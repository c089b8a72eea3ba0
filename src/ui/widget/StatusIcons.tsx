/** Browsers draw no status bar. */
export function StatusIcons(_props: { style: 'dark' | 'light' }) {
  return null;
}

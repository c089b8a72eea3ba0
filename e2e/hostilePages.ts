/** Store pages built to break an HTML view: very deep, very large, and quadratic for a naive reader. */
export interface HostilePage {
  name: string;
  html: string;
  /** A text the page must show. */
  shows: string;
  /** Whether the page goes past the size cap, so the app says it was cut. */
  cut: boolean;
}

const paragraph = `<p>${'Items can be returned within fourteen days of delivery. '.repeat(16)}</p>`;

export const HOSTILE_PAGES: HostilePage[] = [
  {
    name: '2,500 nested tags',
    html: `${'<div><span>'.repeat(1250)}The deepest line${'</span></div>'.repeat(1250)}<p>After the nesting</p>`,
    shows: 'The deepest line',
    cut: false,
  },
  {
    name: '800 KB page',
    html: paragraph.repeat(Math.ceil(800_000 / paragraph.length)),
    shows: 'Items can be returned within fourteen days',
    cut: true,
  },
  // Headings do not nest in the browser's reading, so these are 32,000 headings in a row: past the element cap.
  {
    name: '160 KB of unclosed headings',
    html: `<h2>Unclosed headings${'<h2>x'.repeat(32_000)}`,
    shows: 'Unclosed headings',
    cut: true,
  },
];

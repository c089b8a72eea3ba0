import { parseHtml } from './parseHtml';

// The phones have no DOMParser: their build must take htmlparser2's reading, not the browser's.
test('the phones read store pages with htmlparser2', () => {
  expect(typeof DOMParser).toBe('undefined');
  const table = parseHtml('<table><tr><td>a &amp; b</td></tr></table>').children[0];
  expect(table).toMatchObject({
    name: 'table',
    children: [{ name: 'tr', children: [{ name: 'td', children: [{ type: 'text', text: 'a & b' }] }] }],
  });
});

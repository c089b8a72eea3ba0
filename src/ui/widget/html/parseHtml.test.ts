/**
 * @jest-environment jsdom
 */
import { HTML_LIMITS, parseHtml as byHtmlparser2, type HtmlNode } from './parseHtml';
import { parseHtml as byBrowser } from './parseHtml.web';

/** The tree as compact markup: elements with their sorted attributes, text in quotes. */
function show(nodes: HtmlNode[]): string {
  // Attributes are sorted because the two parsers need not list them in the same order. Every
  // element ends in a bare "</>", so a paragraph holding "a" prints as <p>"a"</>, and an empty
  // line break as <br></>.
  return nodes
    .map((node) => {
      if (node.type === 'text') return JSON.stringify(node.text);
      const attrs = Object.entries(node.attrs)
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([k, v]) => ` ${k}=${JSON.stringify(v)}`)
        .join('');
      return `<${node.name}${attrs}>${show(node.children)}</>`;
    })
    .join('');
}

/**
 * Text adds no level and an element adds one to its deepest child; the 0 passed to Math.max covers
 * an element without children, which would otherwise give -Infinity. A root holding one paragraph
 * of text has depth 2.
 */
const depthOf = (node: HtmlNode): number => (node.type === 'text' ? 0 : 1 + Math.max(0, ...node.children.map(depthOf)));
const textOf = (node: HtmlNode): string => (node.type === 'text' ? node.text : node.children.map(textOf).join(''));

// The phones read store pages with htmlparser2, the browser with its own parser (jsdom's here).
// Where the two differ, a case gives both trees.
type Engine = 'phones' | 'web';
type Expected = string | Record<Engine, string>;

// The whole suite runs once per parser, so a case with a plain string as its expectation also
// proves that both give the same tree.
describe.each([
  ['phones', byHtmlparser2],
  ['web', byBrowser],
] as const)('%s', (engine: Engine, parseHtml) => {
  const tree = (html: string) => show(parseHtml(html).children);
  const forEngine = (expected: Expected) => (typeof expected === 'string' ? expected : expected[engine]);

  describe('character references in text', () => {
    test.each([
      ['&amp; &lt; &gt; &quot; &#39; &apos;', "& < > \" ' '"],
      ['a&nbsp;b', 'a\u00A0b'],
      ['&hellip;&ndash;&mdash;&laquo;&raquo;&copy;&reg;', '\u2026\u2013\u2014\u00AB\u00BB\u00A9\u00AE'],
      ['&#1576;&#x628;&#X628;', 'ببب'],
      ['&#128512;', '\u{1F600}'],
      ['&#0; &#xD800; &#x110000;', '\uFFFD \uFFFD \uFFFD'],
      // As in browsers, the old names without ";" still read ("&amp" is "&"); unknown names stay as written.
      ['&unknown; & &amp', '&unknown; & &'],
      ['&amp;lt;', '&lt;'],
    ])('%p reads as %p', (text, expected) => {
      // One text node is expected even where a parser hands over the text in pieces around a
      // reference, because the tree builder joins neighbouring texts. References are decoded once:
      // "&amp;lt;" stops at "&lt;".
      expect(parseHtml(text).children).toEqual([{ type: 'text', text: expected }]);
    });
  });

  describe('parseHtml', () => {
    test.each([
      ['plain text', 'Hello', '"Hello"'],
      ['nesting', '<p>a <b>b</b> c</p>', '<p>"a "<b>"b"</>" c"</>'],
      ['upper-case names', '<P><B>x</B></P>', '<p><b>"x"</></>'],
      ['entities in text', '<p>Tom &amp; Jerry &#x41;</p>', '<p>"Tom & Jerry A"</>'],
      // "<hr>" ends the paragraph, and the "</p>" left over makes an empty one, as in browsers.
      [
        'void elements',
        '<p>a<br>b<hr>c<img src="x.png">d</p>',
        '<p>"a"<br></>"b"</><hr></>"c"<img src="x.png"></>"d"<p></>',
      ],
      // A "/" does not close an HTML element (only void ones have no content), as in browsers.
      ['self-closing tags', '<br/><span/>x', '<br></><span>"x"</>'],
      ['"</br>" as a line break', 'a</br>b', '"a"<br></>"b"'],
      ['comments', 'a<!-- <b>hidden</b> -->b<!-- open to the end', '"ab"'],
      // In HTML, "<![CDATA[" opens a comment that ends at the first ">".
      [
        'doctype, processing instructions and CDATA',
        '<!DOCTYPE html><?xml version="1.0"?><![CDATA[<b>x</b>]]>t',
        { phones: '"t"', web: '"x]]>t"' },
      ],
      [
        'script and style content',
        '<script>if (a < b) document.write("<p>x</p>")</script><style>p{}</style>t',
        '<script></><style></>"t"',
      ],
      ['script closing tag in any case', '<p><script>x</SCRIPT >y</p>', '<p><script></>"y"</>'],
      ['an unclosed script hides the rest', '<p>a</p><script>alert(1)<p>b</p>', '<p>"a"</><script></>'],
      ['"<script/>" still hides what follows', '<script/>alert(1)</script>t', '<script></>"t"'],
      ['unclosed tags', '<div><p>a<b>b', '<div><p>"a"<b>"b"</></></>'],
      ['mismatched end tags', '<p>a</b>b</div>c</p>d', '<p>"abc"</>"d"'],
      // The browser opens the bold text again after the block, as the HTML standard says.
      [
        'an end tag closes what is open inside it',
        '<div><b>a</div>b',
        { phones: '<div><b>"a"</></>"b"', web: '<div><b>"a"</></><b>"b"</>' },
      ],
      ['a new paragraph ends the open one', '<p>a<p>b<div>c</div>', '<p>"a"</><p>"b"</><div>"c"</>'],
      [
        'list items end each other, not an outer item',
        '<ul><li>a<li>b<ul><li>c</ul><li>d</ul>',
        '<ul><li>"a"</><li>"b"<ul><li>"c"</></></><li>"d"</></>',
      ],
      [
        'table cells and rows',
        '<table><tr><td>a<td>b<tr><th>c</table>',
        {
          phones: '<table><tr><td>"a"</><td>"b"</></><tr><th>"c"</></></>',
          web: '<table><tbody><tr><td>"a"</><td>"b"</></><tr><th>"c"</></></></>',
        },
      ],
      [
        'a table inside a cell',
        '<table><tr><td><table><tr><td>a</table>b<td>c</table>',
        {
          phones: '<table><tr><td><table><tr><td>"a"</></></>"b"</><td>"c"</></></>',
          web: '<table><tbody><tr><td><table><tbody><tr><td>"a"</></></></>"b"</><td>"c"</></></></>',
        },
      ],
      ['a lone "<" is text', 'a < b <3 <', '"a < b <3 <"'],
    ] as [string, string, Expected][])('%s', (_name, html, expected) => {
      expect(tree(html)).toBe(forEngine(expected));
    });

    test.each([
      ['double quotes', '<a href="/x?a=1&amp;b=2" title="a \'q\'">', { href: '/x?a=1&b=2', title: "a 'q'" }],
      ['single quotes', '<a href=\'say "hi"\'>', { href: 'say "hi"' }],
      ['unquoted values', '<img src=a.png width=300 height=200>', { src: 'a.png', width: '300', height: '200' }],
      [
        'names without values, upper case, blanks around "="',
        '<span NOWRAP Colspan = "2">',
        { nowrap: '', colspan: '2' },
      ],
      ['the first of a repeated name wins', '<a href="/one" href="/two">', { href: '/one' }],
      ['a value with ">" inside quotes', '<a title="a > b">', { title: 'a > b' }],
      ['an unquoted value ending the tag with "/"', '<img src=a.png/>', { src: 'a.png/' }],
      ['entity-hidden control characters reach the value', '<a href="java&#x09;script:x">', { href: 'java\tscript:x' }],
    ])('attributes: %s', (_name, html, attrs) => {
      const element = parseHtml(html).children[0];
      expect(element).toMatchObject({ type: 'element' });
      // The type test narrows the node so that attrs can be read. toEqual compares the whole
      // record, so an extra attribute fails as well as a missing one.
      expect(element.type === 'element' && element.attrs).toEqual(attrs);
    });
  });

  describe('parseHtml caps hostile pages', () => {
    // Headings do not nest in the browser: 32,000 of them in a row go past the element cap there.
    test.each([
      [
        '2,500 nested tags',
        `${'<div><b>'.repeat(1250)}deep${'</b></div>'.repeat(1250)}<p>after</p>`,
        'deepafter',
        { phones: false, web: false },
      ],
      ['2,500 unclosed tags', `${'<span>'.repeat(2500)}deep<p>after`, 'deepafter', { phones: false, web: false }],
      ['160 KB of unclosed headings', '<h2>x'.repeat(32_000), 'x'.repeat(32_000), { phones: false, web: true }],
    ])('%s stay within the depth cap and keep their text', (_name, html, text, truncated) => {
      const root = parseHtml(html);
      // The extra level is the root: it already sits on the builder's stack, so a depth cap of 32
      // allows the root plus 32 nested elements, 33 in all.
      expect(depthOf(root)).toBeLessThanOrEqual(HTML_LIMITS.depth + 1);
      expect(root.truncated).toBe(truncated[engine]);
      // A cut page must still show an unbroken beginning of its text. In the heading case each
      // heading costs two nodes, the element and its "x", so the web tree stops after 2,000 of
      // them at the cap of 4,000, well above the 1,000 asked for here. On the phones the headings
      // nest, are flattened past the depth cap, and their texts join into one node.
      if (truncated[engine]) expect(text.startsWith(textOf(root)) && textOf(root).length > 1000).toBe(true);
      else expect(textOf(root)).toBe(text);
    });

    test('past the depth cap a script stays hidden and line breaks and images stay', () => {
      // Fifty levels pass the cap of 32, so the tags after them take the flattened path. The
      // script is still opened as a real element there, since that is what makes the builder skip
      // its content; the "i" only lends its text to the element at the cap.
      const root = parseHtml(`${'<div>'.repeat(50)}a<br>b<img src="/x.png"><script>alert(1)</script><i>c</i>`);
      expect(textOf(root)).toBe('abc');
      const names: string[] = [];
      // Text nodes stop at the type check; an element records its own name before its children, so
      // the names come out in document order.
      const walk = (n: HtmlNode) => n.type === 'element' && (names.push(n.name), n.children.forEach(walk));
      walk(root);
      expect(names.filter((n) => n !== 'div')).toEqual(['#root', 'br', 'img', 'script']);
    });

    test('a page past the size cap keeps its beginning and says it was cut', () => {
      // The sentence has 30 characters, so a paragraph carries 600 and takes 607 with its tags;
      // 1,318 copies pass 800,000. They would need only 2,636 nodes, under the cap of 4,000, so it
      // is the text cap that cuts this page.
      const paragraph = `<p>${'Returns within fourteen days. '.repeat(20)}</p>`;
      const html = paragraph.repeat(Math.ceil(800_000 / paragraph.length));
      expect(html.length).toBeGreaterThanOrEqual(800_000);
      const root = parseHtml(html);
      expect(root.truncated).toBe(true);
      // The ellipsis counts too: the builder keeps one character free for it. After 333 paragraphs
      // 199,800 characters are used, so 199 of the next text are taken, the partial word "four" is
      // dropped and the ellipsis follows "within".
      expect(textOf(root).length).toBeLessThanOrEqual(HTML_LIMITS.textChars);
      expect(textOf(root).startsWith('Returns within')).toBe(true);
      // It stops after a whole word.
      const text = textOf(root);
      expect(text.endsWith('\u2026')).toBe(true);
      // The ellipsis is removed before the last word is compared, so a word cut in the middle
      // would not be found in the list.
      expect(['Returns', 'within', 'fourteen', 'days.']).toContain(text.slice(0, -1).split(' ').pop());
    });

    test('many small elements stop at the element cap', () => {
      // Each pair takes two nodes, one for the element and one for its text, so about half the cap
      // is left as direct children of the root.
      const root = parseHtml('<b>x</b>'.repeat(HTML_LIMITS.nodes * 2));
      expect(root.truncated).toBe(true);
      expect(root.children.length).toBeLessThanOrEqual(HTML_LIMITS.nodes);
    });

    test('a page within the caps is whole', () => {
      // A hundred paragraphs with their texts use 200 nodes, far below either cap.
      expect(parseHtml('<p>a</p>'.repeat(100)).truncated).toBe(false);
    });
  });
});

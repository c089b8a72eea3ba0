export interface HtmlText {
  type: 'text';
  text: string;
}

export interface HtmlElement {
  type: 'element';
  /** Lower case; "#root" for the tree's root. */
  name: string;
  attrs: Record<string, string>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr']);

// Their content is never markup: it is skipped up to the matching end tag (or the end of the page).
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext']);

// A start tag of one of these ends an open paragraph, as browsers do.
const CLOSES_P = new Set([
  'address', 'article', 'aside', 'blockquote', 'div', 'dl', 'fieldset', 'figure', 'footer', 'form', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'header', 'hr', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'ul',
]);

// An open one of these is ended by a new sibling of the same family, unless a boundary element lies between.
const SIBLINGS: Record<string, { ends: string[]; boundary: string[] }> = {
  li: { ends: ['li'], boundary: ['ul', 'ol', 'menu'] },
  dt: { ends: ['dt', 'dd'], boundary: ['dl'] },
  dd: { ends: ['dt', 'dd'], boundary: ['dl'] },
  tr: { ends: ['tr', 'thead', 'tbody', 'tfoot'], boundary: ['table'] },
  td: { ends: ['td', 'th', 'tr', 'thead', 'tbody', 'tfoot'], boundary: ['table'] },
  th: { ends: ['td', 'th', 'tr', 'thead', 'tbody', 'tfoot'], boundary: ['table'] },
  option: { ends: ['option'], boundary: ['select'] },
};

const NAMED: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00A0', hellip: '\u2026', ndash: '\u2013', mdash: '\u2014',
  laquo: '\u00AB', raquo: '\u00BB', copy: '\u00A9', reg: '\u00AE', trade: '\u2122', lsquo: '\u2018', rsquo: '\u2019',
  ldquo: '\u201C', rdquo: '\u201D', bull: '\u2022', middot: '\u00B7', times: '\u00D7', deg: '\u00B0', zwnj: '\u200C',
  zwj: '\u200D', lrm: '\u200E', rlm: '\u200F',
};

function codePoint(value: number): string {
  if (!Number.isFinite(value) || value <= 0 || value > 0x10ffff || (value >= 0xd800 && value <= 0xdfff)) return '\uFFFD';
  return String.fromCodePoint(value);
}

/** Text with its character references replaced; unknown names stay as written. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(?:#[xX]([0-9a-fA-F]{1,8});?|#([0-9]{1,10});?|([a-zA-Z][a-zA-Z0-9]{1,31});)/g, (whole, hex?: string, dec?: string, name?: string) => {
    if (hex !== undefined) return codePoint(parseInt(hex, 16));
    if (dec !== undefined) return codePoint(parseInt(dec, 10));
    return NAMED[name!] ?? NAMED[name!.toLowerCase()] ?? whole;
  });
}

const SPACE = /[\s/]/;

/**
 * A tolerant reading of an HTML fragment into a tree. Comments, doctypes and processing
 * instructions leave nothing; raw-text elements (script, style...) keep no content; unclosed
 * elements end with their parent and end tags with no open element of that name are ignored.
 */
export function parseHtml(html: string): HtmlElement {
  const root: HtmlElement = { type: 'element', name: '#root', attrs: {}, children: [] };
  const stack: HtmlElement[] = [root];
  const top = () => stack[stack.length - 1];
  const length = html.length;
  let i = 0;
  let textStart = 0;

  const flushText = (end: number) => {
    if (end > textStart) {
      const text = decodeEntities(html.slice(textStart, end));
      const siblings = top().children;
      const last = siblings[siblings.length - 1];
      if (last?.type === 'text') last.text += text;
      else siblings.push({ type: 'text', text });
    }
  };

  const closeTo = (index: number) => {
    stack.length = index;
  };

  const openIndex = (name: string, boundary: string[] = []): number => {
    for (let k = stack.length - 1; k > 0; k--) {
      if (stack[k].name === name) return k;
      if (boundary.includes(stack[k].name)) return -1;
    }
    return -1;
  };

  const open = (name: string, attrs: Record<string, string>, selfClosing: boolean) => {
    if (CLOSES_P.has(name)) {
      const p = openIndex('p', ['div', 'section', 'article', 'li', 'td', 'th', 'blockquote', 'table']);
      if (p > 0) closeTo(p);
    }
    for (const [sibling, rule] of Object.entries(SIBLINGS)) {
      if (rule.ends.includes(name)) {
        const k = openIndex(sibling, rule.boundary);
        if (k > 0) closeTo(k);
      }
    }
    const element: HtmlElement = { type: 'element', name, attrs, children: [] };
    top().children.push(element);
    if (!selfClosing && !VOID.has(name)) stack.push(element);
  };

  while (i < length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    const next = html[lt + 1] ?? '';
    if (html.startsWith('<!--', lt)) {
      flushText(lt);
      const end = html.indexOf('-->', lt + 4);
      i = textStart = end < 0 ? length : end + 3;
    } else if (next === '!' || next === '?') {
      flushText(lt);
      const cdata = html.startsWith('<![CDATA[', lt);
      const end = cdata ? html.indexOf(']]>', lt) : html.indexOf('>', lt);
      i = textStart = end < 0 ? length : end + (cdata ? 3 : 1);
    } else if (next === '/' && /[a-zA-Z]/.test(html[lt + 2] ?? '')) {
      flushText(lt);
      const match = /^<\/([a-zA-Z][^\s/>]*)[^>]*>?/.exec(html.slice(lt, lt + 2000)) ?? ['</', ''];
      const name = match[1].toLowerCase();
      i = textStart = lt + match[0].length;
      if (name === 'br') open('br', {}, true);
      else {
        const k = openIndex(name);
        if (k > 0) closeTo(k);
      }
    } else if (/[a-zA-Z]/.test(next)) {
      flushText(lt);
      let j = lt + 1;
      while (j < length && !SPACE.test(html[j]) && html[j] !== '>') j++;
      const name = html.slice(lt + 1, j).toLowerCase();
      const attrs: Record<string, string> = {};
      let selfClosing = false;
      while (j < length && html[j] !== '>') {
        if (html[j] === '/') {
          selfClosing = html[j + 1] === '>';
          j++;
          continue;
        }
        if (/\s/.test(html[j])) {
          j++;
          continue;
        }
        const nameStart = j;
        while (j < length && !/[\s/>=]/.test(html[j])) j++;
        if (j === nameStart) j++; // a stray "=" where a name belongs
        const attr = html.slice(nameStart, j).toLowerCase();
        while (j < length && /\s/.test(html[j])) j++;
        let value = '';
        if (html[j] === '=') {
          j++;
          while (j < length && /\s/.test(html[j])) j++;
          const quote = html[j];
          if (quote === '"' || quote === "'") {
            const end = html.indexOf(quote, j + 1);
            value = html.slice(j + 1, end < 0 ? length : end);
            j = end < 0 ? length : end + 1;
          } else {
            const start = j;
            while (j < length && !/[\s>]/.test(html[j])) j++;
            value = html.slice(start, j);
          }
        }
        if (attr && attr !== '=' && !(attr in attrs)) attrs[attr] = decodeEntities(value);
      }
      i = textStart = Math.min(length, j + 1);
      // As in browsers, "<script/>" still opens a script: what follows is skipped, never shown.
      const raw = RAW_TEXT.has(name);
      open(name, attrs, selfClosing && !raw);
      if (raw) {
        const close = new RegExp(`</${name}[\\s/>]`, 'i').exec(html.slice(i));
        i = textStart = close ? i + close.index : length;
      }
    } else {
      i = lt + 1; // a lone "<" is text
    }
  }
  flushText(length);
  return root;
}

import { Parser } from 'htmlparser2';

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

/** The page's tree; `truncated` when the page went past the size cap and its end was left out. */
export interface HtmlDocument extends HtmlElement {
  truncated: boolean;
}

/**
 * Caps on what one page may put on screen. Deeper elements lend their content to the element
 * at the cap, so no text is lost and the views stay shallow; past the size cap the rest of the
 * page is left out (the screen says so).
 */
export const HTML_LIMITS = { depth: 32, nodes: 4000, textChars: 200_000 };

// Never shown and never parsed for markup: their content is skipped entirely, up to their end tag
// (or the end of the page, as a browser would).
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext']);

// Elements without content that still mean something past the depth cap.
const LEAVES = new Set(['br', 'hr', 'img']);

/** How an open tag was taken: a real element, one flattened past the depth cap, or one inside skipped content. */
type Opened = 'element' | 'flattened' | 'skipped';

/**
 * A tolerant reading of an HTML fragment into a tree, by htmlparser2 (linear, browser-like in its
 * implied end tags and entities). Comments, doctypes and processing instructions leave nothing;
 * raw-text elements (script, style...) keep no content.
 */
export function parseHtml(html: string, limits = HTML_LIMITS): HtmlDocument {
  const root: HtmlDocument = { type: 'element', name: '#root', attrs: {}, children: [], truncated: false };
  const stack: HtmlElement[] = [root];
  const opened: Opened[] = [];
  let skipping = 0;
  let nodes = 0;
  let chars = 0;
  const full = () => {
    if (nodes < limits.nodes && chars < limits.textChars) return false;
    root.truncated = true;
    return true;
  };

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (skipping > 0 || full()) {
          opened.push('skipped');
          skipping++;
          return;
        }
        const element: HtmlElement = { type: 'element', name, attrs: { ...attribs }, children: [] };
        const raw = RAW_TEXT.has(name);
        if (stack.length > limits.depth && !raw) {
          if (LEAVES.has(name)) {
            nodes++;
            stack[stack.length - 1].children.push(element);
          }
          opened.push('flattened');
          return;
        }
        nodes++;
        stack[stack.length - 1].children.push(element);
        stack.push(element);
        opened.push('element');
        if (raw) skipping++;
      },
      onclosetag() {
        const how = opened.pop();
        if (how === 'skipped') skipping--;
        else if (how === 'element') {
          const element = stack.pop();
          if (element && RAW_TEXT.has(element.name)) skipping--;
        }
      },
      ontext(data) {
        if (skipping > 0 || full()) return;
        const cut = data.length + chars > limits.textChars;
        // The last text that fits ends at a word, so the page stops where a sentence could.
        const text = cut ? `${data.slice(0, limits.textChars - chars - 1).replace(/\s+\S*$/, '')}\u2026` : data;
        chars = cut ? limits.textChars : chars + text.length;
        const siblings = stack[stack.length - 1].children;
        const last = siblings[siblings.length - 1];
        if (last?.type === 'text') last.text += text;
        else {
          nodes++;
          siblings.push({ type: 'text', text });
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.end(html);
  return root;
}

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
const RAW_TEXT = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
]);

// Elements without content that still mean something past the depth cap.
const LEAVES = new Set(['br', 'hr', 'img']);

/** How an open tag was taken: a real element, one flattened past the depth cap, or one inside skipped content. */
type Opened = 'element' | 'flattened' | 'skipped';

/**
 * Builds the page's tree from a parser's open tags, end tags and texts, within the caps.
 * Names come lower case; an end tag always closes the latest open tag.
 */
export class HtmlTreeBuilder {
  readonly root: HtmlDocument = { type: 'element', name: '#root', attrs: {}, children: [], truncated: false };
  private readonly stack: HtmlElement[] = [this.root];
  private readonly opened: Opened[] = [];
  private skipping = 0;
  private nodes = 0;
  private chars = 0;

  constructor(private readonly limits = HTML_LIMITS) {}

  private full(): boolean {
    if (this.nodes < this.limits.nodes && this.chars < this.limits.textChars) return false;
    this.root.truncated = true;
    return true;
  }

  open(name: string, attrs: Record<string, string>): void {
    const { stack, opened } = this;
    if (this.skipping > 0 || this.full()) {
      opened.push('skipped');
      this.skipping++;
      return;
    }
    const element: HtmlElement = { type: 'element', name, attrs, children: [] };
    const raw = RAW_TEXT.has(name);
    if (stack.length > this.limits.depth && !raw) {
      if (LEAVES.has(name)) {
        this.nodes++;
        stack[stack.length - 1].children.push(element);
      }
      opened.push('flattened');
      return;
    }
    this.nodes++;
    stack[stack.length - 1].children.push(element);
    stack.push(element);
    opened.push('element');
    if (raw) this.skipping++;
  }

  close(): void {
    const how = this.opened.pop();
    if (how === 'skipped') this.skipping--;
    else if (how === 'element') {
      const element = this.stack.pop();
      if (element && RAW_TEXT.has(element.name)) this.skipping--;
    }
  }

  text(data: string): void {
    if (this.skipping > 0 || this.full()) return;
    const { limits } = this;
    const cut = data.length + this.chars > limits.textChars;
    // The last text that fits ends at a word, so the page stops where a sentence could.
    const text = cut ? `${data.slice(0, limits.textChars - this.chars - 1).replace(/\s+\S*$/, '')}\u2026` : data;
    this.chars = cut ? limits.textChars : this.chars + text.length;
    const siblings = this.stack[this.stack.length - 1].children;
    const last = siblings[siblings.length - 1];
    if (last?.type === 'text') last.text += text;
    else {
      this.nodes++;
      siblings.push({ type: 'text', text });
    }
  }
}

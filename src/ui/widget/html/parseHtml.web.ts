import { HTML_LIMITS, HtmlTreeBuilder, type HtmlDocument } from './htmlTree';

export { HTML_LIMITS, type HtmlDocument, type HtmlElement, type HtmlNode, type HtmlText } from './htmlTree';

const ELEMENT = 1;
const TEXT = 3;

/**
 * In the browser the page is read by the browser's own HTML parser, which spares the web build an
 * HTML parser and its entity table. The document it makes is inert: nothing in it runs or loads.
 * The tree is then built within the same caps as on the phones. Where the two parsers differ, the
 * browser follows the HTML standard: tables get their implied "tbody", and "<![CDATA[" is a comment
 * that ends at the first ">".
 */
export function parseHtml(html: string, limits = HTML_LIMITS): HtmlDocument {
  const tree = new HtmlTreeBuilder(limits);
  const doc = new DOMParser().parseFromString(html, 'text/html');
  // Leading scripts and styles land in the head; they are taken like the rest, and dropped there.
  const walk = (node: Node) => {
    for (let child = node.firstChild; child && !tree.root.truncated; child = child.nextSibling) {
      if (child.nodeType === TEXT) tree.text((child as Text).data);
      else if (child.nodeType === ELEMENT) {
        const element = child as Element;
        const attrs: Record<string, string> = {};
        // Names as the phones read them: SVG's own names ("viewBox") are lower case there too.
        for (const attr of Array.from(element.attributes)) attrs[attr.name.toLowerCase()] = attr.value;
        tree.open(element.localName.toLowerCase(), attrs);
        walk(element);
        tree.close();
      }
    }
  };
  walk(doc.head);
  walk(doc.body);
  return tree.root;
}

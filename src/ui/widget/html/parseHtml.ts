import { Parser } from 'htmlparser2';
import { HTML_LIMITS, HtmlTreeBuilder, type HtmlDocument } from './htmlTree';

export { HTML_LIMITS, type HtmlDocument, type HtmlElement, type HtmlNode, type HtmlText } from './htmlTree';

/**
 * A tolerant reading of an HTML fragment into a tree, by htmlparser2 (linear, browser-like in its
 * implied end tags and entities). Comments, doctypes and processing instructions leave nothing;
 * raw-text elements (script, style...) keep no content.
 */
export function parseHtml(html: string, limits = HTML_LIMITS): HtmlDocument {
  const tree = new HtmlTreeBuilder(limits);
  const parser = new Parser(
    {
      onopentag: (name, attribs) => tree.open(name, { ...attribs }),
      onclosetag: () => tree.close(),
      ontext: (data) => tree.text(data),
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.end(html);
  return tree.root;
}

import { memo, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import RenderHtml, { TRenderEngine, type Document, type MixedStyleRecord, type RenderersProps } from '@native-html/render';
import { config } from '@/config';
import { isArabic } from '@/i18n';
import { isExternalUrl, openExternal } from '@/platform/links';
import { colors, fonts } from '@/ui/theme';

// Elements left out with everything inside them: nothing of theirs is shown or reached by a renderer.
const DROPPED_TAGS = new Set([
  'script', 'style', 'noscript', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet',
  'form', 'input', 'button', 'select', 'textarea', 'link', 'meta', 'base', 'svg', 'math', 'head', 'title',
]);

interface DomNode {
  type: string;
  name?: string;
  attribs?: Record<string, string>;
  children?: DomNode[];
  parent: DomNode | null;
  prev: DomNode | null;
  next: DomNode | null;
}

const parser = new TRenderEngine();

function hasScheme(address: string): boolean {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(address) || address.startsWith('//');
}

/** Relative addresses belong to the store; absolute ones must be web, "tel:" or "mailto:" addresses. */
function isAllowedLink(href: string): boolean {
  const text = href.trim();
  return /^[^\u0000-\u001F]*$/.test(text) && (hasScheme(text) ? isExternalUrl(text) : true);
}

function isAllowedImage(src: string): boolean {
  const text = src.trim();
  return text !== '' && /^[^\u0000-\u001F]*$/.test(text) && (!hasScheme(text) || /^https?:\/\/[^/]/i.test(text));
}

/** Whether a node stays, after its attributes have been cleaned. */
function keep(node: DomNode): boolean {
  // Scripts and styles are typed apart from plain elements; comments, CDATA and directives never show.
  if (node.type === 'text') return true;
  if (node.type !== 'tag') return false;
  const name = node.name ?? '';
  if (DROPPED_TAGS.has(name)) return false;
  const attribs = node.attribs ?? {};
  for (const key of Object.keys(attribs)) {
    if (/^on/i.test(key) || key === 'srcset' || key === 'formaction' || key === 'xlink:href') delete attribs[key];
  }
  if (name === 'a' && attribs.href !== undefined && !isAllowedLink(attribs.href)) delete attribs.href;
  if (name === 'img' && !isAllowedImage(attribs.src ?? '')) return false;
  return true;
}

function clean(parent: DomNode): void {
  const children = (parent.children ?? []).filter(keep);
  children.forEach((child, i) => {
    child.parent = parent;
    child.prev = children[i - 1] ?? null;
    child.next = children[i + 1] ?? null;
    clean(child);
  });
  parent.children = children;
}

const STRONG = /[A-Za-z\u00C0-\u024F\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/** The direction of a page's text, from its first letter: Arabic (or Hebrew) pages read right to left. */
export function textDirection(node: DomNode): 'rtl' | 'ltr' | undefined {
  if (node.type === 'text') {
    const letter = STRONG.exec((node as unknown as { data: string }).data)?.[0];
    return letter === undefined ? undefined : /[A-Za-z\u00C0-\u024F]/.test(letter) ? 'ltr' : 'rtl';
  }
  for (const child of node.children ?? []) {
    const found = textDirection(child);
    if (found) return found;
  }
  return undefined;
}

/** The store's HTML as a tree with nothing in it that could run or leave the app unchecked. */
export function sanitizeHtml(html: string): Document {
  const document = parser.parseDocument(html);
  clean(document as unknown as DomNode);
  return document;
}

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      void openExternal(href);
    },
  },
};

const baseTagsStyles: MixedStyleRecord = {
  a: { color: colors.primary, textDecorationLine: 'underline' },
  h1: { fontFamily: fonts.bold, fontSize: 20, color: colors.text },
  h2: { fontFamily: fonts.bold, fontSize: 18, color: colors.text },
  h3: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  strong: { fontFamily: fonts.bold },
  b: { fontFamily: fonts.bold },
  p: { marginTop: 0, marginBottom: 10 },
};

// A gap between a list marker and its item, on the side where they meet.
const tagsStyles: Record<'ltr' | 'rtl', MixedStyleRecord> = {
  ltr: { ...baseTagsStyles, li: { paddingLeft: 6 } },
  rtl: { ...baseTagsStyles, li: { paddingRight: 6 } },
};

const baseStyle = { fontFamily: fonts.regular, fontSize: 15, lineHeight: 26, color: colors.text };
const systemFonts = [fonts.regular, fonts.semiBold, fonts.bold];

/**
 * Store HTML drawn as native text. Nothing in it runs: scripts, styles and embedded frames are
 * dropped, inline handlers stripped, links open outside the app only for web, "tel:" and "mailto:"
 * addresses, and relative links and images resolve against the store.
 */
export const HtmlView = memo(function HtmlView({ html, testID }: { html: string; testID?: string }) {
  const { width } = useWindowDimensions();
  const { source, direction } = useMemo(() => {
    const dom = sanitizeHtml(html);
    return { source: { dom, baseUrl: config.storeBaseUrl }, direction: textDirection(dom as unknown as DomNode) };
  }, [html]);
  // The store writes its pages in one language; they keep their own direction in the other one.
  return (
    <View testID={testID} style={direction ? { direction } : undefined}>
      <RenderHtml
        source={source}
        contentWidth={Math.max(0, width - 32)}
        renderersProps={renderersProps}
        tagsStyles={tagsStyles[direction ?? (isArabic() ? 'rtl' : 'ltr')]}
        baseStyle={baseStyle}
        systemFonts={systemFonts}
        defaultTextProps={{ selectable: true }}
        enableExperimentalMarginCollapsing
      />
    </View>
  );
});

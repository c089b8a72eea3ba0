/*
 * Turns a parsed HTML tree into React Native views. The tree is first copied without the dropped
 * elements and with its blanks collapsed; then the copy is walked, gathering neighbouring inline
 * nodes into paragraphs and giving each block element a view of its own. Blocks, lists and
 * paragraphs call each other recursively, handing down a context with the inherited text style and
 * the surrounding link. Addresses pass through linkTarget or imageSource before they reach a press
 * handler or an image. The direction of the text is worked out separately, on the uncleaned tree
 * if need be, since it skips dropped elements itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { config } from '@/config';
import { fontFace } from '@/config/fonts';
import { isExternalUrl, openExternal } from '@/platform/links';
import { colors } from '@/ui/theme';
import { AppText } from '@/ui/widget/AppText';
import { ImageLoadingWidget } from '@/ui/widget/ImageLoadingWidget';
import type { HtmlElement, HtmlNode } from './parseHtml';

// Left out with everything inside them: nothing of theirs is shown, and nothing runs.
const DROPPED = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'head',
  'title',
  'canvas',
  'audio',
  'video',
  'source',
  'track',
  'map',
  'area',
  'dialog',
  'xmp',
  'noembed',
  'noframes',
  'plaintext',
  'param',
  'portal',
]);

/**
 * These end the current line and get their own view. Images are listed too, so they never sit
 * inside a run of text. A name found neither here nor among the dropped ones is treated as inline,
 * unless a block lies somewhere inside it.
 */
const BLOCK = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'address',
  'center',
  'figure',
  'figcaption',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'menu',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'pre',
  'hr',
  'img',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'body',
  'html',
  'fieldset',
  'details',
  'summary',
]);

const HEADING_SIZE: Record<string, number> = { h1: 22, h2: 20, h3: 18, h4: 16, h5: 15, h6: 14 };
const BODY_SIZE = 15;

const BOLD: TextStyle = fontFace('bold');

/**
 * Used for inline elements and for blocks alike, which is why table headers, terms and quotes
 * stand here: their style goes into the context and reaches the text inside them.
 */
const INLINE_STYLE: Record<string, TextStyle> = {
  b: BOLD,
  strong: BOLD,
  th: BOLD,
  dt: BOLD,
  summary: BOLD,
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  small: { fontSize: 12 },
  sub: { fontSize: 11 },
  sup: { fontSize: 11 },
  mark: { backgroundColor: colors.highlight },
  code: { fontFamily: 'monospace' },
  blockquote: { color: colors.muted },
};

/**
 * Tabs and line breaks count as well. URL parsers remove them, so "java", a tab and "script:"
 * would become a scheme that the pattern below does not see.
 */
const CONTROL = /[\u0000-\u001F\u007F]/;
/**
 * Also matches a leading "//", which takes its scheme from the page but names its own host and so
 * is not relative to the store.
 */
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:|^\/\//;

/** A store-relative address made absolute against the store; null for one with a scheme. */
function onStore(address: string): string | null {
  if (SCHEME.test(address)) return null;
  const base = config.storeBaseUrl.replace(/\/+$/, '');
  // A leading "/" starts from the host, not from the base's own path. With a base path of "/shop",
  // "/a.png" becomes "/a.png" on the host, while "a.png" becomes "/shop/a.png".
  if (address.startsWith('/')) return `${/^https?:\/\/[^/]+/i.exec(base)?.[0] ?? base}${address}`;
  return `${base}/${address.replace(/^\.\//, '')}`;
}

/** Web, "tel:" and "mailto:" links as written, relative ones on the store; null for anything else. */
export function linkTarget(href: string | undefined): string | null {
  const text = href?.trim() ?? '';
  // Blanks around the address are trimmed before this test, so only control characters inside it
  // cause a refusal. A "#" link points within the page and gets no target.
  if (text === '' || text.startsWith('#') || CONTROL.test(text)) return null;
  const url = SCHEME.test(text) ? text : onStore(text);
  // An address with any scheme comes this far unchanged; isExternalUrl decides which ones may be
  // opened.
  return isExternalUrl(url) ? url : null;
}

/** Images load only over http(s): from the store for relative addresses. */
export function imageSource(src: string | undefined): string | null {
  const text = src?.trim() ?? '';
  if (text === '' || CONTROL.test(text)) return null;
  const url = SCHEME.test(text) ? text : onStore(text);
  // At least one host character must follow the slashes, and schemes that links may use, such as
  // "tel:", end here as null.
  return url !== null && /^https?:\/\/[^/\s]/i.test(url) ? url : null;
}

/**
 * The tree with dropped elements gone and whitespace collapsed as a browser lays it out: runs of
 * blanks become one space, none at the start or end of a block or after a line break.
 */
function clean(root: HtmlElement): HtmlElement {
  let pending: { text: string } | null = null; // the last text of the current line, whose trailing blank may go
  let atLineStart = true;
  // Called at both edges of a block, at a line break and at the end of the page. It takes the
  // trailing blank off the last text of the line, even when that text sits inside an inline
  // element.
  const endLine = () => {
    if (pending) pending.text = pending.text.replace(/ $/, '');
    pending = null;
    atLineStart = true;
  };
  // Line state is shared across the whole walk, not kept per element, because a line can run
  // through several inline elements. Elements and texts are copied, so trimming does not alter the
  // parsed tree.
  const walk = (element: HtmlElement, pre: boolean): HtmlElement => {
    const children: HtmlNode[] = [];
    for (const child of element.children) {
      if (child.type === 'text') {
        // Only ASCII blanks are collapsed; a no-break space stays, as in a browser.
        let text = pre ? child.text : child.text.replace(/[ \t\n\r\f]+/g, ' ');
        if (!pre && atLineStart) text = text.replace(/^ /, '');
        // A blank that vanishes here leaves the pending text as it was, so that text's own
        // trailing blank can still be removed at the end of the line.
        if (text === '') continue;
        const node = { type: 'text' as const, text };
        children.push(node);
        // After a text that ends in a blank, the next one loses its leading blank, as at the start
        // of a line. "Hello " followed by " bold " gives "Hello bold ", and the last blank goes
        // when the line ends.
        atLineStart = !pre && text.endsWith(' ');
        // Preformatted text is never pending, so its trailing blanks survive the end of the line.
        pending = pre ? null : node;
        continue;
      }
      // This comes before the block test, so a dropped element does not break the line it stood
      // in.
      if (DROPPED.has(child.name)) continue;
      const block = BLOCK.has(child.name);
      if (block) endLine();
      if (child.name === 'br') {
        endLine();
        children.push(child);
        continue;
      }
      // Once inside "pre", everything below it keeps its blanks.
      children.push(walk(child, pre || child.name === 'pre'));
      // The second call closes the block's last line, so text after the block starts without a
      // leading blank.
      if (block) endLine();
    }
    return { ...element, children };
  };
  const cleaned = walk(root, false);
  endLine();
  return cleaned;
}

/**
 * Letters that settle a direction: Latin ones on one side, Hebrew and Arabic ranges with their
 * presentation forms on the other. Digits and punctuation are absent and are passed over.
 */
const STRONG = /[A-Za-z\u00C0-\u024F\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/** The direction of a page's text, from its first letter: Arabic (or Hebrew) pages read right to left. */
export function textDirection(node: HtmlNode): 'rtl' | 'ltr' | undefined {
  if (node.type === 'text') {
    const letter = STRONG.exec(node.text)?.[0];
    return letter === undefined ? undefined : /[A-Za-z\u00C0-\u024F]/.test(letter) ? 'ltr' : 'rtl';
  }
  if (DROPPED.has(node.name)) return undefined;
  // Children are searched in document order and the first letter found decides, even if most of
  // the page is in the other script.
  for (const child of node.children) {
    const found = textDirection(child);
    if (found) return found;
  }
  return undefined;
}

/**
 * Looks at every depth, so a "b" around a "span" around a "div" is laid out as a block and the
 * "div" is not squeezed into a line of text.
 */
function hasBlock(node: HtmlElement): boolean {
  return node.children.some((child) => child.type === 'element' && (BLOCK.has(child.name) || hasBlock(child)));
}

interface Context {
  text: TextStyle;
  /** The link around this part of the page, if any. */
  href: string | null;
}

/**
 * Without a target no handler or role is set, so the text stays plain for touch and for screen
 * readers.
 */
function pressable(href: string | null) {
  return href === null ? {} : { onPress: () => void openExternal(href), accessibilityRole: 'link' as const };
}

/**
 * Receives only nodes without blocks inside them; blocks() sorts the others out beforehand. Styles
 * nest through nested Text elements, so bold inside italic shows both.
 */
function inlineNodes(nodes: HtmlNode[], key: string): ReactNode[] {
  return nodes.map((node, index) => {
    const k = `${key}.${index}`;
    if (node.type === 'text') return node.text;
    if (node.name === 'br') return '\n';
    // A refused address gives null: the link's words are still shown, but without link style or
    // press.
    const href = node.name === 'a' ? linkTarget(node.attrs.href) : null;
    const style: TextStyle[] = [];
    if (INLINE_STYLE[node.name]) style.push(INLINE_STYLE[node.name]);
    if (href !== null) style.push(styles.link);
    return (
      <Text key={k} style={style} {...pressable(href)}>
        {inlineNodes(node.children, k)}
      </Text>
    );
  });
}

function Paragraph({ nodes, context, id }: { nodes: HtmlNode[]; context: Context; id: string }) {
  return (
    <AppText
      size={BODY_SIZE}
      style={[styles.text, context.text, context.href !== null ? styles.link : null]}
      selectable
      {...pressable(context.href)}
    >
      {inlineNodes(nodes, id)}
    </AppText>
  );
}

function Image({ node, context, id }: { node: HtmlElement; context: Context; id: string }) {
  const url = imageSource(node.attrs.src);
  if (url === null) return null;
  // A missing width gives NaN, as does "100%", and NaN > 0 is false, so such images fall back to
  // the fixed height. Both sides must be positive, which also keeps the ratio from dividing by
  // zero.
  const width = Number(node.attrs.width);
  const height = Number(node.attrs.height);
  const sized = width > 0 && height > 0;
  const image = (
    <ImageLoadingWidget
      url={url}
      fit="contain"
      style={[styles.image, sized ? { maxWidth: width, aspectRatio: width / height } : styles.unsizedImage]}
      accessibilityLabel={node.attrs.alt || undefined}
      testID={`html.img.${id}`}
    />
  );
  // Inside a link the image is wrapped in a Text, which carries the press handler.
  return context.href === null ? image : <Text {...pressable(context.href)}>{image}</Text>;
}

/** Consecutive inline content as one paragraph; every block element in its own place. */
function blocks(nodes: HtmlNode[], context: Context, id: string): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    // A run of blanks between two blocks makes no paragraph. Any element keeps the run, even a
    // lone line break, which then shows as an empty line.
    if (run.some((node) => node.type === 'element' || node.text.trim() !== '')) {
      out.push(<Paragraph key={`${id}.${out.length}`} nodes={run} context={context} id={`${id}.${out.length}`} />);
    }
    run = [];
  };
  nodes.forEach((node, index) => {
    if (node.type === 'text' || (!BLOCK.has(node.name) && !hasBlock(node))) {
      run.push(node);
      return;
    }
    // The gathered inline nodes must go out before the block, or they would appear after it.
    flush();
    out.push(<Block key={`${id}.${index}`} node={node} context={context} id={`${id}.${index}`} />);
  });
  // Inline content after the last block has no block behind it to trigger the flush.
  flush();
  return out;
}

function ListItems({ list, context, id }: { list: HtmlElement; context: Context; id: string }) {
  const ordered = list.name === 'ol';
  let number = Number.parseInt(list.attrs.start ?? '1', 10);
  // A start that does not parse, such as "x", gives NaN and falls back to 1; zero and negative
  // starts are kept.
  if (!Number.isFinite(number)) number = 1;
  const items: ReactNode[] = [];
  list.children.forEach((child, index) => {
    if (child.type === 'text') {
      if (child.text.trim() !== '')
        items.push(<Paragraph key={index} nodes={[child]} context={context} id={`${id}.${index}`} />);
      return;
    }
    // Other elements placed directly in a list, such as a nested list, are drawn without a marker
    // and do not use up a number.
    if (child.name !== 'li') {
      items.push(<Block key={index} node={child} context={context} id={`${id}.${index}`} />);
      return;
    }
    // The number advances after it is read: a start of 3 marks the items "3." and then "4.".
    const marker = ordered ? `${number++}.` : '\u2022';
    items.push(
      <View key={index} style={styles.item}>
        <AppText size={BODY_SIZE} style={[styles.text, context.text, styles.marker]}>
          {marker}
        </AppText>
        <View style={styles.itemBody}>{blocks(child.children, context, `${id}.${index}`)}</View>
      </View>,
    );
  });
  return <View style={styles.list}>{items}</View>;
}

/**
 * Also reached by inline elements that contain a block, such as a link around an image. Images,
 * rules and lists return early, because they do not lay out their children through the common path
 * below.
 */
function Block({ node, context, id }: { node: HtmlElement; context: Context; id: string }): ReactNode {
  const { name } = node;
  if (name === 'img') return <Image node={node} context={context} id={id} />;
  if (name === 'hr') return <View style={styles.rule} />;
  if (name === 'ul' || name === 'ol' || name === 'menu') return <ListItems list={node} context={context} id={id} />;

  const size = HEADING_SIZE[name];
  // A link with a refused address keeps the target of the link around it, if there is one.
  const href = name === 'a' ? (linkTarget(node.attrs.href) ?? context.href) : context.href;
  // Later entries win: the inherited style comes first and the heading's size last. An "h1" gets
  // size 22 and a line height of 35, from 35.2 rounded, while a heading in a quote keeps the
  // quote's muted colour.
  const text: TextStyle = {
    ...context.text,
    ...INLINE_STYLE[name],
    ...(href !== null && href !== context.href ? styles.link : null),
    ...(size ? { fontSize: size, lineHeight: Math.round(size * 1.6), ...BOLD } : null),
  };
  const inner = { text, href };
  const children = blocks(node.children, inner, id);
  if (name === 'tr') return <View style={styles.row}>{children}</View>;
  if (name === 'td' || name === 'th') return <View style={styles.cell}>{children}</View>;
  // Blocks without a style of their own, such as "div", still get a plain view, which keeps them
  // on separate lines.
  const style =
    size !== undefined
      ? styles.heading
      : name === 'p'
        ? styles.paragraph
        : name === 'blockquote'
          ? styles.quote
          : name === 'dd'
            ? styles.indent
            : name === 'table'
              ? styles.table
              : undefined;
  return <View style={style}>{children}</View>;
}

/** Store HTML, parsed and cleaned, as native views; links and images are checked before use. */
export function renderHtml(root: HtmlElement): ReactNode[] {
  // Cleaning has to come first, since blocks() does not look for dropped elements itself. The
  // "html" id starts the path from which the keys and image test ids are built.
  return blocks(clean(root).children, { text: {}, href: null }, 'html');
}

/**
 * Start and end edges are used for quotes and indents so that they follow the layout direction.
 * Cells share a row's width equally through flex, and an image's full width is limited by the
 * maxWidth set where its size is known.
 */
const styles = StyleSheet.create({
  text: { lineHeight: 26 },
  link: { color: colors.primary, textDecorationLine: 'underline' },
  paragraph: { marginBottom: 10 },
  heading: { marginTop: 6, marginBottom: 8 },
  list: { marginBottom: 10 },
  item: { flexDirection: 'row', marginBottom: 4 },
  marker: { minWidth: 22, paddingHorizontal: 4, textAlign: 'center' },
  itemBody: { flex: 1 },
  quote: { borderStartWidth: 3, borderColor: colors.divider, paddingStart: 12, marginBottom: 10 },
  indent: { paddingStart: 16 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 12 },
  table: { marginBottom: 10, borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.divider },
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.divider },
  cell: { flex: 1, paddingHorizontal: 6, paddingVertical: 4 },
  image: { width: '100%', alignSelf: 'center', marginBottom: 10 },
  unsizedImage: { height: 200 },
});

import { memo, useMemo } from 'react';
import { View } from 'react-native';
import { parseHtml } from './html/parseHtml';
import { renderHtml, textDirection } from './html/renderHtml';

/**
 * Store HTML drawn as native text. Nothing in it runs: scripts, styles and embedded frames are
 * dropped with their content, no attribute but a checked link, image address or size is read,
 * links open outside the app only for web, "tel:" and "mailto:" addresses, and relative links
 * and images resolve against the store.
 */
export const HtmlView = memo(function HtmlView({ html, testID }: { html: string; testID?: string }) {
  const { content, direction } = useMemo(() => {
    const root = parseHtml(html);
    return { content: renderHtml(root), direction: textDirection(root) };
  }, [html]);
  // The store writes its pages in one language; they keep their own direction in the other one.
  return (
    <View testID={testID} style={direction ? { direction } : undefined}>
      {content}
    </View>
  );
});

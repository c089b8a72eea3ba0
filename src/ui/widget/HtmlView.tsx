import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { localize } from '@/i18n';
import { colors, typography } from '@/ui/theme';
import { AppText } from './AppText';
import { parseHtml } from './html/parseHtml';
import { renderHtml, textDirection } from './html/renderHtml';

/**
 * Store HTML drawn as native text. Nothing in it runs: scripts, styles and embedded frames are
 * dropped with their content, no attribute but a checked link, image address or size is read,
 * links open outside the app only for web, "tel:" and "mailto:" addresses, and relative links
 * and images resolve against the store. Pages past the depth and size caps are drawn shallower
 * or shortened, with a line saying so.
 */
export const HtmlView = memo(function HtmlView({ html, testID }: { html: string; testID?: string }) {
  const { content, direction, truncated } = useMemo(() => {
    const root = parseHtml(html);
    return { content: renderHtml(root), direction: textDirection(root), truncated: root.truncated };
  }, [html]);
  // The store writes its pages in one language; they keep their own direction in the other one.
  return (
    <View testID={testID}>
      <View style={direction ? { direction } : undefined}>{content}</View>
      {truncated ? (
        <AppText
          size={typography.body}
          weight="bold"
          color={colors.muted}
          align="center"
          style={styles.truncated}
          testID={testID ? `${testID}.truncated` : 'html.truncated'}
        >
          {localize('pageTooLong')}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({ truncated: { marginTop: 16 } });

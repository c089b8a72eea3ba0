import { StyleSheet, Text, type TextProps } from 'react-native';
import { fontFace, type FontWeightName } from '@/config/fonts';
import { colors, usePalette } from '@/ui/theme';
import { resolveTextAlign, useRtl, type AppTextAlign } from './textAlign';

export interface AppTextProps extends TextProps {
  size?: number;
  weight?: FontWeightName;
  color?: string;
  /** Unset: the start side of the app's language on the phones, the text's own direction in the browser. */
  align?: AppTextAlign;
}

/**
 * Every text of the app, so that the app's font and weights apply everywhere, and its colour
 * switches to the accessible palette while the system asks for more contrast. Sizes scale with
 * the system's text size (allowFontScaling stays on).
 */
export function AppText({ size = 14, weight = 'regular', color = colors.text, align, style, ...rest }: AppTextProps) {
  const { pick, more } = usePalette();
  const rtl = useRtl();
  const styled = more ? StyleSheet.flatten(style)?.color : undefined;
  return (
    <Text
      {...rest}
      style={[
        { ...fontFace(weight), fontSize: size, color: pick(color), textAlign: resolveTextAlign(align, rtl) },
        style,
        typeof styled === 'string' ? { color: pick(styled) } : null,
      ]}
    />
  );
}

import { StyleSheet, Text, type TextProps } from 'react-native';
import { fontFace, type FontWeightName } from '@/config/fonts';
import { colors, textColor, textOnFill, useContrastMore } from '@/ui/theme';
import { resolveTextAlign, useRtl, type AppTextAlign } from './textAlign';

export interface AppTextProps extends TextProps {
  size?: number;
  weight?: FontWeightName;
  color?: string;
  /** Unset: the start side of the app's language on the phones, the text's own direction in the browser. */
  align?: AppTextAlign;
  /** The fill the text sits on (a brand colour): the text then takes a colour that reads on it, instead of `color`. */
  on?: string;
}

/**
 * Every text of the app, so that the app's font and weights apply everywhere, and its colour is the
 * palette's accessible shade in both palettes. Sizes scale with the system's text size
 * (allowFontScaling stays on).
 */
export function AppText({
  size = 14,
  weight = 'regular',
  color = colors.text,
  align,
  on,
  style,
  ...rest
}: AppTextProps) {
  const more = useContrastMore();
  const rtl = useRtl();
  const styled = StyleSheet.flatten(style)?.color;
  const drawn = on === undefined ? textColor(color) : textOnFill(on, more);
  return (
    <Text
      {...rest}
      style={[
        { ...fontFace(weight), fontSize: size, color: drawn, textAlign: resolveTextAlign(align, rtl) },
        style,
        typeof styled === 'string' && on === undefined ? { color: textColor(styled) } : null,
      ]}
    />
  );
}

import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { fonts, colors, textColor, textOnFill, useContrastMore } from '@/ui/theme';

export interface AppTextProps extends TextProps {
  size?: number;
  weight?: 'regular' | 'semiBold' | 'bold';
  color?: string;
  align?: TextStyle['textAlign'];
  /** The fill the text sits on (a brand colour): the text then takes a colour that reads on it, instead of `color`. */
  on?: string;
}

/**
 * Every text of the app, so that the app's font and weights apply everywhere, and its colour is the
 * palette's accessible shade in both palettes. Sizes scale with the system's text size
 * (allowFontScaling stays on).
 */
export function AppText({ size = 14, weight = 'regular', color = colors.text, align, on, style, ...rest }: AppTextProps) {
  const more = useContrastMore();
  const styled = StyleSheet.flatten(style)?.color;
  const drawn = on === undefined ? textColor(color) : textOnFill(on, more);
  return (
    <Text
      {...rest}
      style={[
        { fontFamily: fonts[weight], fontSize: size, color: drawn, textAlign: align, fontWeight: weight === 'regular' ? '400' : weight === 'bold' ? '700' : '600' },
        style,
        typeof styled === 'string' && on === undefined ? { color: textColor(styled) } : null,
      ]}
    />
  );
}

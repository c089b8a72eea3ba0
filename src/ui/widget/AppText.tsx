import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { fonts, colors, usePalette } from '@/ui/theme';

export interface AppTextProps extends TextProps {
  size?: number;
  weight?: 'regular' | 'semiBold' | 'bold';
  color?: string;
  align?: TextStyle['textAlign'];
}

/**
 * Every text of the app, so that the app's font and weights apply everywhere, and its colour
 * switches to the accessible palette while the system asks for more contrast. Sizes scale with
 * the system's text size (allowFontScaling stays on).
 */
export function AppText({ size = 14, weight = 'regular', color = colors.text, align, style, ...rest }: AppTextProps) {
  const { pick, more } = usePalette();
  const styled = more ? StyleSheet.flatten(style)?.color : undefined;
  return (
    <Text
      {...rest}
      style={[
        { fontFamily: fonts[weight], fontSize: size, color: pick(color), textAlign: align, fontWeight: weight === 'regular' ? '400' : weight === 'bold' ? '700' : '600' },
        style,
        typeof styled === 'string' ? { color: pick(styled) } : null,
      ]}
    />
  );
}

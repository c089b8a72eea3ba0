import { Text, type TextProps, type TextStyle } from 'react-native';
import { colors, fonts } from '@/ui/theme';

export interface AppTextProps extends TextProps {
  size?: number;
  weight?: 'regular' | 'semiBold' | 'bold';
  color?: string;
  align?: TextStyle['textAlign'];
}

/** Every text of the app, so that the app's font and weights apply everywhere. */
export function AppText({ size = 14, weight = 'regular', color = colors.text, align, style, ...rest }: AppTextProps) {
  return (
    <Text
      {...rest}
      style={[{ fontFamily: fonts[weight], fontSize: size, color, textAlign: align, fontWeight: weight === 'regular' ? '400' : weight === 'bold' ? '700' : '600' }, style]}
    />
  );
}

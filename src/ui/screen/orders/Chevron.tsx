import { View } from 'react-native';
import { isArabic } from '@/i18n';

/** A forward chevron drawn with a view, pointing to the end side (left in Arabic). */
export function Chevron({ color, size = 10 }: { color: string; size?: number }) {
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={{
        width: size,
        height: size,
        borderTopWidth: 2,
        borderRightWidth: 2,
        borderColor: color,
        transform: [{ rotate: isArabic() ? '-135deg' : '45deg' }],
      }}
    />
  );
}

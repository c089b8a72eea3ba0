/*
 * Draws a magnifier from a bordered circle and a rotated bar, both placed absolutely in a square
 * box that accessibility skips.
 */
import { View } from 'react-native';

/** A magnifier drawn with views, so the search bar needs no icon font. */
export function SearchIcon({ color, size = 20 }: { color: string; size?: number }) {
  // At size 20 the ring is 13.6 across and the handle 8.4 long, starting at left 10.4, top 14.4.
  // Stroke widths are fixed and do not scale.
  const ring = size * 0.68;
  return (
    <View style={{ width: size, height: size }} accessibilityElementsHidden importantForAccessibility="no">
      <View
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: 2.2,
          borderColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          width: size * 0.42,
          height: 2.6,
          borderRadius: 1.3,
          backgroundColor: color,
          top: size * 0.72,
          left: size * 0.52,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

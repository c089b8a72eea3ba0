/*
 * Draws the arrow from a bar and a square that shows only its left and bottom borders, turned 45
 * degrees so their corner points left; Arabic mirrors the whole drawing, so the offsets are
 * written for one direction only.
 */
import { StyleSheet, View } from 'react-native';
import { isArabic } from '@/i18n';

/** A back arrow drawn with views, pointing to the start side (right in Arabic). */
export function BackArrow({ color, size = 22 }: { color: string; size?: number }) {
  const head = size * 0.5;
  return (
    <View style={{ width: size, height: size, justifyContent: 'center', transform: [{ scaleX: isArabic() ? -1 : 1 }] }}>
      <View style={[styles.shaft, { backgroundColor: color, width: size * 0.8, left: size * 0.12 }]} />
      <View
        style={[
          styles.head,
          { borderColor: color, width: head, height: head, left: size * 0.14, transform: [{ rotate: '45deg' }] },
        ]}
      />
    </View>
  );
}

/**
 * Neither part sets a top: the parent's justifyContent centres both vertically.
 */
const styles = StyleSheet.create({
  shaft: { position: 'absolute', height: 2.5, borderRadius: 1 },
  head: { position: 'absolute', borderLeftWidth: 2.5, borderBottomWidth: 2.5 },
});

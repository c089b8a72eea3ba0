import { View } from 'react-native';

/** A cross drawn with views. */
export function CloseIcon({ color, size = 20 }: { color: string; size?: number }) {
  const bar = {
    position: 'absolute' as const,
    width: size,
    height: 2.5,
    borderRadius: 1.5,
    backgroundColor: color,
    top: size / 2 - 1.25,
  };
  return (
    <View style={{ width: size, height: size }}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** A play triangle drawn with borders; it points right in both languages, like a player's. */
export function PlayIcon({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <View
      style={{
        width: 0,
        height: 0,
        marginLeft: size * 0.2,
        borderTopWidth: size / 2,
        borderBottomWidth: size / 2,
        borderLeftWidth: size * 0.85,
        borderTopColor: 'transparent',
        borderBottomColor: 'transparent',
        borderLeftColor: color,
        direction: 'ltr',
      }}
    />
  );
}

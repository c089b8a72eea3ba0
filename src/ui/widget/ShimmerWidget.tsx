/*
 * Supplies the grey placeholders shown while content loads. `ShimmerWidget` pulses the opacity of
 * whatever it wraps, through CSS keyframes on the web and an `Animated` loop elsewhere. The list
 * and grid placeholders each put several still product cards inside one such wrapper, so a single
 * animation drives them all in step.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors } from '@/ui/theme';

const BASE = colors.shimmer;

/** Pulses its grey content while a section loads. */
export function ShimmerWidget({
  children,
  style,
  testID = 'shimmer',
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return Platform.OS === 'web' ? (
    // A CSS animation: the compositor runs it, so the page's script and layout stay idle while it pulses.
    <View style={[styles.webPulse, style]} testID={testID} accessibilityLabel="loading">
      {children}
    </View>
  ) : (
    <NativePulse style={style} testID={testID}>
      {children}
    </NativePulse>
  );
}

/**
 * Kept as its own component so that the animated value and its effect are created only where the
 * CSS animation is not used.
 */
function NativePulse({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  // The lazy initialiser creates the value once and keeps it over re-renders. It starts at 0.55,
  // where each cycle also ends, so the loop restarts without a jump.
  const [pulse] = useState(() => new Animated.Value(0.55));
  // One cycle takes 1400 ms: 0.55 up to 1 in 700 ms, then back down in 700 ms.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 700, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
        Animated.timing(pulse, {
          toValue: 0.55,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    // An endless loop has to be stopped on unmount, or it would go on running for a view that is
    // gone.
    return () => loop.stop();
  }, [pulse]);
  // `style` comes after the pulse, so an `opacity` passed by a caller would replace the animation.
  return (
    <Animated.View style={[{ opacity: pulse }, style]} testID={testID} accessibilityLabel="loading">
      {children}
    </Animated.View>
  );
}

/** A grey product card of the placeholders. */
export function ProductShimmerWidget({
  width,
  height,
  color = BASE,
}: {
  width?: number;
  height?: number;
  color?: string;
}) {
  // The image block takes the height left over by the two lines and the button, but at least 110.
  // Without `width` and `height` the card is sized by its parent, as in the grid.
  return (
    <View style={[styles.card, { width, height }]}>
      <View style={[styles.image, { backgroundColor: color }]} />
      <View style={[styles.line, { backgroundColor: color, width: '80%' }]} />
      <View style={[styles.line, { backgroundColor: color, width: '50%' }]} />
      <View style={[styles.button, { backgroundColor: color }]} />
    </View>
  );
}

/** A home list placeholder: a title bar and three empty cards, each half the screen wide. */
export function HomeListShimmer({ height = 350 }: { height?: number }) {
  const { width } = useWindowDimensions();
  // The three cards are wider than the screen together, and the row clips the rest. At the default
  // height of 350 the cards get 286; the 64 held back covers the top padding (16), the title (18)
  // and its margin (12). Passing `colors.surface` paints the blocks in the card's own colour, so
  // the cards look empty.
  return (
    <ShimmerWidget style={{ height, paddingTop: 16 }} testID="shimmer.list">
      <View style={styles.title} />
      <View style={styles.row}>
        {[0, 1, 2].map((i) => (
          <ProductShimmerWidget key={i} width={width / 2} height={height - 64} color={colors.surface} />
        ))}
      </View>
    </ShimmerWidget>
  );
}

/** The grid placeholder: eight grey cards in two columns. */
export function GridShimmer() {
  // Eight items in two columns make four full rows. On a 400-wide parent the padding leaves 392,
  // so a cell is 196 wide and, at ratio 0.7, 280 high.
  return (
    <ShimmerWidget style={{ flex: 1 }} testID="shimmer.grid">
      <FlatList
        data={[0, 1, 2, 3, 4, 5, 6, 7]}
        numColumns={2}
        scrollEnabled={false}
        keyExtractor={(i) => String(i)}
        contentContainerStyle={styles.grid}
        renderItem={() => (
          <View style={styles.gridCell}>
            <ProductShimmerWidget />
          </View>
        )}
      />
    </ShimmerWidget>
  );
}

/**
 * `webPulse` alternates between 0.55 and 1 every 700 ms, the same range and pace as `NativePulse`;
 * change the two together.
 */
const styles = StyleSheet.create({
  // react-native-web's keyframe styles; the other platforms never read them.
  webPulse: {
    animationKeyframes: [{ '0%': { opacity: 0.55 }, '100%': { opacity: 1 } }],
    animationDuration: '700ms',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
  } as ViewStyle,
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: 8,
    marginHorizontal: 4,
    gap: 8,
    overflow: 'hidden',
    flexGrow: 1,
  },
  image: { flex: 1, minHeight: 110, borderRadius: 8 },
  line: { height: 12, borderRadius: 6 },
  button: { height: 32, borderRadius: 16 },
  title: {
    width: 100,
    height: 18,
    backgroundColor: colors.surface,
    borderRadius: 4,
    marginHorizontal: 12,
    marginBottom: 12,
  },
  row: { flexDirection: 'row', overflow: 'hidden', flex: 1 },
  grid: { padding: 4 },
  gridCell: { flex: 1 / 2, aspectRatio: 0.7, padding: 4 },
});

import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { isArabic } from '@/i18n';
import { colors } from '@/ui/theme';
import { useScreenFocused } from '@/ui/navigation/useScreenFocused';

/** The page a move lands on; without wrap the ends hold. */
export function nextIndex(current: number, count: number, forward: boolean, wrap: boolean): number {
  if (count === 0) return 0;
  const target = current + (forward ? 1 : -1);
  if (wrap) return (target + count) % count;
  return Math.max(0, Math.min(count - 1, target));
}

/** The page automatic advance moves to: without wrap it goes back to the first after the last. */
export function autoPlayIndex(current: number, count: number, wrap: boolean): number {
  if (count === 0) return 0;
  return wrap ? (current + 1) % count : current + 1 >= count ? 0 : current + 1;
}

/** Where the pager is, for the gesture and timer callbacks (never read while rendering). */
class PagerPosition {
  dragging = false;
  touchedAt = 0;
  swipedAt = 0;
  constructor(public index: number) {}
  swiped(): void {
    this.swipedAt = Date.now();
  }
  moveTo(index: number): void {
    this.index = index;
  }
  drag(on: boolean): void {
    this.dragging = on;
    this.touchedAt = Date.now();
  }
}

const PagerContext = createContext<PagerPosition | undefined>(undefined);

/** A page's tap action that a swipe ending over the page does not trigger (browsers click on mouse up). */
export function usePageTap(action: () => void): () => void {
  const pager = useContext(PagerContext);
  return () => {
    if (pager && Date.now() - pager.swipedAt < 400) return;
    action();
  };
}

const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
const USE_NATIVE = Platform.OS !== 'web';

export interface CarouselProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  width: number;
  height: number;
  wrap: boolean;
  autoPlayMs?: number;
  transitionMs?: number;
  initialIndex?: number;
  onIndexChange?: (index: number) => void;
  /** False holds the pager (a zoomed photo is being moved). */
  swipeEnabled?: boolean;
  testID?: string;
}

/** A horizontal pager: swipes, optional automatic advance, optional wrap-around; mirrors in Arabic. */
export function CarouselWidget<T>({
  items,
  renderItem,
  width,
  height,
  wrap,
  autoPlayMs,
  transitionMs = 800,
  initialIndex = 0,
  onIndexChange,
  swipeEnabled = true,
  testID = 'carousel',
}: CarouselProps<T>) {
  const count = items.length;
  const [index, setIndex] = useState(initialIndex);
  const [live] = useState(() => new PagerPosition(initialIndex));
  // Arabic pages run to the left: the row starts at the right edge.
  const sign = isArabic() ? 1 : -1;
  const [offset] = useState(() => new Animated.Value(sign * initialIndex * width));

  const goTo = useCallback(
    (target: number, animated = true) => {
      live.moveTo(target);
      setIndex(target);
      onIndexChange?.(target);
      const toValue = sign * target * width;
      if (animated)
        Animated.timing(offset, {
          toValue,
          duration: transitionMs,
          easing: FAST_OUT_SLOW_IN,
          useNativeDriver: USE_NATIVE,
        }).start();
      else offset.setValue(toValue);
    },
    [live, offset, sign, width, transitionMs, onIndexChange],
  );

  useEffect(() => {
    offset.setValue(sign * live.index * width);
  }, [live, offset, sign, width]);

  // A carousel on a tab the shopper left, or under another screen, stops turning.
  const inFront = useScreenFocused();
  useEffect(() => {
    if (!autoPlayMs || count < 2 || !inFront) return;
    const timer = setInterval(() => {
      // A page the shopper just moved to stays for a whole interval.
      if (!live.dragging && Date.now() - live.touchedAt >= autoPlayMs - 50)
        goTo(autoPlayIndex(live.index, count, wrap));
    }, autoPlayMs);
    return () => clearInterval(timer);
  }, [live, autoPlayMs, count, wrap, goTo, inFront]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Captured, so a swipe that starts on a tappable page still moves the pager.
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          swipeEnabled && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          live.drag(true);
        },
        onPanResponderMove: (_e, g) => offset.setValue(sign * live.index * width + g.dx),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_e, g) => {
          live.drag(false);
          live.swiped();
          const forward = g.dx * sign > 0;
          const moved = Math.abs(g.dx) > width / 5 || Math.abs(g.vx) > 0.5;
          goTo(moved ? nextIndex(live.index, count, forward, wrap) : live.index);
        },
        onPanResponderTerminate: () => {
          live.drag(false);
          goTo(live.index);
        },
      }),
    [live, offset, sign, width, count, wrap, goTo, swipeEnabled],
  );

  return (
    <View
      style={[styles.frame, { width, height }]}
      testID={testID}
      accessibilityValue={{ now: index + 1, min: 1, max: count }}
      {...responder.panHandlers}
    >
      <PagerContext.Provider value={live}>
        <Animated.View style={[styles.row, { width: width * count, height, transform: [{ translateX: offset }] }]}>
          {items.map((item, i) => (
            <View key={i} style={{ width, height }} testID={`${testID}.page.${i}`}>
              {renderItem(item, i)}
            </View>
          ))}
        </Animated.View>
      </PagerContext.Provider>
    </View>
  );
}

/**
 * Laid over a page's picture: browsers start dragging an image under the mouse, which ends
 * the swipe, but never drag a plain box.
 */
export function DragShield() {
  return <View style={StyleSheet.absoluteFill} />;
}

/** One dot per page, the current one red. */
export function PageDots({
  count,
  index,
  testID = 'dots',
  light = false,
}: {
  count: number;
  index: number;
  testID?: string;
  light?: boolean;
}) {
  return (
    <View style={styles.dots} testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === index ? `${testID}.current` : `${testID}.dot`}
          style={[
            styles.dot,
            i === index ? styles.current : { backgroundColor: light ? 'rgba(255,255,255,0.5)' : colors.off },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag would otherwise select text, and a selection change ends the gesture in browsers.
  frame: { overflow: 'hidden', userSelect: 'none' },
  row: { flexDirection: 'row' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 8, gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  current: { width: 18, backgroundColor: colors.red },
});

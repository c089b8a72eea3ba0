/*
 * Shows a list of photo URLs full screen in a wrapping carousel, with a close button above and
 * page dots below. Each photo handles its own tap, pinch and pan, and reports through onZoom
 * whether it is enlarged. The screen keeps that answer in one flag, which switches off both the
 * carousel swipe and the vertical dismiss swipe, so a drag on an enlarged photo only moves the
 * photo. Within a photo, PhotoPosition holds the settled scale and offset, while the animated
 * values follow the finger between grant and release.
 */
import { useCallback, useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AnyBloc } from '@/base/AnyBloc';
import { localize } from '@/i18n';
import { useBaseState } from '@/base/BaseState';
import type { ScreenProps } from '@/ui/navigation/RouteEntry';
import { CarouselWidget, DragShield, PageDots, usePageTap } from '@/ui/screen/host/home/CarouselWidget';
import { ImageLoadingWidget } from '@/ui/widget/ImageLoadingWidget';
import { toggleState } from '@/ui/widget/toggleState';
import { useSwipeToDismiss } from './dismissGesture';
import { CloseIcon } from './icons';
import { colors } from '@/ui/theme';

const ZOOMED = 2.5;
const MAX_SCALE = 4;

/** Where a zoomed photo sits, for the gesture callbacks (never read while rendering). */
class PhotoPosition {
  /**
   * Changed only through set, so during a gesture it is still the scale from before the gesture,
   * the base every move is computed from.
   */
  scale = 1;
  x = 0;
  y = 0;
  /**
   * Finger distance when the gesture was granted; 0 means it began with fewer than two fingers and
   * is treated as a pan.
   */
  pinchFrom = 0;
  /**
   * Starts at 0, so the first tap on a fresh photo is never mistaken for the end of a pan.
   */
  pannedAt = 0;
  set(scale: number, x: number, y: number): void {
    this.scale = scale;
    this.x = x;
    this.y = y;
  }
  startPinch(distance: number): void {
    this.pinchFrom = distance;
  }
  panned(): void {
    this.pannedAt = Date.now();
  }
}

function touchDistance(touches: readonly { pageX: number; pageY: number }[]): number {
  // 0 doubles as "not a pinch": callers test for a distance above 0 before dividing by it.
  if (touches.length < 2) return 0;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

/**
 * A photo that zooms in on a tap (or a pinch on phones) and back out on the next tap; while
 * zoomed it is moved with a finger or the mouse, and the pager and the dismiss swipe hold still.
 */
function ZoomablePhoto({ url, testID, onZoom }: { url: string; testID: string; onZoom: (zoomed: boolean) => void }) {
  const [zoomed, setZoomed] = useState(false);
  // Created once and mutated in place: a change causes no render, and the gesture callbacks always
  // read the latest values.
  const [position] = useState(() => new PhotoPosition());
  const [scale] = useState(() => new Animated.Value(1));
  const [shift] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));

  // Settles the photo: the stored position, the animated values and both zoomed flags change
  // together here. Moves bypass it and touch only the animated values, which avoids a render per
  // finger movement.
  const apply = useCallback(
    (next: number, x: number, y: number) => {
      position.set(next, x, y);
      scale.setValue(next);
      shift.setValue({ x, y });
      // The margin over 1 lets a scale such as 1.005 count as not zoomed, so the swipes come back.
      const isZoomed = next > 1.01;
      setZoomed(isZoomed);
      onZoom(isZoomed);
    },
    [position, scale, shift, onZoom],
  );

  const toggle = usePageTap(() => {
    // Lifting the finger after a pan can also arrive as a tap; within 400 ms of the release it is
    // ignored, otherwise the photo would snap back to full view.
    if (Date.now() - position.pannedAt < 400) return;
    apply(position.scale > 1.01 ? 1 : ZOOMED, 0, 0);
  });

  const gesture = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch in the capture phase, ahead of the Pressable inside. One finger on an
        // unzoomed photo is left alone, so the carousel and the dismiss swipe can have it; the 4
        // point threshold keeps a slightly shaky tap a tap.
        onMoveShouldSetPanResponderCapture: (e, g) =>
          e.nativeEvent.touches.length === 2 || (position.scale > 1.01 && Math.hypot(g.dx, g.dy) > 4),
        onPanResponderGrant: (e) => position.startPinch(touchDistance(e.nativeEvent.touches)),
        // Refuses to hand the gesture to another responder once it has begun.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (e, g) => {
          const distance = touchDistance(e.nativeEvent.touches);
          if (distance > 0 && position.pinchFrom > 0) {
            // Multiplies the settled scale by the finger spread: from 2.5, fingers going from 100
            // to 120 apart give 3, and from 100 to 200 would give 5, which is capped at 4.
            scale.setValue(Math.min(MAX_SCALE, Math.max(1, position.scale * (distance / position.pinchFrom))));
          } else {
            // The translation is itself enlarged by the scale, so the finger travel is divided by
            // it: at 2.5, a 50 point drag shifts by 20, which shows as 50 on screen.
            shift.setValue({ x: position.x + g.dx / position.scale, y: position.y + g.dy / position.scale });
          }
        },
        onPanResponderRelease: (e, g) => {
          position.panned();
          const distance = touchDistance(e.nativeEvent.touches);
          const pinched =
            position.pinchFrom > 0 && distance > 0
              ? Math.min(MAX_SCALE, Math.max(1, position.scale * (distance / position.pinchFrom)))
              : position.scale;
          if (pinched <= 1.01) apply(1, 0, 0);
          else apply(pinched, position.x + g.dx / position.scale, position.y + g.dy / position.scale);
        },
      }),
    [position, scale, shift, apply],
  );

  return (
    <View style={styles.photo} {...gesture.panHandlers}>
      <Pressable
        onPress={toggle}
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={localize('zoomPhoto')}
        {...toggleState(zoomed)}
        testID={testID}
      >
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { transform: [{ scale }, { translateX: shift.x }, { translateY: shift.y }] },
          ]}
        >
          <ImageLoadingWidget url={url} fit="contain" style={StyleSheet.absoluteFill} />
        </Animated.View>
        <DragShield />
      </Pressable>
    </View>
  );
}

/** The product photos full screen: zoomable, wrapping, dismissed by a vertical swipe. */
export default function GalleryViewScreen({ route }: ScreenProps<{ gallery?: string[]; index?: number }>) {
  const { state } = useBaseState('GalleryViewScreen', (view) => new AnyBloc(view));
  const gallery = Array.isArray(route.params?.gallery)
    ? route.params.gallery.filter((u): u is string => typeof u === 'string')
    : [];
  // Clamps the requested index into the list: with 3 photos, 9 becomes 2, while -1 or text that is
  // no number becomes 0. An empty list also gives 0.
  const start = Math.min(Math.max(0, Number(route.params?.index) || 0), Math.max(0, gallery.length - 1));
  const [index, setIndex] = useState(start);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [zoomed, setZoomed] = useState(false);
  const dismiss = useSwipeToDismiss(() => state.onBack(), !zoomed);
  // The 56 matches the bar height in the styles, so change the two together.
  const photoHeight = height - insets.top - insets.bottom - 56 - 40;
  return (
    <View style={styles.screen} testID="screen.gallery" {...dismiss.panHandlers}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={() => state.onBack()}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={state.localize('close')}
          testID="gallery.close"
        >
          <CloseIcon color={colors.onAccent} />
        </Pressable>
      </View>
      <CarouselWidget
        items={gallery}
        width={width}
        height={photoHeight}
        wrap
        initialIndex={start}
        onIndexChange={setIndex}
        swipeEnabled={!zoomed}
        testID="gallery.carousel"
        renderItem={(url, i) => <ZoomablePhoto url={url} testID={`gallery.photo.${i}`} onZoom={setZoomed} />}
      />
      <View style={{ paddingBottom: insets.bottom }}>
        <PageDots count={gallery.length} index={index} testID="gallery.dots" light />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.mediaBackground, userSelect: 'none' },
  bar: { height: 56, justifyContent: 'center' },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  photo: { flex: 1, overflow: 'hidden' },
});

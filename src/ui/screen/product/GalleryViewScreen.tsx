import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AnyBloc } from '@/base/AnyBloc';
import { useBaseState } from '@/base/BaseState';
import type { ScreenProps } from '@/ui/navigation/RouteEntry';
import { CarouselWidget, DragShield, PageDots, usePageTap } from '@/ui/screen/host/home/CarouselWidget';
import { ImageLoadingWidget } from '@/ui/widget/ImageLoadingWidget';
import { useSwipeToDismiss } from './dismissGesture';
import { CloseIcon } from './icons';

const ZOOMED = 2.5;

/** A photo that doubles in on a tap and back out on the next. */
function ZoomablePhoto({ url, testID }: { url: string; testID: string }) {
  const [zoomed, setZoomed] = useState(false);
  const toggle = usePageTap(() => setZoomed(!zoomed));
  return (
    <Pressable onPress={toggle} style={styles.photo} accessibilityRole="imagebutton" accessibilityState={{ expanded: zoomed }} testID={testID}>
      <View style={[StyleSheet.absoluteFill, { transform: [{ scale: zoomed ? ZOOMED : 1 }] }]}>
        <ImageLoadingWidget url={url} fit="contain" style={StyleSheet.absoluteFill} />
      </View>
      <DragShield />
    </Pressable>
  );
}

/** The product photos full screen: zoomable, wrapping, dismissed by a vertical swipe. */
export default function GalleryViewScreen({ route }: ScreenProps<{ gallery?: string[]; index?: number }>) {
  const { state } = useBaseState('GalleryViewScreen', (view) => new AnyBloc(view));
  const gallery = Array.isArray(route.params?.gallery) ? route.params.gallery.filter((u): u is string => typeof u === 'string') : [];
  const start = Math.min(Math.max(0, Number(route.params?.index) || 0), Math.max(0, gallery.length - 1));
  const [index, setIndex] = useState(start);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const dismiss = useSwipeToDismiss(() => state.onBack());
  const photoHeight = height - insets.top - insets.bottom - 56 - 40;
  return (
    <View style={styles.screen} testID="screen.gallery" {...dismiss.panHandlers}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable onPress={() => state.onBack()} style={styles.close} accessibilityRole="button" accessibilityLabel={state.localize('close')} testID="gallery.close">
          <CloseIcon color="#FFFFFF" />
        </Pressable>
      </View>
      <CarouselWidget items={gallery} width={width} height={photoHeight} wrap initialIndex={start} onIndexChange={setIndex} testID="gallery.carousel" renderItem={(url, i) => <ZoomablePhoto url={url} testID={`gallery.photo.${i}`} />} />
      <View style={{ paddingBottom: insets.bottom }}>
        <PageDots count={gallery.length} index={index} testID="gallery.dots" light />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', userSelect: 'none' },
  bar: { height: 56, justifyContent: 'center' },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  photo: { flex: 1, overflow: 'hidden' },
});

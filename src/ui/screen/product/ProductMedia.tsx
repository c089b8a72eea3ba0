/*
 * Shows a product's media in a frame of fixed height, with a photo pane and a video pane swapped
 * by the tab state. Photos run in a carousel whose page changes feed the dots, and a tapped photo
 * opens the gallery screen at its position. The video pane is a still image with a play button
 * that hands the first video to the video screen.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { BaseState } from '@/base/BaseState';
import type { ProductModel } from '@/model/ProductModel';
import { CarouselWidget, DragShield, PageDots, usePageTap } from '@/ui/screen/host/home/CarouselWidget';
import { colors, typography } from '@/ui/theme';
import { AppText } from '@/ui/widget/AppText';
import { ImageLoadingWidget } from '@/ui/widget/ImageLoadingWidget';
import { PlayIcon } from './icons';

/**
 * Used for both the frame and the carousel, so switching tabs leaves the content below in place.
 */
const MEDIA_HEIGHT = 200;

/** The product's photos (a carousel opening the gallery) and, when it has one, its video tab. */
export function ProductMedia({ state, product }: { state: BaseState; product: ProductModel }) {
  const { width } = useWindowDimensions();
  // Stays 'photo' for a product without videos, since the tab row that changes it isn't drawn.
  const [tab, setTab] = useState<'photo' | 'video'>('photo');
  // Feeds the dots alone; the gallery position is worked out from the tapped url.
  const [index, setIndex] = useState(0);
  const gallery = product.mediaGallery;
  const openGallery = (url: string) => {
    if (gallery.length === 0) return;
    // indexOf gives -1 for a url not in the list, and Math.max turns that into 0: in [a, b, c], b
    // opens at 1 and an unknown url at the first photo.
    void state.navigateTo('/gallery', { gallery, index: Math.max(0, gallery.indexOf(url)) });
  };
  // Undefined when the list is missing or empty; the video pane checks it beside hasVideos(),
  // which also narrows the type for toJson.
  const video = product.videos?.[0];
  // The panes replace each other, so the carousel is unmounted while the video tab is open. The
  // dots lie over the photo with pointerEvents none, letting touches through to it.
  return (
    <View style={styles.media} testID="product.media">
      <View style={{ height: MEDIA_HEIGHT }}>
        {tab === 'photo' ? (
          <>
            <CarouselWidget
              items={gallery}
              width={width}
              height={MEDIA_HEIGHT}
              wrap
              autoPlayMs={4000}
              transitionMs={800}
              onIndexChange={setIndex}
              testID="product.photos"
              renderItem={(url, i) => <Photo url={url} onOpen={() => openGallery(url)} testID={`product.photo.${i}`} />}
            />
            {gallery.length > 1 ? (
              <View style={styles.mediaDots} pointerEvents="none">
                <PageDots count={gallery.length} index={index} testID="product.photos.dots" />
              </View>
            ) : null}
          </>
        ) : product.hasVideos() && video ? (
          <View style={{ flex: 1 }}>
            <ImageLoadingWidget url={product.image_url} fit="cover" style={StyleSheet.absoluteFill} />
            <View style={[StyleSheet.absoluteFill, styles.veil]}>
              <Pressable
                onPress={() => void state.navigateTo('/video', { video: video.toJson() })}
                style={styles.play}
                accessibilityRole="button"
                accessibilityLabel={state.localize('play')}
                testID="product.play"
              >
                <PlayIcon color={colors.onAccent} size={30} />
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
      {product.hasVideos() ? (
        <View style={styles.tabs}>
          {(['photo', 'video'] as const).map((t) => (
            <Pressable
              key={t}
              onPress={() => setTab(t)}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === t }}
              testID={`product.tab.${t}`}
            >
              {t === 'photo' ? (
                <PictureIcon color={tab === t ? colors.primary : colors.fieldText} />
              ) : (
                <PlayIcon color={tab === t ? colors.primary : colors.fieldText} size={12} />
              )}
              <AppText size={typography.body} weight="bold" color={tab === t ? colors.primary : colors.fieldText}>
                {state.localize(t)}
              </AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A component of its own because usePageTap is a hook, which must not be called from inside the
 * renderItem callback.
 */
function Photo({ url, onOpen, testID }: { url: string; onOpen: () => void; testID: string }) {
  const open = usePageTap(onOpen);
  return (
    <Pressable onPress={open} style={{ flex: 1 }} accessibilityRole="imagebutton" testID={testID}>
      <ImageLoadingWidget url={url} fit="contain" style={StyleSheet.absoluteFill} />
      <DragShield />
    </Pressable>
  );
}

/**
 * A framed picture with a hill: the square turned 45 degrees sits at the bottom edge, and overflow
 * hidden cuts off what falls outside. As the rotation comes first, the shift of 4 runs along the
 * turned axis, about 2.8 down and 2.8 left.
 */
function PictureIcon({ color }: { color: string }) {
  return (
    <View
      style={{
        width: 16,
        height: 13,
        borderWidth: 2,
        borderColor: color,
        borderRadius: 3,
        justifyContent: 'flex-end',
        overflow: 'hidden',
      }}
    >
      <View
        style={{ width: 7, height: 7, backgroundColor: color, transform: [{ rotate: '45deg' }, { translateY: 4 }] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  media: { backgroundColor: colors.surface },
  mediaDots: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  veil: { backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  play: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: colors.tealGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabs: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  tab: { flex: 1, flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
});

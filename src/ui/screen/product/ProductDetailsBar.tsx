/*
 * Draws the top row of the product page from props: the favourite state, the busy flag and the
 * three handlers all belong to the caller. The heart button has three faces, chosen in this order:
 * a spinner while busy, a filled heart for a favourite, otherwise the outline image.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { BaseState } from '@/base/BaseState';
import { colors } from '@/ui/theme';
import { HeartIcon } from '@/ui/widget/ProductWidget';
import { CloseIcon } from './icons';

const HEART_OUTLINE = require('../../../../assets/images/icon_fav.png');

/** The teal bar over the product: close, the favourite mark (one request at a time) and share. */
export function ProductDetailsBar({
  state,
  onClose,
  onShare,
  favourite,
  favBusy,
  onFavourite,
}: {
  state: BaseState;
  onClose: () => void;
  onShare: () => void;
  favourite: boolean;
  /**
   * True from the start of ProductBloc.toggleFavorite's request until it settles; it also disables
   * the press, on top of the bloc's own guard.
   */
  favBusy: boolean;
  /**
   * Left undefined until a product has loaded, so an early press does nothing.
   */
  onFavourite?: () => void;
}) {
  // The top inset becomes padding inside the bar, so its background also fills the strip under the
  // status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        onPress={onClose}
        style={styles.barButton}
        accessibilityRole="button"
        accessibilityLabel={state.localize('close')}
        testID="product.close"
        hitSlop={6}
      >
        <CloseIcon color={colors.onAccent} />
      </Pressable>
      <View style={{ flex: 1 }} />
      <Pressable
        onPress={onFavourite}
        disabled={favBusy}
        style={styles.barButton}
        accessibilityRole="button"
        accessibilityLabel={state.localize('favorite')}
        accessibilityState={{ selected: favourite, busy: favBusy, disabled: favBusy }}
        testID="product.fav"
        hitSlop={6}
      >
        {favBusy ? (
          <ActivityIndicator color={colors.onAccent} size="small" />
        ) : favourite ? (
          <HeartIcon color={colors.onAccent} size={20} />
        ) : (
          <Image source={HEART_OUTLINE} style={[styles.barIcon, { tintColor: colors.onAccent }]} />
        )}
      </Pressable>
      <Pressable
        onPress={onShare}
        style={styles.barButton}
        accessibilityRole="button"
        accessibilityLabel={state.localize('share')}
        testID="product.share"
        hitSlop={6}
      >
        <ShareIcon />
      </Pressable>
    </View>
  );
}

/** Three connected dots, drawn with views. */
function ShareIcon() {
  // Inside the 20 by 20 box the dots' centres fall at (3.5, 10.5), (16.5, 4.5) and (16.5, 15.5).
  // Without as const, position would widen to string and no longer fit the view style type.
  const dot = { position: 'absolute' as const, width: 7, height: 7, borderRadius: 4, backgroundColor: colors.onAccent };
  // Spans x 5 to 17 before it is turned; -30 and 30 degrees aim it at the upper and the lower
  // right dot. The dots are drawn later and cover its ends.
  const line = { position: 'absolute' as const, height: 2, width: 12, backgroundColor: colors.onAccent, left: 5 };
  return (
    <View style={{ width: 20, height: 20 }}>
      <View style={[line, { top: 6, transform: [{ rotate: '-30deg' }] }]} />
      <View style={[line, { top: 12, transform: [{ rotate: '30deg' }] }]} />
      <View style={[dot, { left: 0, top: 7 }]} />
      <View style={[dot, { right: 0, top: 1 }]} />
      <View style={[dot, { right: 0, bottom: 1 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barButton: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 22, height: 22 },
});

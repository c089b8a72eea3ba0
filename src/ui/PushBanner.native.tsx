/*
 * Shows the message held by the shared stream and empties the stream after a tap or a timeout. The
 * component keeps no copy of its own, so putting null into the stream is what hides the banner,
 * and a newer message simply takes the place of the one on show.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStream } from '@/base/useStream';
import { colors, typography } from './theme';
import { AppText } from './widget/AppText';
import { foregroundMessage$ as shown$ } from '@/platform/foregroundMessages';
import type { PushMessage } from '@/platform/pushMessage';

/** How long a banner stays when nobody taps it, as the system's own heads-up banner does. */
export const BANNER_MS = 6000;

/** The banner at the top of the app; a tap opens the message as a tap on the notification would. */
export function PushBannerHost({ onOpen }: { onOpen: (message: PushMessage) => void }) {
  const message = useStream(shown$, shown$.value);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (!message) return;
    // The identity check keeps an old timer from clearing a newer message that is already in the
    // stream but not yet rendered.
    const timer = setTimeout(() => shown$.value === message && shown$.next(null), BANNER_MS);
    // A new message cancels the previous timer, so it gets its own full 6000 ms.
    return () => clearTimeout(timer);
  }, [message]);
  // This return stays below the hooks, which React needs called in the same order with or without
  // a message.
  if (!message) return null;
  const { title, body } = message.notification ?? {};
  const open = () => {
    // Emptied first, so the banner's message is gone from the stream before onOpen runs.
    shown$.next(null);
    onOpen(message);
  };
  // With box-none the layer itself takes no touches: those beside the banner reach the screen
  // beneath.
  return (
    <View style={[styles.layer, { top: insets.top + 8 }]} pointerEvents="box-none">
      <Pressable onPress={open} style={styles.banner} accessibilityRole="alert" testID="push.banner">
        {title ? (
          <AppText size={typography.bodyLarge} weight="bold" color={colors.text} numberOfLines={1}>
            {title}
          </AppText>
        ) : null}
        {body ? (
          <AppText size={typography.body} color={colors.text} numberOfLines={3}>
            {body}
          </AppText>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 8, right: 8 },
  banner: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 9,
    shadowOffset: { width: 0, height: 4 },
  },
});

import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStream } from '@/base/useStream';
import { localize } from '@/i18n';
import { network } from '@/platform/network';
import { colors, typography } from '@/ui/theme';
import { AppText } from './AppText';

/**
 * A slim line that says the device is offline; it takes its own room in the layout, so it never
 * covers content, and goes away by itself when the network is back. `atBottom` pads it for the
 * home indicator where it is the last thing on the screen (no tab bar under it).
 */
export function OfflineBanner({ atBottom = false }: { atBottom?: boolean }) {
  const offline = useStream(network.offline, network.isOffline());
  const insets = useSafeAreaInsets();
  if (!offline) return null;
  return (
    <View
      style={[styles.bar, atBottom ? { paddingBottom: 4 + insets.bottom } : null]}
      testID="offline.banner"
      role="status"
      accessibilityLiveRegion="polite"
    >
      <AppText size={typography.small} weight="semiBold" color={colors.onAccent} align="center">
        {localize('You are offline')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({ bar: { backgroundColor: colors.text, paddingVertical: 4, paddingHorizontal: 12 } });

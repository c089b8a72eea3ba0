import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';
import { colors } from '@/ui/theme';

export type ImageFit = 'cover' | 'contain' | 'fitHeight';

const APP_ICON = require('../../../assets/images/app_icon.png');

/** A network image from the image cache; a spinner while it loads, the app icon when it fails. */
export function ImageLoadingWidget({
  url,
  fit = 'cover',
  width,
  height,
  style,
  accessibilityLabel,
  testID,
}: {
  url: string | undefined;
  fit?: ImageFit;
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>(url ? 'loading' : 'failed');
  const contentFit: ImageContentFit = fit === 'fitHeight' ? 'contain' : fit;
  return (
    <View style={[{ width, height, overflow: 'hidden' }, style]} testID={testID}>
      {state === 'failed' ? (
        <Image source={APP_ICON} style={StyleSheet.absoluteFill} contentFit="contain" accessibilityLabel={accessibilityLabel} testID={testID ? `${testID}.fallback` : undefined} />
      ) : (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
          accessibilityLabel={accessibilityLabel}
          transition={150}
        />
      )}
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ActivityIndicator color={colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });

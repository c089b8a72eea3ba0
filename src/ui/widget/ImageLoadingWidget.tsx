import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '@/ui/theme';
import { CachedImage } from './CachedImage';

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
  const contentFit = fit === 'fitHeight' ? 'contain' : fit;
  return (
    <View style={[{ width, height, overflow: 'hidden' }, style]} testID={testID}>
      {state === 'failed' ? (
        <CachedImage asset={APP_ICON} fit="contain" style={StyleSheet.absoluteFill} accessibilityLabel={accessibilityLabel} testID={testID ? `${testID}.fallback` : undefined} />
      ) : (
        <CachedImage
          uri={url}
          fit={contentFit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
          accessibilityLabel={accessibilityLabel}
        />
      )}
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none" aria-hidden>
          <ActivityIndicator color={colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });

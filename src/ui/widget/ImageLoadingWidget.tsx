import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '@/ui/theme';
import { CachedImage } from './CachedImage';

export type ImageFit = 'cover' | 'contain' | 'fitHeight';

const APP_ICON = require('../../../assets/images/app_icon.png');

type Outcome = 'loading' | 'done' | 'failed';

/**
 * A network image from the image cache; a spinner while it loads, the app icon when it fails.
 * The outcome belongs to one URL: a new URL starts loading again.
 */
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
  const [seen, setSeen] = useState<{ url: string | undefined; outcome: Outcome }>({ url, outcome: 'loading' });
  const state: Outcome = !url ? 'failed' : seen.url === url ? seen.outcome : 'loading';
  const setState = (outcome: Outcome) => setSeen({ url, outcome });
  const contentFit = fit === 'fitHeight' ? 'contain' : fit;
  return (
    <View style={[{ width, height, overflow: 'hidden' }, style]} testID={testID}>
      {state === 'failed' ? (
        <CachedImage
          asset={APP_ICON}
          fit="contain"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={accessibilityLabel}
          testID={testID ? `${testID}.fallback` : undefined}
        />
      ) : (
        <CachedImage
          // A fresh image per URL, so a late event of the previous one cannot speak for this one.
          key={url}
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

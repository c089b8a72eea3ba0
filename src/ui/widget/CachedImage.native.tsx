/*
 * Draws one picture through expo-image. A bundled `asset` wins over `uri` when both are given, and
 * a newly loaded picture fades in over 150 ms.
 */
import { Image } from 'expo-image';
import type { CachedImageProps } from './cachedImageTypes';

export type { CachedImageProps } from './cachedImageTypes';

/** Phones: expo-image with its memory and disk cache. */
export function CachedImage({ uri, asset, fit, style, onLoad, onError, accessibilityLabel, testID }: CachedImageProps) {
  return (
    <Image
      source={asset ?? { uri }}
      contentFit={fit}
      cachePolicy="memory-disk"
      transition={150}
      style={style}
      onLoad={onLoad}
      onError={onError}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

import { Image } from 'react-native';
import type { CachedImageProps } from './cachedImageTypes';

export type { CachedImageProps } from './cachedImageTypes';

/** Browsers keep their own image cache; the plain image element is all the web needs. */
export function CachedImage({ uri, asset, fit, style, onLoad, onError, accessibilityLabel, testID }: CachedImageProps) {
  return (
    <Image
      source={asset ?? { uri }}
      resizeMode={fit}
      style={style}
      onLoad={onLoad}
      onError={onError}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface CachedImageProps {
  uri?: string;
  asset?: number;
  fit: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  onError?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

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

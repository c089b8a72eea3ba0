/*
 * Declares image props, types only; `fit` is required, while `uri` and `asset` are both optional.
 */
import type { ImageStyle, StyleProp } from 'react-native';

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

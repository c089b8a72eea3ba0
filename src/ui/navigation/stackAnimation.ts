import { Platform } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * How a new screen comes in: from the side the reader turns pages to. iOS's own push follows the
 * navigator's direction; Android's slide is fixed to its side, so Arabic takes the mirrored one.
 */
export function stackAnimation(rtl: boolean): NativeStackNavigationOptions['animation'] {
  return Platform.OS === 'android' && rtl ? 'slide_from_left' : 'slide_from_right';
}

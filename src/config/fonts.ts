import { Platform } from 'react-native';
import { config } from './index';

export type FontWeightName = 'regular' | 'semiBold' | 'bold';

/**
 * The app's font families by weight: the deployment's own family when it ships the files,
 * otherwise the bundled Cairo (Arabic and Latin). Kept beside the settings so that the device
 * stand-ins (the scanner's field, the push banner) draw in the same font as the screens.
 */
export const appFonts: Record<FontWeightName, string> = config.fontFamily
  ? { regular: config.fontFamily, semiBold: config.fontFamily, bold: config.fontFamily }
  : { regular: 'Cairo_400Regular', semiBold: 'Cairo_600SemiBold', bold: 'Cairo_700Bold' };

const NUMERIC_WEIGHT = { regular: '400', semiBold: '600', bold: '700' } as const;

/**
 * The style that draws text in one of the app's weights. The phones register each loaded file as
 * the normal style of its family, so a family that already is one weight must not also ask for a
 * weight: Android then looks for a bold style of it, finds none and draws the system font. One
 * shared family (the deployment's own) takes its weight from fontWeight.
 */
export function fontFace(weight: FontWeightName): {
  fontFamily: string;
  fontWeight?: (typeof NUMERIC_WEIGHT)[FontWeightName];
} {
  const oneFamilyPerWeight = appFonts.regular !== appFonts.bold;
  if (oneFamilyPerWeight && Platform.OS !== 'web') return { fontFamily: appFonts[weight] };
  return { fontFamily: appFonts[weight], fontWeight: NUMERIC_WEIGHT[weight] };
}

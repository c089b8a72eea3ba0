import { config } from './index';

/**
 * The app's font families by weight: the deployment's own family when it ships the files,
 * otherwise the bundled Cairo (Arabic and Latin). Kept beside the settings so that the device
 * stand-ins (the scanner's field, the push banner) draw in the same font as the screens.
 */
export const appFonts = config.fontFamily
  ? { regular: config.fontFamily, semiBold: config.fontFamily, bold: config.fontFamily }
  : { regular: 'Cairo_400Regular', semiBold: 'Cairo_600SemiBold', bold: 'Cairo_700Bold' };

import { installFontFaces } from './fontFaces';

/**
 * Browsers: the faces are declared instead of loaded from script, so the browser fetches each
 * weight only when text first uses it (the page preloads the regular one) and no font loader
 * ships with the app.
 */
export function useAppFonts(): void {
  installFontFaces();
}

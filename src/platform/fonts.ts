import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';

// In a web build a font file's require is its address.
const FACES: Record<string, unknown> = { Cairo_400Regular, Cairo_600SemiBold, Cairo_700Bold };

/** The CSS that declares the app's three weights; the text shows in a fallback font until a face arrives. */
export function fontFaceCss(faces: Record<string, unknown> = FACES): string {
  return Object.entries(faces)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([family, url]) => `@font-face{font-family:${family};src:url(${JSON.stringify(url)}) format("truetype");font-display:swap}`)
    .join('\n');
}

/**
 * Browsers: declares the faces instead of loading them from script, so the browser fetches each
 * weight only when text first uses it (the page preloads the regular one) and no font loader
 * ships with the app.
 */
export function useAppFonts(): void {
  if (typeof document === 'undefined' || document.getElementById('app-fonts')) return;
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = fontFaceCss();
  document.head.appendChild(style);
}

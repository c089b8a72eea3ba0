import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';

// In a web build a font file's require is its address.
const FACES: Record<string, unknown> = { Cairo_400Regular, Cairo_600SemiBold, Cairo_700Bold };

/** The CSS that declares the app's weights; text shows in a fallback font until its face arrives. */
export function fontFaceCss(faces: Record<string, unknown> = FACES): string {
  return Object.entries(faces)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(
      ([family, url]) =>
        `@font-face{font-family:${family};src:url(${JSON.stringify(url)}) format("truetype");font-display:swap}`,
    )
    .join('\n');
}

type Doc = Pick<Document, 'getElementById' | 'createElement'> & { head: Pick<HTMLHeadElement, 'appendChild'> };

/** Puts the faces into the page once. */
export function installFontFaces(doc: Doc | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc || doc.getElementById('app-fonts')) return;
  const style = doc.createElement('style');
  style.id = 'app-fonts';
  style.textContent = fontFaceCss();
  doc.head.appendChild(style);
}

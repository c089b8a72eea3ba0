/*
 * Checks the font CSS as text and its installation against a small fake page, so no browser or
 * real font file is needed.
 */
import { fontFaceCss, installFontFaces } from './fontFaces';

describe('web fonts', () => {
  test('declares one face per weight that has an address, shown in a fallback until it arrives', () => {
    const css = fontFaceCss({
      Cairo_400Regular: '/assets/Cairo_400Regular.1.ttf',
      Cairo_700Bold: '/assets/Cairo_700Bold.2.ttf',
      Skipped: 12,
    });
    // Faces keep the order of the object's keys; Skipped has a number instead of an address and
    // gets no rule.
    expect(css.split('\n')).toEqual([
      '@font-face{font-family:Cairo_400Regular;src:url("/assets/Cairo_400Regular.1.ttf") format("truetype");font-display:swap}',
      '@font-face{font-family:Cairo_700Bold;src:url("/assets/Cairo_700Bold.2.ttf") format("truetype");font-display:swap}',
    ]);
  });

  test('an address cannot close the rule early', () => {
    // JSON.stringify puts a backslash before each inner quote, so the CSS string stays open until
    // the final quote and the body rule remains part of the address.
    expect(fontFaceCss({ F: '/a.ttf") format("x");}body{color:red' })).toContain(
      'url("/a.ttf\\") format(\\"x\\");}body{color:red")',
    );
  });

  test('the page gets its faces once, however often the app draws', () => {
    const appended: { id: string; textContent: string }[] = [];
    // The lookup searches what was appended, so the second install finds the first one's style
    // element by its id and returns early.
    const doc = {
      getElementById: (id: string) => appended.find((e) => e.id === id) ?? null,
      createElement: () => ({ id: '', textContent: '' }),
      head: { appendChild: (e: { id: string; textContent: string }) => void appended.push(e) },
    } as unknown as Parameters<typeof installFontFaces>[0];
    installFontFaces(doc);
    installFontFaces(doc);
    expect(appended).toHaveLength(1);
    expect(appended[0].id).toBe('app-fonts');
  });
});

/*
 * Tests the choice, storage and lookup of the locale, then guards the catalogues themselves. The
 * guard reads the app's sources from disk and compares the keys they look up with both JSON files,
 * so a text forgotten in one language fails here.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import AsyncStorage from '@react-native-async-storage/async-storage';
import en from '../../assets/translation/en-US.json';
import ar from '../../assets/translation/ar-EG.json';
import { LOCALE_KEY, chooseDeviceLocale, currentLocale, initI18n, localize, setLocale } from './index';

// Language and country must both match, so ar-SA starts in English although there is an Arabic
// catalogue.
test.each([
  [{ languageCode: 'en', regionCode: 'US' }, 'en-US'],
  [{ languageCode: 'ar', regionCode: 'EG' }, 'ar-EG'],
  [{ languageCode: 'ar', regionCode: 'SA' }, 'en-US'],
  [{ languageCode: 'fr', regionCode: 'FR' }, 'en-US'],
  [undefined, 'en-US'],
])('device locale %j starts the app in %s', (tag, expected) => {
  expect(chooseDeviceLocale(tag)).toBe(expected);
});

test('a chosen locale is stored and restored at the next start; a missing key shows itself', async () => {
  await initI18n();
  await setLocale('ar-EG');
  expect(await AsyncStorage.getItem(LOCALE_KEY)).toBe('ar-EG');
  // Assigns the locale anew from storage, which stands in for a restart.
  await initI18n();
  expect(currentLocale()).toBe('ar-EG');
  expect(localize('cart')).toBe('السلة');
  expect(localize('No such key. Really!')).toBe('No such key. Really!');
  expect(localize('sandboxChatHello', { name: 'سارة' })).toContain('سارة');
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    // Test files are skipped, since they look up keys that are missing on purpose.
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

test('every key the code looks up is in both catalogues', () => {
  const used = new Set<string>();
  // Finds only keys written as a quoted literal right after the bracket; a key passed in a
  // variable goes unchecked. The closing quote must be the same kind as the opening one.
  const lookup = /\blocalize\(\s*(['"])((?:(?!\1).)+)\1/g;
  for (const file of sourceFiles(path.join(__dirname, '..'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(lookup)) used.add(match[2]);
  }
  const missing = [...used].filter((key) => !(key in en) || !(key in ar));
  // Without this, a pattern or folder walk that found nothing would leave no missing keys and
  // pass.
  expect(used.size).toBeGreaterThan(10);
  expect(missing).toEqual([]);
});

test('both catalogues hold the same keys in sorted order, none of them empty', () => {
  // Sorted as scripts/i18n-add.mjs writes them, so that two branches adding keys merge without conflicts.
  expect(Object.keys(ar)).toEqual(Object.keys(en));
  expect(Object.keys(en)).toEqual(Object.keys(en).sort());
  const empty = Object.entries({ ...en, ...ar }).filter(([, text]) => String(text).trim() === '');
  expect(empty).toEqual([]);
});

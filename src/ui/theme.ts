import { useCallback, useSyncExternalStore } from 'react';
import { appFonts } from '@/config/fonts';
import { contrastPreference } from '@/platform/contrast';

/** The shop's own colours, shown unless the system asks for more contrast. */
export const colors = {
  primary: '#59BEAE',
  tealGreen: '#76CABD',
  red: '#DD6468',
  text: '#4A4647',
  fieldText: '#9A9DA6',
  hint: '#8693AB',
  searchIcon: '#7B7B81',
  dialogText: '#5D5D5E',
  error: '#B00020',
  toastError: '#FF5252',
  toastSuccess: '#4CAF50',
  badge: '#E53935',
  divider: '#E0E0E0',
  surface: '#FFFFFF',
  background: '#F5F6F8',
  muted: '#757575',
  /** Text and icons on the brand colours and on photos. */
  onAccent: '#FFFFFF',
  shadow: '#000000',
  /** Behind photos, videos and the camera. */
  mediaBackground: '#000000',
  applePay: '#000000',
  imageBackground: '#F7F8FA',
  shimmer: '#E6E8EC',
  chip: '#EEEFF2',
  subRow: '#F5F5F5',
  pressed: '#EAEAEA',
  grabber: '#D8DAE0',
  /** A dot or a choice that is off. */
  off: '#C4C7D0',
  /** A step not reached yet. */
  inactive: '#BDBDBD',
  primaryRing: '#D6EFEB',
  primaryTint: '#F1F8F7',
  highlight: '#FFF3B0',
  /** The cart button of a product out of stock. */
  outOfStockButton: '#F3B0B3',
  /** The out-of-stock badge of a cart entry. */
  outOfStockBadge: '#F28B8E',
  /** The heart of a product that is not a favourite. */
  heartOff: '#8A8D96',
} as const;

export type Palette = { readonly [K in keyof typeof colors]: string };

/**
 * The same hues, dark enough for 4.5:1 against white and the grey canvas (#F5F6F8), so small text,
 * white text on them and controls all pass; the colours that already pass stay.
 */
export const highContrastColors: Palette = {
  ...colors,
  primary: '#307A6E',
  tealGreen: '#2F7A6F',
  red: '#D12E33',
  fieldText: '#6B6E79',
  hint: '#61708B',
  searchIcon: '#6D6D73',
  toastError: '#DE0000',
  toastSuccess: '#367D39',
  badge: '#D8201C',
  muted: '#6F6F6F',
  off: '#6B6E78',
  inactive: '#6F6F6F',
  outOfStockButton: '#A3474C',
  outOfStockBadge: '#A3474C',
  heartOff: '#6B6E78',
};

const VARIANTS: Record<string, string> = Object.fromEntries(
  (Object.keys(colors) as (keyof typeof colors)[])
    .filter((k) => highContrastColors[k] !== colors[k])
    .map((k) => [colors[k].toUpperCase(), highContrastColors[k]]),
);

/** The colour to draw: the palette's accessible variant of `color` when more contrast is asked for. */
export function contrasted<C extends string | undefined>(color: C, more: boolean): C | string {
  if (!more || typeof color !== 'string') return color;
  return VARIANTS[color.toUpperCase()] ?? color;
}

/**
 * The colour to draw a text in, in either palette: the accessible shade of `color`, so that small
 * text reads at 4.5:1 in the shop's own colours too. Fills, borders and icons keep `contrasted`.
 */
export function textColor<C extends string | undefined>(color: C): C | string {
  return contrasted(color, true);
}

/**
 * Text on the brand fills of the shop's palette: a dark shade of the fill's hue at 4.5:1 or more on it.
 * The accessible palette darkens the fills instead, so its text there stays white.
 */
const ON_BRAND_FILL: Record<string, string> = {
  [colors.primary]: '#123F38',
  [colors.tealGreen]: '#123F38',
  [colors.red]: '#400D10',
  [colors.badge]: '#1A0505',
  [colors.outOfStockButton]: '#5C1A1E',
  [colors.outOfStockBadge]: '#5C1A1E',
  [colors.inactive]: '#333333',
};

/** The colour of a text drawn on the fill `fill` (given as the shop's colour). */
export function textOnFill(fill: string, more: boolean): string {
  return (more ? undefined : ON_BRAND_FILL[fill.toUpperCase()]) ?? colors.onAccent;
}

/** Follows the system's contrast preference live: true while it asks for more. */
export function useContrastMore(): boolean {
  return useSyncExternalStore(contrastPreference.subscribe, contrastPreference.current, contrastPreference.current);
}

/** The palette in force and a mapper for colours given as values; re-renders its caller on a change. */
export function usePalette(): {
  palette: Palette;
  pick: <C extends string | undefined>(color: C) => C | string;
  more: boolean;
} {
  const more = useContrastMore();
  const pick = useCallback(<C extends string | undefined>(color: C) => contrasted(color, more), [more]);
  return { palette: more ? highContrastColors : colors, pick, more };
}

export const fonts = appFonts;

/** The text sizes, smallest first; the system's text size scales them all (allowFontScaling stays on). */
export const typography = {
  caption: 11,
  small: 12,
  label: 13,
  body: 14,
  bodyLarge: 15,
  subtitle: 16,
  title: 18,
  heading: 20,
  display: 24,
  displayLarge: 28,
  /** A drawn sign standing for a picture (the "+" of an empty photo). */
  glyph: 64,
} as const;

/** The spaces between and inside things. */
export const spacing = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const theme = { colors, fonts, title: 'Bazari' } as const;

/*
 * Measures the palettes rather than trusting their hex values: the helpers compute contrast and
 * hue from a colour, and the cases hold the palette and its mapping functions to 4.5:1. Cases are
 * generated from the palette's keys, so a new colour is tested as a foreground unless it is listed
 * in `fills`.
 */
import { colors, contrasted, highContrastColors, textColor, textOnFill } from './theme';

/**
 * Takes the pairs after the "#" and scales them to 0..1: '#59BEAE' gives 89, 190 and 174, each
 * over 255. Only six-digit hex works here.
 */
const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
/**
 * The WCAG relative luminance: channels are made linear first, then weighted, with green counting
 * most.
 */
const luminance = (hex: string) => {
  const [r, g, b] = channels(hex).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
/**
 * Sorting puts the lighter colour first, so the argument order does not matter; black and white
 * give 1.05 / 0.05 = 21.
 */
const ratio = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};
const hue = (hex: string) => {
  const [r, g, b] = channels(hex);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  // The red branch can go below zero, which the `+ 360` below corrects: '#DD6468' gives (100 -
  // 104) / 121, about -2 degrees, and so 358.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
};

// Text and control colours: everything in the palette but the surfaces, the fills behind content, the dividers and
// the white drawn on the brand colours.
const fills = [
  'surface',
  'background',
  'divider',
  'onAccent',
  'imageBackground',
  'shimmer',
  'chip',
  'subRow',
  'pressed',
  'grabber',
  'primaryRing',
  'primaryTint',
  'highlight',
];
const foregrounds = (Object.keys(colors) as (keyof typeof colors)[]).filter((k) => !fills.includes(k));

describe('the accessible palette', () => {
  test.each(foregrounds)('%s reads at 4.5:1 on white, on the grey canvas and under white text', (key) => {
    const c = highContrastColors[key];
    // `surface` is white and the ratio is symmetric, so this one check covers both the colour on
    // white and white text on the colour.
    expect(ratio(c, colors.surface)).toBeGreaterThanOrEqual(4.5);
    expect(ratio(c, colors.background)).toBeGreaterThanOrEqual(4.5);
  });

  // A hue of exactly 0 leaves a colour out: greys, which have none, but also a red with equal
  // green and blue such as '#FF5252'.
  test.each(foregrounds.filter((k) => hue(colors[k]) !== 0 && luminance(colors[k]) < 0.9))(
    '%s keeps the brand hue',
    (key) => {
      expect(Math.abs(hue(highContrastColors[key]) - hue(colors[key]))).toBeLessThan(6);
    },
  );

  // The lookup ignores case, and a colour with no variant, such as white or an rgba string, comes
  // back exactly as given.
  test.each([
    ['#59BEAE', false, '#59BEAE'],
    ['#59beae', true, highContrastColors.primary],
    ['#DD6468', true, highContrastColors.red],
    ['#F3B0B3', true, '#A3474C'],
    ['#FFFFFF', true, '#FFFFFF'],
    ['rgba(0,0,0,0.5)', true, 'rgba(0,0,0,0.5)'],
    [undefined, true, undefined],
  ])('contrasted(%s, more %s) is %s', (color, more, expected) => {
    expect(contrasted(color, more)).toBe(expected);
  });

  it("keeps the shop's brand colours by default", () => {
    expect([colors.primary, colors.tealGreen, colors.red, colors.text]).toEqual([
      '#59BEAE',
      '#76CABD',
      '#DD6468',
      '#4A4647',
    ]);
  });
});

describe("text in the shop's palette", () => {
  test.each(foregrounds)('%s is drawn as text at 4.5:1 on white and on the grey canvas', (key) => {
    const c = textColor(colors[key]);
    expect(ratio(c, colors.surface)).toBeGreaterThanOrEqual(4.5);
    expect(ratio(c, colors.background)).toBeGreaterThanOrEqual(4.5);
  });

  test.each(['primary', 'tealGreen', 'red', 'badge', 'outOfStockButton', 'outOfStockBadge', 'inactive'] as const)(
    'text on the %s fill reads at 4.5:1 in both palettes',
    (fill) => {
      expect(ratio(textOnFill(colors[fill], false), colors[fill])).toBeGreaterThanOrEqual(4.5);
      // The fill is passed as the shop's colour in both palettes, but the contrast is measured
      // against the darkened fill that is drawn when more contrast is on.
      expect(ratio(textOnFill(colors[fill], true), highContrastColors[fill])).toBeGreaterThanOrEqual(4.5);
    },
  );
});

/*
 * Runs the same colour texts through the small colour class and the real "color" package and
 * expects matching answers, mostly as hex or text so that rounding is compared too.
 */
import color from './colorLite';

// The package this stands in for in the browser build is the reference for every sum.
const Color = jest.requireActual<typeof color>('color');
const inputs = ['#59BEAE', '#ffffff', '#000', 'rgb(40, 90, 200)', 'red', 'transparent', '#11223380'];

describe('the colour sums React Navigation asks for, against the "color" package', () => {
  test.each(inputs)('%s', (input) => {
    const mine = color(input);
    const theirs = Color(input);
    // Two decimals allow a difference under 0.005: #11223380 has alpha 128/255, about 0.502, which
    // still matches 0.50.
    expect(mine.alpha()).toBeCloseTo(theirs.alpha(), 2);
    expect(mine.isDark()).toBe(theirs.isDark());
    expect(mine.isLight()).toBe(theirs.isLight());
    expect(mine.hex()).toBe(theirs.hex());
    expect(mine.alpha(0.68).rgb().string()).toBe(theirs.alpha(0.68).rgb().string());
    expect(mine.alpha(0.12).string()).toBe(theirs.alpha(0.12).rgb().string());
    expect(mine.darken(0.71).hex()).toBe(theirs.darken(0.71).hex());
    expect(mine.mix(color('#f2f2f2'), 0.5).hex()).toBe(theirs.mix(Color('#f2f2f2'), 0.5).hex());
    // For an opaque input the transparent colour gets no share: weight 0.3 gives w = -0.4, the
    // alphas differ by -1, and (-0.4 - 1) / (1 + 0.4) = -1 makes w1 0.
    expect(mine.mix(color('rgba(0, 0, 0, 0)'), 0.3).hex()).toBe(theirs.mix(Color('rgba(0, 0, 0, 0)'), 0.3).hex());
    expect(mine.fade(0.85).string()).toBe(theirs.fade(0.85).string());
    expect(mine.rgb().string()).toBe(theirs.rgb().string());
  });

  test('nothing is opaque black, a colour passes through, unreadable text throws', () => {
    expect(color(undefined).string()).toBe(Color(undefined).string());
    const c = color('#59BEAE');
    expect(color(c)).toBe(c);
    expect(() => color('not a colour')).toThrow('Unable to parse color from string: not a colour');
  });
});

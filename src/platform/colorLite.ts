import { processColor } from 'react-native';

/**
 * In the browser build this stands in for the "color" package (see metro.config.js), which React
 * Navigation asks for a few colour sums: its parser and every colour model cost the first start
 * about 6 KiB. The parsing is React Native's own (any CSS colour); the sums are the package's, on
 * rgb. Two differences, neither visible: the parser keeps whole channels (an hsl() text may come out
 * one step off in a channel), and a darkened colour is written as rgb(), not hsl().
 */
class Colour {
  constructor(
    readonly r: number,
    readonly g: number,
    readonly b: number,
    readonly a: number,
  ) {}

  rgb(): Colour {
    return this;
  }

  alpha(): number;
  alpha(value: number): Colour;
  alpha(value?: number): number | Colour {
    return value === undefined ? this.a : new Colour(this.r, this.g, this.b, Math.max(0, Math.min(1, value)));
  }

  fade(ratio: number): Colour {
    return this.alpha(this.a - this.a * ratio);
  }

  // The YIQ brightness, as the package weighs it.
  isDark(): boolean {
    return (this.r * 2126 + this.g * 7152 + this.b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** Lightness (in HSL) less by `ratio` of itself; hue and saturation kept. */
  darken(ratio: number): Colour {
    const [r, g, b] = [this.r / 255, this.g / 255, this.b / 255];
    const l = (Math.max(r, g, b) + Math.min(r, g, b)) / 2;
    const target = l - l * ratio;
    // At a fixed hue and saturation each channel sits at lightness + chroma × (a share set by the
    // hue), and chroma goes with 1 − |2 × lightness − 1|.
    const span = (x: number) => 1 - Math.abs(2 * x - 1);
    const scale = span(l) === 0 ? 0 : span(target) / span(l);
    const lift = (c: number) => 255 * (target + (c - l) * scale);
    return new Colour(lift(r), lift(g), lift(b), this.a);
  }

  /** The package's (and Sass's) mix: `weight` of `other`, the rest of this, weighted by their alphas. */
  mix(other: Colour, weight = 0.5): Colour {
    const w = 2 * weight - 1;
    const a = other.a - this.a;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Colour(
      w1 * other.r + w2 * this.r,
      w1 * other.g + w2 * this.g,
      w1 * other.b + w2 * this.b,
      other.a * weight + this.a * (1 - weight),
    );
  }

  hex(): string {
    return `#${[this.r, this.g, this.b].map((c) => Math.round(c).toString(16).toUpperCase().padStart(2, '0')).join('')}`;
  }

  string(): string {
    // The package rounds to one decimal first, then to whole channels.
    const [r, g, b] = [this.r, this.g, this.b].map((c) => Math.round(Math.round(c * 10) / 10));
    return this.a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.a})`;
  }

  toString(): string {
    return this.string();
  }
}

/** A colour from any CSS colour text (nothing gives opaque black, as with the package); unreadable text throws. */
export default function color(input?: string | Colour | null): Colour {
  if (input instanceof Colour) return input;
  if (input == null) return new Colour(0, 0, 0, 1);
  const argb = processColor(input);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${String(input)}`);
  const n = argb >>> 0;
  return new Colour((n >>> 16) & 255, (n >>> 8) & 255, n & 255, (n >>> 24) / 255);
}

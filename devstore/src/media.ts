/*
 * Draws product, category, video and banner pictures as SVG text on request, and builds simple
 * HTML pages for store links. A picture route checks its path, loads the row, derives a palette
 * from the row's tint, lets `drawingFor` choose a drawing by icon and English name, and wraps the
 * result in a backdrop and shadow. The drawings share one coordinate box, so each wrapper can
 * place any of them with a single transform. Nothing is kept between requests: the same row and
 * picture number give the same markup.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { App } from './app';
import { escapeHtml, money2 } from './text';
import { finalPrice, getProduct, type ProductRow } from './catalog';

// Pictures of products, categories and banners are drawn here, so the demo
// needs no image files and every product has its own look.

function shade(hex: string, amount: number): string {
  // Expects exactly `#rrggbb`; callers run the colour through `validTint` or the same pattern
  // first. `amount` is a share of the full 0 to 255 range, added to each channel and clamped:
  // `#59BEAE` with 0.16 adds 40.8, so 89, 190, 174 become 130, 231, 215, or `#82e7d7`.
  const n = parseInt(hex.slice(1), 16);
  const f = (v: number) => Math.max(0, Math.min(255, Math.round(v + amount * 255)));
  const r = f((n >> 16) & 255);
  const g = f((n >> 8) & 255);
  const b = f(n & 255);
  // The extra bit at position 24 forces seven hex digits, and cutting the first leaves six.
  // Without it a red channel below 16 would lose its leading zero.
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}

/**
 * Blends two `#rrggbb` colours channel by channel: `t` 0 gives the first, 1 the second. `#59BEAE`
 * with white at 0.78 gives 218, 241, 237, or `#daf1ed`. `t` must stay between 0 and 1, since
 * nothing is clamped here.
 */
function mix(hex: string, other: string, t: number): string {
  const a = parseInt(hex.slice(1), 16);
  const b = parseInt(other.slice(1), 16);
  const ch = (s: number) => Math.round(((a >> s) & 255) * (1 - t) + ((b >> s) & 255) * t);
  return `#${((1 << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)).toString(16).slice(1)}`;
}

/**
 * The colour functions slice and parse at fixed positions, and the value ends up inside SVG
 * attributes, so anything but six hex digits after a `#` is replaced.
 */
const validTint = (hex: string, fallback: string) => (/^#[0-9a-fA-F]{6}$/.test(hex) ? hex : fallback);

/**
 * Derives the four tones from one tint, so a drawing stays in one colour family. A very dark tint
 * can clamp `d` and `k` to the same black, and a very light one can turn `l` white.
 */
const palette = (tint: string): Pal => ({
  b: tint,
  l: shade(tint, 0.16),
  d: shade(tint, -0.14),
  k: shade(tint, -0.28),
});

// Flat drawings in a 200x200 box standing on the line y=172, centred on x=100.
interface Pal {
  /**
   * The tint itself, used for the main surfaces.
   */
  b: string;
  /**
   * Lighter tone, for rims, lids and faces turned to the light.
   */
  l: string;
  /**
   * Darker tone, for side faces and details.
   */
  d: string;
  /**
   * Darkest tone, often laid over the base at low opacity as a shadow.
   */
  k: string;
}

/**
 * Returns bare SVG elements without an `<svg>` root; the wrappers add the root and the placement.
 * Drawings with variants are functions that take the variant first and return a `Draw`.
 */
type Draw = (c: Pal) => string;

const W = '#fff';
/**
 * A translucent white highlight. SVG paints in document order, so it has to come after the surface
 * it lies on.
 */
const shine = (d: string) => `<path d="${d}" fill="${W}" opacity=".35"/>`;

/**
 * The two flags are independent: the sleeve replaces the plain round label, and ripple adds lines
 * on top of either. The rim comes last to cover the upper edge of the body.
 */
const paperCup =
  (sleeve: boolean, ripple: boolean): Draw =>
  (c) =>
    `<path d="M54 46h92l-12 126H66z" fill="${c.b}"/><path d="M100 46h46l-12 126h-34z" fill="${c.k}" opacity=".18"/>` +
    (sleeve
      ? `<path d="M58 86h84l-4 42H62z" fill="${c.k}"/><circle cx="100" cy="107" r="10" fill="${W}" opacity=".8"/>`
      : `<circle cx="100" cy="108" r="16" fill="${W}" opacity=".75"/>`) +
    (ripple ? `<path d="M62 140h76M63 152h74M60 74h80" stroke="${c.d}" stroke-width="4"/>` : '') +
    shine('M64 50h8l10 118h-6z') +
    `<rect x="46" y="36" width="108" height="14" rx="7" fill="${c.l}"/>`;

/**
 * The straw is drawn first, so the translucent cup lies over its lower part. The same flag also
 * adds a domed lid.
 */
const clearCup =
  (straw: boolean): Draw =>
  (c) =>
    (straw ? `<rect x="104" y="8" width="9" height="90" rx="4.5" fill="${c.k}" transform="rotate(14 108 60)"/>` : '') +
    `<path d="M56 62h88l-12 110H68z" fill="${c.l}" opacity=".75"/><path d="M60 104h80l-7 68H67z" fill="${c.b}"/>` +
    `<path d="M100 62h44l-12 110h-32z" fill="${c.k}" opacity=".12"/>` +
    shine('M64 66h8l10 102h-6z') +
    (straw ? `<path d="M52 62a48 36 0 0 1 96 0z" fill="${c.l}" opacity=".7"/>` : '') +
    `<rect x="48" y="56" width="104" height="10" rx="5" fill="${c.d}"/>`;

/**
 * Two ellipses 8 units apart, the darker one below, give the disc its thickness. The dome or the
 * flat top with its tab is then drawn over them.
 */
const lid =
  (dome: boolean): Draw =>
  (c) =>
    `<ellipse cx="100" cy="146" rx="80" ry="24" fill="${c.k}"/><ellipse cx="100" cy="138" rx="80" ry="24" fill="${c.b}"/>` +
    (dome
      ? `<path d="M38 134a62 62 0 0 1 124 0a62 18 0 0 1-124 0z" fill="${c.l}" opacity=".8"/><ellipse cx="100" cy="80" rx="9" ry="4" fill="${c.d}"/>` +
        shine('M56 120c4-30 22-44 40-48c-14 10-24 26-28 50z')
      : `<ellipse cx="100" cy="132" rx="58" ry="16" fill="${c.l}"/><ellipse cx="100" cy="128" rx="40" ry="10" fill="${c.b}"/><rect x="88" y="112" width="24" height="10" rx="5" fill="${c.k}"/>`);

const carrier: Draw = (c) =>
  `<path d="M74 80V44h52v36" fill="none" stroke="${c.d}" stroke-width="9" stroke-linejoin="round"/>` +
  `<path d="M40 82h120l18 40H22z" fill="${c.l}"/><path d="M22 122h156l-12 48H34z" fill="${c.b}"/><path d="M100 122h78l-12 48h-66z" fill="${c.k}" opacity=".2"/>` +
  `<ellipse cx="58" cy="104" rx="20" ry="8" fill="${c.k}"/><ellipse cx="142" cy="104" rx="20" ry="8" fill="${c.k}"/><ellipse cx="100" cy="96" rx="14" ry="5" fill="${c.d}"/>`;

/**
 * Four straws fanned around one pivot at (100, 168), so they spread at the top and meet inside the
 * holder. The index alternates the colours and lowers each straw by 6 units. The holder is painted
 * afterwards to hide the lower ends.
 */
const straws: Draw = (c) =>
  [-14, -5, 4, 13]
    .map(
      (a, i) =>
        `<g transform="rotate(${a} 100 168)"><rect x="94" y="${22 + i * 6}" width="12" height="130" rx="6" fill="${i % 2 ? c.d : c.b}"/><path d="M94 ${40 + i * 6}h12M94 ${64 + i * 6}h12M94 ${88 + i * 6}h12" stroke="${W}" stroke-width="6"/></g>`,
    )
    .join('') +
  `<path d="M62 104h76l-6 68H68z" fill="${c.l}" opacity=".85"/>` +
  shine('M68 108h8l4 60h-6z');

/**
 * Ignores the palette: wooden stirrers keep their wood colours whatever the tint.
 */
const stirrers: Draw = () =>
  [-20, -8, 4, 16]
    .map((a) => `<rect x="95" y="30" width="10" height="140" rx="5" fill="#D9B382" transform="rotate(${a} 100 170)"/>`)
    .join('') +
  `<rect x="64" y="118" width="72" height="54" rx="6" fill="#B98A55"/><rect x="64" y="128" width="72" height="14" fill="#fff" opacity=".6"/>`;

/**
 * `withLid` matters only for the rectangular tray; a round one looks the same with or without it.
 */
const tray =
  (withLid: boolean, round: boolean): Draw =>
  (c) =>
    round
      ? `<path d="M24 112h152l-16 50c-8 10-112 10-120 0z" fill="${c.b}"/><ellipse cx="100" cy="112" rx="76" ry="22" fill="${c.l}"/><ellipse cx="100" cy="116" rx="60" ry="15" fill="${c.d}"/>` +
        `<path d="M40 130c20 12 100 12 120 0" stroke="${c.k}" stroke-width="3" fill="none" opacity=".5"/>`
      : `<path d="M34 112h132l-12 58H46z" fill="${c.b}"/><path d="M100 112h66l-12 58h-54z" fill="${c.k}" opacity=".18"/><path d="M40 128h120M44 146h112" stroke="${c.d}" stroke-width="3"/>` +
        `<path d="M22 100h156l-8 14H30z" fill="${c.l}"/>` +
        (withLid
          ? `<path d="M30 84h140l10 16H20z" fill="#F4F1EA"/><path d="M20 100h160v6H20z" fill="#D8D2C4"/>`
          : `<path d="M40 104h120" stroke="${c.d}" stroke-width="4"/>`);

/**
 * Any count above 1 draws the same dividing lines, so `parts` works as a yes or no and doesn't set
 * how many compartments appear.
 */
const container =
  (parts: number): Draw =>
  (c) =>
    `<path d="M34 96h132l-10 76H44z" fill="${c.l}" opacity=".9"/><path d="M100 96h66l-10 76h-56z" fill="${c.k}" opacity=".15"/>` +
    (parts > 1 ? `<path d="M100 100v70M44 134h56" stroke="${c.d}" stroke-width="4"/>` : '') +
    `<rect x="26" y="82" width="148" height="20" rx="8" fill="${c.b}"/><rect x="26" y="96" width="148" height="6" fill="${c.d}"/><rect x="172" y="88" width="10" height="10" rx="3" fill="${c.d}"/>` +
    shine('M40 104h10l6 62h-8z');

const sauceCup: Draw = (c) =>
  `<path d="M48 104h104l-12 64H60z" fill="${c.l}" opacity=".9"/><path d="M100 104h52l-12 64h-40z" fill="${c.k}" opacity=".15"/><path d="M54 124h92l-4 30H58z" fill="#E0703B" opacity=".8"/>` +
  `<ellipse cx="100" cy="102" rx="58" ry="14" fill="${c.b}"/><ellipse cx="100" cy="98" rx="44" ry="8" fill="${c.l}"/>`;

/**
 * Three visible faces of a box. `y` moves the whole box down and `h` is the height of its sides;
 * the lowest corner lies at 126 + y + h. The pizza box, with 20 and 24, ends at 170, close to the
 * common ground line.
 */
const isoBox = (top: string, left: string, right: string, y = 0, h = 70) =>
  `<path d="M20 ${96 + y}l80-30 80 30-80 30z" fill="${top}"/><path d="M20 ${96 + y}l80 30v${h}l-80-30z" fill="${left}"/><path d="M180 ${96 + y}l-80 30v${h}l80-30z" fill="${right}"/>`;

/**
 * Also the fallback of `drawingFor` for an icon it doesn't know.
 */
const kraftBox: Draw = (c) =>
  isoBox(c.l, c.b, c.d, 6, 46) +
  `<path d="M60 87l80 30" stroke="${c.k}" stroke-width="3" opacity=".4"/><circle cx="100" cy="98" r="9" fill="${W}" opacity=".7"/>`;

const burgerBox: Draw = (c) =>
  `<path d="M30 124h140l-12 46H42z" fill="${c.d}"/><path d="M30 126c0-70 140-70 140 0z" fill="${c.b}"/><path d="M100 58c40 2 70 28 70 68h-50c0-40-8-62-20-68z" fill="${c.k}" opacity=".15"/>` +
  `<rect x="26" y="120" width="148" height="9" rx="4" fill="${c.l}"/><circle cx="100" cy="96" r="12" fill="${W}" opacity=".7"/>`;

/**
 * Seven fries tilted from -12 to 12 degrees, with their tops cycling through 50, 60 and 70 so the
 * row looks uneven. The carton is painted last and covers their lower ends.
 */
const friesBox: Draw = (c) =>
  [62, 74, 86, 98, 110, 122, 134]
    .map(
      (x, i) =>
        `<rect x="${x - 5}" y="${50 + (i % 3) * 10}" width="11" height="70" rx="3" fill="${i % 2 ? '#F2C14E' : '#E8AE35'}" transform="rotate(${(i - 3) * 4} ${x} 120)"/>`,
    )
    .join('') +
  `<path d="M56 92c20 14 68 14 88 0l-12 80H68z" fill="${c.b}"/><path d="M100 102c20 0 34-4 44-10l-12 80h-32z" fill="${c.k}" opacity=".18"/><circle cx="100" cy="134" r="11" fill="${W}" opacity=".7"/>`;

const noodleBox: Draw = (c) =>
  `<path d="M70 52c0-30 60-30 60 0" fill="none" stroke="${c.k}" stroke-width="4"/><path d="M48 58h104l-18 114H66z" fill="${c.b}"/><path d="M100 58h52l-18 114h-34z" fill="${c.k}" opacity=".18"/>` +
  `<path d="M48 58l16-14h72l16 14z" fill="${c.l}"/><path d="M74 58l26-18 26 18" fill="${c.d}"/><circle cx="100" cy="110" r="14" fill="${W}" opacity=".7"/>`;

const pizzaBox: Draw = (c) =>
  isoBox(c.l, c.b, c.d, 20, 24) +
  `<ellipse cx="100" cy="116" rx="34" ry="13" fill="${W}" opacity=".75"/><path d="M100 116l-18 8 18-20 18 20z" fill="${c.d}"/>`;

/**
 * With `date` the box gets ribbon lines; without it, windows that show a cake inside.
 */
const cakeBox =
  (date: boolean): Draw =>
  (c) =>
    isoBox(c.l, c.b, c.d, 0, 60) +
    (date
      ? `<g stroke="${W}" stroke-width="7" opacity=".85" fill="none"><path d="M60 81l80 30"/><path d="M140 81l-80 30"/><path d="M60 111v60M140 111v60"/></g>`
      : `<path d="M72 84l56-20 24 10-56 20z" fill="${W}" opacity=".6"/><path d="M34 118l52 20v34l-52-20z" fill="${W}" opacity=".55"/><path d="M42 140l36 14v12l-36-14z" fill="#F3D2B1"/><path d="M42 136l36 14v5l-36-14z" fill="#C0546E"/>`);

/**
 * Three ellipses of the same size, 6 units apart from dark to light, form the thick edge, so their
 * order must be kept.
 */
const plate =
  (divided: boolean): Draw =>
  (c) =>
    `<ellipse cx="100" cy="146" rx="84" ry="26" fill="${c.k}"/><ellipse cx="100" cy="140" rx="84" ry="26" fill="${c.d}"/><ellipse cx="100" cy="134" rx="84" ry="26" fill="${c.b}"/><ellipse cx="100" cy="136" rx="58" ry="17" fill="${c.l}"/>` +
    (divided ? `<path d="M100 110v44M100 132l56-8M100 132l-56-8" stroke="${c.b}" stroke-width="5"/>` : '') +
    shine('M30 128c10-12 40-20 60-20c-24 4-44 10-54 22z');

/**
 * The three pieces of cutlery are drawn around x=0 and shifted into place by `x`. They take one
 * colour instead of a palette, so neighbours can differ in tone.
 */
const spoon = (x: number, c: string) =>
  `<g transform="translate(${x} 0)"><ellipse cx="0" cy="52" rx="15" ry="22" fill="${c}"/><rect x="-5" y="66" width="10" height="104" rx="5" fill="${c}"/></g>`;
const fork = (x: number, c: string) =>
  `<path transform="translate(${x} 0)" d="M-16 30v30c0 10 6 16 11 18v88c0 6 10 6 10 0V78c5-2 11-8 11-18V30h-5v26h-4V30h-5v26h-4V30h-5v26h-4V30z" fill="${c}"/>`;
const knife = (x: number, c: string) =>
  `<path transform="translate(${x} 0)" d="M-5 28c16 6 18 52 10 64v74c0 6-10 6-10 0z" fill="${c}"/>`;
/**
 * A kind other than the three named ones draws the full set of fork, knife and spoon.
 */
const cutlery =
  (kind: string): Draw =>
  (c) =>
    kind === 'spoon'
      ? spoon(80, c.b) + spoon(120, c.d)
      : kind === 'fork'
        ? fork(80, c.b) + fork(120, c.d)
        : kind === 'knife'
          ? knife(84, c.b) + knife(118, c.d)
          : fork(64, c.b) + knife(100, c.d) + spoon(136, c.b);

/**
 * The lid is painted over the opening; without one, two ellipses show the rim and the inside.
 */
const bowl =
  (withLid: boolean): Draw =>
  (c) =>
    `<path d="M28 106h144c-4 44-30 66-72 66S32 150 28 106z" fill="${c.b}"/><path d="M100 106h72c-4 44-30 66-72 66z" fill="${c.k}" opacity=".18"/><path d="M38 130c20 6 104 6 124 0" stroke="${W}" stroke-width="4" opacity=".6" fill="none"/>` +
    (withLid
      ? `<ellipse cx="100" cy="104" rx="76" ry="14" fill="${c.d}"/><path d="M26 100a74 24 0 0 1 148 0a74 12 0 0 1-148 0z" fill="${c.l}"/><ellipse cx="100" cy="80" rx="14" ry="5" fill="${c.d}"/>`
      : `<ellipse cx="100" cy="106" rx="72" ry="16" fill="${c.l}"/><ellipse cx="100" cy="108" rx="60" ry="11" fill="${c.d}"/>`);

const napkins: Draw = (c) =>
  [0, 1, 2, 3]
    .map((i) => {
      // Each napkin lies 13 units higher than the one before: 140, 127, 114, 101. Drawing from the
      // bottom up lets each one cover the one below.
      const y = 140 - i * 13;
      return `<path d="M20 ${y}l80-28 80 28-80 28z" fill="${i % 2 ? c.b : c.l}"/><path d="M20 ${y}l80 28v8l-80-28zM180 ${y}l-80 28v8l80-28z" fill="${c.d}"/>`;
    })
    .join('') + `<path d="M60 86l80 28" stroke="${c.d}" stroke-width="2" opacity=".6"/>`;

const wipes: Draw = (c) =>
  `<rect x="24" y="94" width="152" height="74" rx="30" fill="${c.b}"/><rect x="24" y="134" width="152" height="34" rx="17" fill="${c.k}" opacity=".15"/><rect x="62" y="104" width="76" height="30" rx="13" fill="${c.l}"/><rect x="78" y="112" width="44" height="10" rx="5" fill="${c.d}"/>` +
  shine('M40 110h40v6H40z');

/**
 * The first tissue stands behind the box and is partly covered by it; the second is drawn after
 * the slot, so it seems to come out of the opening.
 */
const tissueBox: Draw = (c) =>
  `<path d="M78 84c6-28 40-40 48-20c10-18 30-2 20 20z" fill="${W}"/>` +
  isoBox(c.l, c.b, c.d, 10, 52) +
  `<ellipse cx="100" cy="106" rx="28" ry="9" fill="${c.k}"/><path d="M84 106c4-26 30-34 36-4z" fill="${W}"/>`;

const towelRolls =
  (two: boolean): Draw =>
  (c) => {
    // One roll is 68 wide and centred on `x`. Two rolls at 66 and 134 therefore meet exactly at
    // x=100, and the pair stays centred.
    const roll = (x: number) =>
      `<rect x="${x - 34}" y="56" width="68" height="110" fill="#F7F7F5"/><rect x="${x}" y="56" width="34" height="110" fill="#000" opacity=".06"/><ellipse cx="${x}" cy="166" rx="34" ry="10" fill="#E9E9E4"/>` +
      `<rect x="${x - 34}" y="92" width="68" height="40" fill="${c.b}"/><ellipse cx="${x}" cy="56" rx="34" ry="10" fill="#fff"/><ellipse cx="${x}" cy="56" rx="11" ry="4" fill="${c.d}"/>`;
    return two ? roll(66) + roll(134) : roll(100);
  };

/**
 * The flag changes the whole shape, not just the handle: with it a wide carrier bag, without it a
 * narrow bag with a zigzag top edge.
 */
const paperBag =
  (handle: boolean): Draw =>
  (c) =>
    (handle ? `<path d="M70 74c0-34 40-34 40 0" fill="none" stroke="${c.k}" stroke-width="6"/>` : '') +
    (handle
      ? `<path d="M46 74h88v98H46z" fill="${c.b}"/>`
      : `<path d="M58 40h64v132H58z" fill="${c.b}"/><path d="M58 40l8 8 8-8 8 8 8-8 8 8 8-8 8 8 8-8v6H58z" fill="${c.l}"/>`) +
    (handle
      ? `<path d="M134 74l24 10v88h-24z" fill="${c.d}"/><path d="M46 74h88l-4 10H50z" fill="${c.k}" opacity=".25"/><circle cx="90" cy="120" r="14" fill="${W}" opacity=".7"/>`
      : `<path d="M122 40l16 6v126h-16z" fill="${c.d}"/><path d="M58 150h64" stroke="${c.k}" stroke-width="3" opacity=".4"/>`);

/**
 * A clear bag uses the lighter tone at reduced opacity; the other is solid in the base tone.
 */
const tshirtBag =
  (clear: boolean): Draw =>
  (c) =>
    `<path d="M40 52h28v26c0 16 64 16 64 0V52h28v106c0 10-6 14-16 14H56c-10 0-16-4-16-14z" fill="${clear ? c.l : c.b}" opacity="${clear ? '.8' : '1'}"/>` +
    `<path d="M132 52h28v106c0 10-6 14-16 14h-20z" fill="${c.k}" opacity=".15"/><path d="M58 108c20 10 64 10 84 0" stroke="${W}" stroke-width="4" opacity=".6" fill="none"/>`;

const zipBag: Draw = (c) =>
  `<rect x="36" y="50" width="128" height="122" rx="10" fill="${c.l}" opacity=".85"/><rect x="36" y="62" width="128" height="10" fill="${c.d}"/><rect x="150" y="56" width="12" height="22" rx="4" fill="${c.k}"/>` +
  `<path d="M52 100h60M52 116h40" stroke="${W}" stroke-width="6" stroke-linecap="round"/>` +
  shine('M140 90h10v70h-10z');

const garbageBag: Draw = (c) =>
  `<path d="M100 64c-52 10-74 60-66 92 4 16 32 18 66 18s62-2 66-18c8-32-14-82-66-92z" fill="${c.b}"/><path d="M100 64c40 12 62 60 56 92-2 12-24 16-56 18z" fill="#000" opacity=".15"/>` +
  `<path d="M88 66l-20-28 32 14 32-14-20 28z" fill="${c.d}"/><rect x="86" y="60" width="28" height="10" rx="5" fill="${c.k}"/>` +
  shine('M60 110c4-20 16-34 28-40c-8 12-16 26-20 44z');

/**
 * Shared horizontal roll for foil and cling film. The unrolled sheet and the body take their own
 * colours, while the end faces follow the palette, so even grey foil shows a little of the
 * product's tint.
 */
const hRoll = (c: Pal, sheet: string, body: string) =>
  `<path d="M40 122h128l10 42H30z" fill="${sheet}"/><path d="M34 150h140" stroke="#fff" stroke-width="3" opacity=".6"/>` +
  `<rect x="40" y="78" width="128" height="48" fill="${body}"/><rect x="40" y="106" width="128" height="20" fill="#000" opacity=".08"/><ellipse cx="168" cy="102" rx="12" ry="24" fill="${c.d}"/>` +
  `<ellipse cx="40" cy="102" rx="12" ry="24" fill="${c.l}"/><ellipse cx="40" cy="102" rx="5" ry="10" fill="${c.k}"/>` +
  shine('M40 84h128v6H40z');

const foilRoll: Draw = (c) => hRoll(c, '#D5D9DF', '#C3C8D0');
const clingRoll: Draw = (c) => hRoll(c, c.l, c.b);
const clingBox: Draw = (c) =>
  `<path d="M28 100l136-20 16 10-136 20z" fill="${c.l}"/><path d="M28 100l16 10v56l-16-10z" fill="${c.d}"/><path d="M44 110l136-20v56l-136 20z" fill="${c.b}"/>` +
  `<path d="M44 110l136-20v8l-136 20z" fill="${c.k}" opacity=".4"/><path d="M60 136l90-13" stroke="${W}" stroke-width="8" stroke-linecap="round" opacity=".7"/>`;
const stretchRoll: Draw = (c) =>
  `<rect x="58" y="50" width="84" height="118" fill="${c.b}" opacity=".85"/><rect x="100" y="50" width="42" height="118" fill="#000" opacity=".08"/><ellipse cx="100" cy="168" rx="42" ry="10" fill="${c.d}"/>` +
  `<ellipse cx="100" cy="50" rx="42" ry="10" fill="${c.l}"/><ellipse cx="100" cy="50" rx="13" ry="4" fill="#B98A55"/>` +
  shine('M66 58h8v104h-8z');

/**
 * Four sheets stacked 8 units apart from 150 up to 126. The curled sheet also starts at 126, so it
 * takes the place of the top one.
 */
const sheets: Draw = (c) =>
  [0, 1, 2, 3].map((i) => `<path d="M20 ${150 - i * 8}l80-26 80 26-80 26z" fill="${i % 2 ? c.b : c.l}"/>`).join('') +
  `<path d="M20 126l80-26 80 26c-10 10-30 6-40 18-18-14-40 10-120-18z" fill="${c.l}"/><path d="M140 144c10-12 30-8 40-18l-2 10c-10 8-28 6-38 14z" fill="${c.d}"/>`;

const sprayBottle: Draw = (c) =>
  `<rect x="60" y="88" width="72" height="84" rx="16" fill="${c.b}"/><rect x="96" y="88" width="36" height="84" rx="0" fill="#000" opacity=".1"/><rect x="80" y="66" width="32" height="24" fill="${c.d}"/>` +
  `<path d="M70 40h56l12 14-12 12H84v-6l-14-6z" fill="${c.k}"/><rect x="136" y="46" width="14" height="8" rx="2" fill="${c.k}"/><path d="M100 66l-8 26h8l8-26z" fill="${c.k}"/>` +
  `<rect x="68" y="110" width="56" height="44" rx="6" fill="${W}" opacity=".85"/><rect x="78" y="124" width="36" height="6" rx="3" fill="${c.d}"/>`;

const squeezeBottle: Draw = (c) =>
  `<path d="M70 66h60l8 12v82c0 8-6 12-14 12H76c-8 0-14-4-14-12V78z" fill="${c.b}"/><path d="M100 66h30l8 12v82c0 8-6 12-14 12h-24z" fill="#000" opacity=".1"/>` +
  `<rect x="84" y="40" width="32" height="28" rx="5" fill="${c.k}"/><rect x="94" y="30" width="12" height="12" rx="3" fill="${c.d}"/><rect x="70" y="104" width="60" height="44" rx="8" fill="${W}" opacity=".85"/><circle cx="100" cy="126" r="10" fill="${c.l}"/>`;

const jug: Draw = (c) =>
  `<path d="M44 80l20-20h72l20 20v80c0 8-6 12-14 12H58c-8 0-14-4-14-12z" fill="${c.b}"/><path d="M110 60h26l20 20v80c0 8-6 12-14 12h-32z" fill="#000" opacity=".1"/>` +
  `<path d="M120 64h22l10 10v30h-12V76h-20z" fill="${c.d}"/><rect x="66" y="40" width="30" height="22" rx="4" fill="${c.k}"/><rect x="54" y="104" width="64" height="50" rx="8" fill="${W}" opacity=".85"/><rect x="64" y="122" width="44" height="7" rx="3" fill="${c.l}"/>`;

/**
 * The fingers and the tilted thumb come before the palm, which hides where they join.
 */
const glove: Draw = (c) =>
  `<rect x="56" y="56" width="20" height="70" rx="10" fill="${c.b}"/><rect x="78" y="40" width="20" height="80" rx="10" fill="${c.b}"/><rect x="100" y="44" width="20" height="80" rx="10" fill="${c.b}"/><rect x="122" y="60" width="18" height="66" rx="9" fill="${c.b}"/>` +
  `<rect x="34" y="92" width="20" height="56" rx="10" fill="${c.b}" transform="rotate(-34 44 120)"/><path d="M56 96h84v46c0 10-6 16-14 16H70c-8 0-14-6-14-16z" fill="${c.b}"/>` +
  `<rect x="64" y="150" width="70" height="22" rx="4" fill="${c.d}"/>` +
  shine('M82 48h6v60h-6z');

const tag: Draw = (c) =>
  `<path d="M40 40h62l66 66-62 62-66-66z" fill="${c.b}"/><path d="M168 106l-62 62-33-33 62-62z" fill="#000" opacity=".1"/><circle cx="66" cy="66" r="10" fill="${W}"/><path d="M84 120l36-36M86 92h4M114 118h4" stroke="${W}" stroke-width="7" stroke-linecap="round"/>`;

/**
 * Chooses a drawing from the row's icon, then refines it by words in the English name. `name` must
 * already be in lower case, because the patterns are. The order of the tests decides when several
 * words match. Category pictures pass an empty name, so no pattern matches and each icon falls
 * through to its plainest variant.
 */
function drawingFor(icon: string, name: string): Draw {
  const has = (re: RegExp) => re.test(name);
  switch (icon) {
    case 'cup':
      // Clear cups are tested first: "iced coffee cup" gets the clear cup with a straw, although
      // "coffee" alone would give a paper cup with a sleeve.
      return has(/clear|pet\b|juice|iced|plastic/)
        ? clearCup(has(/iced|smoothie/))
        : paperCup(has(/double|kraft|coffee/), has(/ripple/));
    case 'lid':
      return lid(has(/dome/));
    case 'carrier':
      return carrier;
    case 'straw':
      return has(/stirrer|wooden/) ? stirrers : straws;
    case 'tray':
      return tray(has(/lid/), has(/round/));
    case 'box':
      // Sauce comes before plastic, so "plastic sauce cup" is drawn as a sauce cup and not as a
      // container.
      if (has(/sauce/)) return sauceCup;
      // "microwav" is cut short to match both "microwave" and "microwavable".
      if (has(/plastic|microwav|compartment/)) return container(has(/compartment|divided/) ? 3 : 1);
      if (has(/burger/)) return burgerBox;
      if (has(/fries/)) return friesBox;
      if (has(/noodle/)) return noodleBox;
      return kraftBox;
    case 'pizza':
      return pizzaBox;
    case 'cake':
      return cakeBox(has(/date|golden|premium/));
    case 'plate':
      return plate(has(/divided/));
    case 'cutlery':
      // "kni" covers both "knife" and "knives". A name with none of the three words shows the full
      // set.
      return cutlery(has(/spoon/) ? 'spoon' : has(/fork/) ? 'fork' : has(/kni/) ? 'knife' : 'set');
    case 'bowl':
      return bowl(has(/lid/));
    case 'napkin':
      if (has(/wipe/)) return wipes;
      // "Tissue" alone gives the box, but a name that also says "towel" goes on to the rolls
      // below.
      if (has(/tissue/) && !has(/towel/)) return tissueBox;
      // The word boundary keeps "16 rolls" from matching through its 6. A carton or one of the
      // listed counts shows two rolls, anything else one.
      if (has(/towel|roll/)) return towelRolls(has(/carton|\b(6|12|24) rolls/));
      return napkins;
    case 'bag':
      // Tested before plastic and clear, so "clear plastic zip bag" still gets the zip drawing.
      if (has(/zip|freezer/)) return zipBag;
      if (has(/plastic|shopping|clear|takeaway/)) return tshirtBag(has(/clear/));
      // Bags have a handle unless the name says flat or bread.
      return paperBag(!has(/flat|bread/));
    case 'trash':
      return garbageBag;
    case 'roll':
      if (has(/foil/)) return foilRoll;
      if (has(/cutter/)) return clingBox;
      if (has(/stretch|industrial/)) return stretchRoll;
      // Only an empty name, as category pictures pass, gives foil here; a named roll that matched
      // nothing above is drawn as cling film.
      return icon === 'roll' && !name ? foilRoll : clingRoll;
    case 'sheet':
      return sheets;
    case 'spray':
      // The boundaries make "4l" count only as a word of its own, so "14l" doesn't select the jug.
      return has(/floor|\b4l\b/) ? jug : has(/dish|liquid/) ? squeezeBottle : sprayBottle;
    case 'glove':
      return glove;
    case 'tag':
      return tag;
  }
  // Reached for an unknown icon, so a picture is drawn even if a row holds a value not listed
  // above.
  return kraftBox;
}

const SOFT = '<filter id="s" x="-20%" y="-50%" width="140%" height="200%"><feGaussianBlur stdDeviation="9"/></filter>';

// Gallery pictures differ by backdrop, angle and distance; the first is the catalogue shot.
const VIEWS = [
  { bg: 0.9, disc: 0.78, at: 'translate(80 38) scale(2.2)', shadow: [300, 418, 165] },
  { bg: 0.84, disc: 0.7, at: 'rotate(-8 300 280) translate(80 38) scale(2.2)', shadow: [300, 424, 155] },
  { bg: 0.94, disc: 0.84, at: 'translate(40 -16) scale(2.6)', shadow: [300, 432, 190] },
  { bg: 0.88, disc: 0.74, at: 'translate(520 38) scale(-2.2 2.2)', shadow: [300, 418, 165] },
];

/** The sizes besides the full 600 picture that the store renders: 300 is what a product card draws. */
export const PRODUCT_SIZES = [300] as const;

/**
 * Composes a product picture: tinted backdrop, shadow, drawing, then the SKU label. `n` is the
 * picture number counted from 1; it wraps around the four views, so 5 looks like 1, and values
 * below 1 count as 1. The layout is fixed at 600 units, and `size` changes only the output width
 * and height and the kind of shadow.
 */
export function productSvg(p: ProductRow, n: number, size = 600): string {
  const tint = validTint(p.tint, '#59BEAE');
  const v = VIEWS[(Math.max(1, n) - 1) % VIEWS.length];
  // The shadow's centre and radius are matched by hand to the view's transform. In the first view
  // the drawing's ground point (100, 172) lands at 80 + 220 = 300 and 38 + 378.4 = 416.4, just
  // above the shadow's centre at 418. Changing a view's transform means moving its shadow as well.
  const [sx, sy, sr] = v.shadow;
  const art = drawingFor(p.icon, (p.name_en || '').toLowerCase())(palette(tint));
  // A card-size picture leaves out the blurred shadow, which costs the browser most of the drawing.
  const full = size >= 600;
  // The blurred version refers to filter `s`, which is defined only when `full` is true, so both
  // must hang on the same condition. For a radius of 165 the shadow is 21 units high with blur and
  // 17 without.
  const shadow = full
    ? `<ellipse cx="${sx}" cy="${sy}" rx="${sr}" ry="${Math.round(sr / 8)}" fill="#000" opacity=".16" filter="url(#s)"/>`
    : `<ellipse cx="${sx}" cy="${sy}" rx="${sr}" ry="${Math.round(sr / 10)}" fill="#000" opacity=".1"/>`;
  // The `viewBox` stays 600 by 600 at any size, so the browser scales the drawing and no
  // coordinate needs converting.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 600 600" font-family="DejaVu Sans, Arial, sans-serif">${full ? `<defs>${SOFT}</defs>` : ''}
<rect width="600" height="600" fill="${mix(tint, '#ffffff', v.bg)}"/><circle cx="300" cy="270" r="220" fill="${mix(tint, '#ffffff', v.disc)}"/>
${shadow}
<g transform="${v.at}">${art}</g>
<rect x="220" y="530" width="160" height="34" rx="17" fill="#fff" opacity=".8"/><text x="300" y="553" text-anchor="middle" font-size="17" fill="#6B6768">${escapeHtml(p.sku)}</text></svg>`;
}

/**
 * A still poster with a play mark, not a film. The transform puts the drawing's ground point at
 * (320, 305), exactly the centre of the shadow.
 */
function videoSvg(p: ProductRow): string {
  const tint = validTint(p.tint, '#59BEAE');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><defs>${SOFT}</defs><rect width="640" height="360" fill="${mix(tint, '#1d1b1c', 0.45)}"/>
<circle cx="320" cy="170" r="150" fill="${mix(tint, '#ffffff', 0.55)}"/><ellipse cx="320" cy="305" rx="110" ry="12" fill="#000" opacity=".3" filter="url(#s)"/>
<g transform="translate(170 47) scale(1.5)">${drawingFor(p.icon, (p.name_en || '').toLowerCase())(palette(tint))}</g>
<circle cx="320" cy="180" r="50" fill="#000" opacity=".5"/><path d="M304 154l44 26-44 26z" fill="#fff"/></svg>`;
}

/**
 * Uses the icon alone, without a name, so a category shows the general form of its goods. At scale
 * .52 the ground point lands at about (60, 91), on the small shadow at y=92.
 */
function categorySvg(icon: string, color: string): string {
  const c = validTint(color, '#59BEAE');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="58" fill="${mix(c, '#ffffff', 0.78)}"/>
<ellipse cx="60" cy="92" rx="34" ry="4" fill="#000" opacity=".12"/><g transform="translate(8 2) scale(.52)">${drawingFor(icon, '')(palette(c))}</g></svg>`;
}

/**
 * Draws a banner with a gradient from a lighter to a darker tone of its colour. With a `video_id`
 * it shows a play mark, otherwise a button; the two never appear together. Title and subtitle pass
 * through `escapeHtml` because they are placed inside markup.
 */
function bannerSvg(b: { title: string; subtitle: string; color: string; video_id: string }): string {
  const c = /^#[0-9a-fA-F]{6}$/.test(b.color) ? b.color : '#59BEAE';
  // Long titles get a smaller size so they stay inside the banner.
  const titleSize = Math.min(84, Math.floor(2000 / Math.max(1, b.title.length)));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720" viewBox="0 0 1280 720" font-family="Cairo, Tahoma, DejaVu Sans, sans-serif">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(c, 0.12)}"/><stop offset="1" stop-color="${shade(c, -0.22)}"/></linearGradient></defs>
<rect width="1280" height="720" fill="url(#b)"/><circle cx="1130" cy="120" r="230" fill="#fff" opacity=".12"/><circle cx="150" cy="640" r="260" fill="#fff" opacity=".08"/>
<text x="640" y="330" text-anchor="middle" direction="rtl" font-size="${titleSize}" font-weight="bold" fill="#fff">${escapeHtml(b.title)}</text>
<text x="640" y="420" text-anchor="middle" direction="rtl" font-size="40" fill="#fff" opacity=".92">${escapeHtml(b.subtitle)}</text>
${b.video_id ? '<circle cx="640" cy="540" r="54" fill="#000" opacity=".35"/><path d="M622 510l50 30-50 30z" fill="#fff"/>' : '<rect x="520" y="500" width="240" height="76" rx="38" fill="#fff"/><text x="640" y="550" text-anchor="middle" direction="rtl" font-size="34" font-weight="bold" fill="' + shade(c, -0.2) + '">تسوّق الآن</text>'}
<text x="1220" y="80" font-size="40" font-weight="bold" fill="#fff" direction="rtl" text-anchor="start" opacity=".9">بازاري</text></svg>`;
}

/**
 * Browsers may keep a picture for a day, so a changed tint, name or banner text can go on showing
 * the old drawing under the same address until then.
 */
function sendSvg(reply: FastifyReply, svg: string) {
  reply.header('cache-control', 'public, max-age=86400').type('image/svg+xml; charset=utf-8').send(svg);
}

/**
 * Adds the picture routes. Each checks the shape of its file name or looks it up in the database,
 * and answers 404 when no row matches. Fastify prefers fixed path segments to parameters, so
 * `/product/video/…` reaches the video route although `/product/:id/:file` has the same number of
 * segments.
 */
export function registerMedia(server: FastifyInstance, app: App): void {
  server.get('/media/catalog/product/:id/:file', async (req, reply) => {
    const { id, file } = req.params as { id: string; file: string };
    const m = /^(\d{1,2})\.svg$/.exec(file);
    // Only one to nine digits are turned into a number, so `getProduct` is never called with NaN
    // or a negative id.
    const p = /^\d{1,9}$/.test(id) ? getProduct(app, Number(id)) : undefined;
    // A product with a gallery count of 0 still has picture 1. With a count of 3, `1.svg` to
    // `3.svg` exist and `4.svg` gives 404.
    if (!m || !p || Number(m[1]) < 1 || Number(m[1]) > Math.max(1, p.gallery_count))
      return reply.code(404).send('Not found');
    sendSvg(reply, productSvg(p, Number(m[1])));
  });
  server.get('/media/catalog/product/cache/:size/:id/:file', async (req, reply) => {
    const { size, id, file } = req.params as { size: string; id: string; file: string };
    const m = /^(\d{1,2})\.svg$/.exec(file);
    const p = /^\d{1,9}$/.test(id) ? getProduct(app, Number(id)) : undefined;
    const px = Number(size);
    // Only the sizes in `PRODUCT_SIZES` are drawn. Even 600 gives 404 here, since the full picture
    // has its own route without a size.
    if (
      !m ||
      !p ||
      !(PRODUCT_SIZES as readonly number[]).includes(px) ||
      Number(m[1]) < 1 ||
      Number(m[1]) > Math.max(1, p.gallery_count)
    )
      return reply.code(404).send('Not found');
    sendSvg(reply, productSvg(p, Number(m[1]), px));
  });
  server.get('/media/catalog/product/video/:file', async (req, reply) => {
    const m = /^(\d{1,9})\.svg$/.exec((req.params as { file: string }).file);
    const p = m ? getProduct(app, Number(m[1])) : undefined;
    if (!p) return reply.code(404).send('Not found');
    sendSvg(reply, videoSvg(p));
  });
  server.get('/media/catalog/category/:file', async (req, reply) => {
    const m = /^(\d{1,9})\.svg$/.exec((req.params as { file: string }).file);
    // A name that doesn't fit the pattern skips the query and ends in the same 404 as an unknown
    // id.
    const c = m
      ? (app.db.prepare('SELECT icon, color FROM categories WHERE id = ?').get(Number(m[1])) as
          { icon: string; color: string } | undefined)
      : undefined;
    if (!c) return reply.code(404).send('Not found');
    sendSvg(reply, categorySvg(c.icon, c.color));
  });
  server.get('/media/codazon/slideshow/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    // The `image` column holds the name with a leading slash, so the slash is put back before
    // comparing. No pattern check is needed, as the name is only bound as a query value.
    const b = app.db.prepare('SELECT * FROM banners WHERE image = ?').get(`/${file}`) as
      { title: string; subtitle: string; color: string; video_id: string } | undefined;
    if (!b) return reply.code(404).send('Not found');
    sendSvg(reply, bannerSvg(b));
  });
}

/** The store's web pages that banners and shared links open: "/paper-cups.html". */
export function storeWebPage(app: App, urlPath: string, origin: string): string | undefined {
  // Accepts a single lower-case path segment. Anything else returns undefined, and the caller goes
  // on to its 404 answer.
  const m = /^\/([a-z0-9-]{1,120})\.html$/.exec(urlPath);
  if (!m) return undefined;
  const key = m[1];
  const db = app.db;
  // Escapes the title, which appears twice, but inserts `body` as it is, so callers must pass
  // finished markup.
  const wrapPage = (title: string, body: string) =>
    `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)} | بازاري</title>
<style>body{font-family:Tahoma,"DejaVu Sans",sans-serif;margin:0;background:#f5f5f5;color:#4A4647}header{background:#59BEAE;color:#fff;padding:14px 18px;display:flex;justify-content:space-between;align-items:center}
header a{color:#fff}main{max-width:960px;margin:auto;padding:16px}.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(160px,1fr));gap:12px}
.card{background:#fff;border-radius:10px;padding:8px;text-decoration:none;color:inherit;box-shadow:0 1px 3px #0001}.card img{width:100%;border-radius:8px}.price{color:#DD6468;font-weight:bold}
del{color:#9A9DA6}</style></head><body><header><b>بازاري</b><a href="${origin}/">افتح التطبيق</a></header><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
  // The struck-out price appears only when the row has both a special and a regular price.
  const card = (p: ProductRow) =>
    `<a class="card" href="${origin}/${p.url_key}.html"><img src="${origin}/media/catalog/product/${p.id}/1.svg" alt=""><div>${escapeHtml(p.name)}</div>` +
    `<div class="price">${finalPrice(p) !== null ? money2(finalPrice(p)!) : ''} ر.س ${p.special_price !== null && p.price !== null ? `<del>${money2(p.price)}</del>` : ''}</div></a>`;
  // Categories are looked up first, then products, then pages, so a key used by several shows the
  // category.
  const cat = db.prepare('SELECT id, name FROM categories WHERE url_key = ?').get(key) as
    { id: number; name: string } | undefined;
  if (cat) {
    // Takes products of the category and its direct children, but no deeper levels, which is why
    // the id is bound twice. `IN` lists a product once even if it belongs to several of them. Rows
    // with status '2' are left out, and the 60 highest ids are shown first to last.
    const rows = db
      .prepare(
        `SELECT p.* FROM products p WHERE p.status <> '2' AND p.id IN (SELECT product_id FROM product_categories WHERE category_id = ?
         OR category_id IN (SELECT id FROM categories WHERE parent_id = ?)) ORDER BY p.id DESC LIMIT 60`,
      )
      .all(cat.id, cat.id) as ProductRow[];
    return wrapPage(cat.name, `<div class="grid">${rows.map(card).join('')}</div>`);
  }
  const prod = db.prepare("SELECT * FROM products WHERE url_key = ? AND status <> '2'").get(key) as
    ProductRow | undefined;
  if (prod) {
    // Reuses the card without its outer link, as the page would only link to itself. The pattern
    // needs its `g` flag to remove both the opening tag and the closing one; the new `div` keeps
    // the card's styling. `pre-line` keeps the line breaks of the description.
    return wrapPage(
      prod.name,
      `<div class="card" style="max-width:420px">${card(prod).replace(/^<a[^>]*>|<\/a>$/g, '')}</div><p style="white-space:pre-line">${escapeHtml(prod.description)}</p>`,
    );
  }
  const page = db.prepare('SELECT * FROM pages WHERE name = ?').get(key) as
    { title: string; content: string } | undefined;
  // A page's stored content goes in as markup, unlike a product description, which is escaped as
  // text.
  if (page) return wrapPage(page.title, page.content);
  return undefined;
}

#!/usr/bin/env node
// Draws every picture under assets/images and writes assets/citis.txt.
// Icons come from lucide-static (recoloured and composed); marks, logos and
// flags are drawn here. Nothing is fetched: run `npm run assets` and commit
// the output. PNGs are rendered at 3x their on-screen size.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { deflateSync, crc32 } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets/images');
/**
 * Finding the package through its package.json works wherever the package manager has installed
 * it.
 */
const iconDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons');
const cairoBold = require.resolve('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf');

const SCALE = 3;
const TEAL = '#59BEAE';
const TEAL_DARK = '#3E9E8F';
const TEAL_SOFT = '#E4F4F1';
const GREY = '#9A9DA6';
const RED = '#DD6468';
const AMBER = '#F5A623';
const GREEN = '#34B36B';
const FONT = 'Cairo';

// ---------- SVG building blocks ----------

function lucide(name) {
  // Keeps only what lies between the opening svg tag and the last closing one, so anything before
  // the tag is dropped too. The tag's own stroke and fill attributes go with it, which is why
  // glyph sets them again on its group.
  const src = readFileSync(join(iconDir, `${name}.svg`), 'utf8');
  const body = src.slice(src.indexOf('>', src.indexOf('<svg')) + 1, src.lastIndexOf('</svg>'));
  return body.trim();
}

// A lucide glyph placed in a box of `size` at (x, y); lucide draws on a 24 grid.
function glyph(name, { x = 0, y = 0, size = 24, stroke = 'none', fill = 'none', width = 2 } = {}) {
  // The stroke width is given in the 24-unit grid and scales with the shape. A size of 26 gives k
  // = 1.083, so a width of 1.9 is drawn about 2.06 units thick.
  const k = size / 24;
  return `<g transform="translate(${x} ${y}) scale(${k})" fill="${fill}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${lucide(name)}</g>`;
}

/**
 * The viewBox equals the width and height, so bodies are written in on-screen units and the
 * renderer alone applies the pixel scale.
 */
function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * The y value is the text baseline, not its top. The string goes into the markup unescaped, so it
 * must not contain characters such as < or &.
 */
function text(str, { x, y, size, fill, anchor = 'middle', extra = '' }) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-weight="700" font-size="${size}" fill="${fill}" text-anchor="${anchor}" ${extra}>${str}</text>`;
}

/**
 * Leaving system fonts out makes the pictures independent of the fonts installed on the machine
 * that draws them.
 */
const fontOptions = { fontFiles: [cairoBold], loadSystemFonts: false, defaultFontFamily: FONT };

// Left-aligned text that fills the span from `x` to `right` (never above
// `max` in size); measured with the real font so nothing gets clipped.
function fitText(str, { x, right, max, fill, baseline }) {
  // The trial text is drawn at the maximum size, starting at x = 100 so that ink reaching left of
  // the start point still has room on the canvas.
  const probe = svg(2000, 400, text(str, { x: 100, y: 300, size: max, fill: '#000', anchor: 'start' }));
  const box = new Resvg(probe, { font: fontOptions }).getBBox();
  // Text width grows in proportion to font size, so one measurement is enough. With max 22, a span
  // from 35 to 89 and a measured width of 60, the size becomes 22 * 54 / 60 = 19.8.
  const size = Math.min(max, (max * (right - x)) / box.width);
  // This is the gap between the start point and the first ink, scaled to the final size.
  // Subtracting it puts the visible edge of the first letter, rather than its origin, exactly at
  // x.
  const bearing = ((box.x - 100) * size) / max;
  return { size, svg: text(str, { x: x - bearing, y: baseline(size), size, fill, anchor: 'start' }) };
}

// The brand mark: a bag with a "B", drawn on a 100 grid, placed at (x, y) with edge `s`.
function bagMark(x, y, s, { bag, handle = bag, letter }) {
  // All coordinates below stay on the 100 grid whatever the edge: an edge of 600 gives k = 6, and
  // 22 gives 0.22. The handle takes the bag's colour unless one is passed, and the letter colour
  // also paints the two handle holes.
  const k = s / 100;
  return `<g transform="translate(${x} ${y}) scale(${k})">
    <path d="M33 40 V29 a17 17 0 0 1 34 0 V40" fill="none" stroke="${handle}" stroke-width="8" stroke-linecap="round"/>
    <path d="M22 33 H78 a5 5 0 0 1 5 4.6 L87 88 a7 7 0 0 1 -7 7.5 H20 a7 7 0 0 1 -7 -7.5 L17 37.6 A5 5 0 0 1 22 33 Z" fill="${bag}"/>
    <circle cx="33" cy="44" r="4" fill="${letter}"/>
    <circle cx="67" cy="44" r="4" fill="${letter}"/>
    ${text('B', { x: 50, y: 88, size: 46, fill: letter })}
  </g>`;
}

// Soft round backdrop used by the status pictures.
const backdrop = (s, color = TEAL_SOFT) => `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="${color}"/>`;

// ---------- PNG output ----------

// resvg writes RGBA; most of these pictures have few colours, so an indexed
// PNG is several times smaller with no loss. Others fall back to RGBA.
function encodePng(width, height, rgba) {
  const colours = new Map();
  const index = new Uint8Array(width * height);
  let indexed = true;
  for (let i = 0; i < width * height; i++) {
    const a = rgba[i * 4 + 3];
    const key = a === 0 ? 0 : ((rgba[i * 4] << 24) | (rgba[i * 4 + 1] << 16) | (rgba[i * 4 + 2] << 8) | a) >>> 0;
    let n = colours.get(key);
    if (n === undefined) {
      if (colours.size === 256) {
        indexed = false;
        break;
      }
      n = colours.size;
      colours.set(key, n);
    }
    index[i] = n;
  }
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = indexed ? 3 : 6;
  const parts = [Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr)];
  let raw;
  if (indexed) {
    const plte = Buffer.alloc(colours.size * 3);
    const trns = Buffer.alloc(colours.size);
    for (const [key, n] of colours) {
      plte[n * 3] = key >>> 24;
      plte[n * 3 + 1] = (key >>> 16) & 255;
      plte[n * 3 + 2] = (key >>> 8) & 255;
      trns[n] = key & 255;
    }
    parts.push(chunk('PLTE', plte), chunk('tRNS', trns));
    raw = Buffer.alloc((width + 1) * height);
    for (let y = 0; y < height; y++) raw.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  } else {
    raw = filterRgba(width, height, rgba);
  }
  parts.push(chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

// resvg hands back premultiplied pixels; PNG wants straight alpha.
function unpremultiply(px) {
  // Works on a copy, so the renderer's pixel buffer is left as it was.
  const out = Buffer.from(px);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3];
    // Alpha 0 would divide by zero, and at alpha 255 both forms are equal, so these pixels are
    // left alone.
    if (a === 0 || a === 255) continue;
    // A channel of 64 at alpha 128 becomes 64 * 255 / 128 = 127.5, rounded to 128. The cap stops a
    // result above 255 from wrapping around when it is stored in a byte.
    for (let c = 0; c < 3; c++) out[i + c] = Math.min(255, Math.round((out[i + c] * 255) / a));
  }
  return out;
}

// Per-row choice of the Sub/Up/Paeth filters by the smallest sum, the usual heuristic.
function filterRgba(width, height, px) {
  const stride = width * 4;
  const out = Buffer.alloc((stride + 1) * height);
  const row = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    let best = null;
    let bestSum = Infinity;
    let bestType = 0;
    for (const type of [0, 1, 2, 4]) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const cur = px[y * stride + i];
        const left = i >= 4 ? px[y * stride + i - 4] : 0;
        const up = y > 0 ? px[(y - 1) * stride + i] : 0;
        const ul = y > 0 && i >= 4 ? px[(y - 1) * stride + i - 4] : 0;
        let pred = 0;
        if (type === 1) pred = left;
        else if (type === 2) pred = up;
        else if (type === 4) {
          const p = left + up - ul;
          const pa = Math.abs(p - left),
            pb = Math.abs(p - up),
            pc = Math.abs(p - ul);
          pred = pa <= pb && pa <= pc ? left : pb <= pc ? up : ul;
        }
        const v = (cur - pred) & 255;
        row[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        bestType = type;
        best = Buffer.from(row);
      }
    }
    out[y * (stride + 1)] = bestType;
    best.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

const made = [];
function png(name, w, h, body, scale = SCALE) {
  const source = svg(w, h, body);
  const img = new Resvg(source, { font: fontOptions, fitTo: { mode: 'width', value: Math.round(w * scale) } }).render();
  const file = encodePng(img.width, img.height, unpremultiply(img.pixels));
  writeFileSync(join(outDir, name), file);
  made.push(
    `${name} ${img.width}x${img.height} ${(file.length / 1024).toFixed(1)} KB${file[25] === 3 ? ' (indexed)' : ''}`,
  );
  return source;
}

// Has to run before the first png call, which writes straight into this folder. With recursive
// set, an existing folder is not an error.
mkdirSync(outDir, { recursive: true });

// ---------- Brand ----------

// Full bleed and square: iOS and the launchers cut their own corners, and a rounded picture would
// show its transparent corners as white.
png(
  'app_icon.png',
  1024,
  1024,
  `
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#62C7B7"/><stop offset="1" stop-color="#4AAF9F"/>
  </linearGradient></defs>
  <rect width="1024" height="1024" fill="url(#g)"/>
  ${bagMark(212, 196, 600, { bag: '#FFFFFF', letter: TEAL })}`,
  1,
);

// Android's adaptive icon: the foreground layer on a transparent 108 dp canvas, its mark inside the
// 66 dp circle that every launcher's mask keeps; app.config.ts gives the teal background layer.
png(
  'adaptive_icon.png',
  1024,
  1024,
  `
  ${bagMark(312, 296, 400, { bag: '#FFFFFF', letter: TEAL })}`,
  1,
);

// The launch screen's picture, drawn centred on white by both phones (app.config.ts, expo-splash-screen).
png(
  'splash_icon.png',
  200,
  200,
  `
  ${bagMark(20, 10, 160, { bag: TEAL, letter: '#FFFFFF' })}`,
);

// Android's status bar icon: only the alpha counts, so the bag is white and its marks are cut out.
// 24 dp drawn for xxxhdpi (4x); Android scales it down for the other densities.
png(
  'notification_icon.png',
  24,
  24,
  `
  <defs><mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">
    ${bagMark(1, 0.5, 22, { bag: '#FFFFFF', letter: '#000000' })}
  </mask></defs>
  <rect width="24" height="24" fill="#FFFFFF" mask="url(#cut)"/>`,
  4,
);

{
  // Horizontal wordmark, 90 x 36 on screen.
  const w = 90,
    h = 36,
    mark = 32;
  const word = fitText('Bazari', {
    x: mark + 3,
    right: w - 1,
    max: 22,
    fill: TEAL,
    baseline: (size) => h / 2 + size * 0.36,
  });
  png(
    'app_logo.png',
    w,
    h,
    `
    ${bagMark(0, 1, mark, { bag: TEAL, letter: '#FFFFFF' })}
    ${word.svg}`,
  );
}

png(
  'app_logo2.png',
  200,
  200,
  `
  ${bagMark(55, 10, 90, { bag: TEAL, letter: '#FFFFFF' })}
  ${text('Bazari', { x: 100, y: 138, size: 34, fill: TEAL })}
  ${text('بازاري', { x: 100, y: 178, size: 28, fill: TEAL_DARK })}`,
);

// ---------- Tab bar (the app tints these) ----------

for (const [name, icon] of [
  ['icon_home.png', 'house'],
  ['list.png', 'layout-grid'],
  ['icon_cart.png', 'shopping-cart'],
  ['icon_fav.png', 'heart'],
  ['icon_profile.png', 'user'],
]) {
  // A 22-unit glyph at offset 1 leaves an even one-unit margin inside the 24-unit picture.
  png(name, 24, 24, glyph(icon, { x: 1, y: 1, size: 22, stroke: GREY, width: 2 }));
}

// ---------- Field and menu icons ----------

for (const [name, icon, colour = TEAL] of [
  ['icon_at.png', 'at-sign'],
  ['icon_password.png', 'lock-keyhole'],
  ['icon_user.png', 'user'],
  ['icon_user_account.png', 'circle-user'],
  ['icon_signup.png', 'user-round-plus'],
  ['icon_forgot_password.png', 'key-round'],
  ['icon_message.png', 'message-square-text'],
  ['icon_subject.png', 'file-pen'],
  ['app_icon_account_contactus.png', 'headset'],
  ['icon_more_about.png', 'info'],
  ['icon_more_balance.png', 'coins'],
  ['icon_more_my_address.png', 'map-pin'],
  ['icon_more_my_orders.png', 'receipt-text'],
  ['icon_more_rateingapp_.png', 'star'],
  ['icon_more_replacement.png', 'repeat-2'],
  ['icon_more_shareapp.png', 'share-2'],
  ['icon_wallet.png', 'wallet'],
  ['icon_bank.png', 'landmark'],
  ['icon_cash.png', 'banknote'],
  ['icon_categoy2.png', 'layout-grid'],
  ['icon_filter.png', 'list-filter'],
  ['icon_barcode.png', 'scan-barcode'],
  ['icon_bin.png', 'trash-2', RED],
]) {
  // Here the margin is 2 units on each side, 2 + 26 + 2 = 30. Entries without a third value take
  // the teal default from the destructuring above.
  png(name, 30, 30, glyph(icon, { x: 2, y: 2, size: 26, stroke: colour, width: 1.9 }));
}

// ---------- Dialog and status pictures ----------

png(
  'icon_warning.png',
  60,
  60,
  `
  ${backdrop(60)}
  <path d="M30 12 L49 45 H11 Z" fill="${AMBER}" stroke="${AMBER}" stroke-width="6" stroke-linejoin="round"/>
  <path d="M30 24 V35" stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round"/>
  <circle cx="30" cy="42" r="2.6" fill="#FFFFFF"/>`,
);

png(
  'icon_done.png',
  60,
  60,
  `
  <circle cx="30" cy="30" r="30" fill="${GREEN}" fill-opacity="0.18"/>
  <circle cx="30" cy="30" r="25" fill="${GREEN}"/>
  <path d="M19.5 30.5 L27 38 L41 23.5" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
);

png(
  'medal.png',
  60,
  60,
  `
  <path d="M19 4 H29 L37 24 L27 28 Z" fill="${TEAL}"/>
  <path d="M41 4 H31 L23 24 L33 28 Z" fill="${TEAL_DARK}"/>
  <circle cx="30" cy="38" r="18" fill="#F2B630"/>
  <circle cx="30" cy="38" r="13.5" fill="#F7CB57" stroke="#E09E1B" stroke-width="1.5"/>
  <path d="M30 29.5 l2.6 5.3 5.8 .8 -4.2 4.1 1 5.8 -5.2 -2.7 -5.2 2.7 1 -5.8 -4.2 -4.1 5.8 -.8 Z" fill="#FFFFFF"/>`,
);

png(
  'sale.png',
  40,
  40,
  `
  <path d="M4 8 a4 4 0 0 1 4 -4 H19.5 a4 4 0 0 1 2.8 1.2 L35 17.9 a4 4 0 0 1 0 5.6 L23.5 35 a4 4 0 0 1 -5.6 0 L5.2 22.3 A4 4 0 0 1 4 19.5 Z" fill="#E53935"/>
  <circle cx="11.5" cy="11.5" r="2.6" fill="#FFFFFF"/>
  <g stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" fill="none">
    <path d="M17 27 L27 17"/>
    <circle cx="18.3" cy="18.3" r="2.1" stroke-width="2"/>
    <circle cx="25.7" cy="25.7" r="2.1" stroke-width="2"/>
  </g>`,
);

// The 150-point empty/error faces share a soft disc, a teal line drawing and an accent.
function face(name, icon, accent) {
  png(
    name,
    150,
    150,
    `
    ${backdrop(150)}
    <circle cx="75" cy="75" r="56" fill="#FFFFFF" fill-opacity="0.7"/>
    ${glyph(icon, { x: 35, y: 33, size: 80, stroke: TEAL, width: 1.6 })}
    ${accent}`,
  );
}

const badge = (cx, cy, colour, mark) => `
  <circle cx="${cx}" cy="${cy}" r="15" fill="${colour}" stroke="#FFFFFF" stroke-width="3"/>${mark}`;
const cross = (cx, cy) =>
  `<path d="M${cx - 5} ${cy - 5} L${cx + 5} ${cy + 5} M${cx + 5} ${cy - 5} L${cx - 5} ${cy + 5}" stroke="#FFFFFF" stroke-width="3.2" stroke-linecap="round"/>`;

face('error_server.png', 'server', badge(110, 106, RED, cross(110, 106)));
face(
  'empty_box.png',
  'package-open',
  `
  <g stroke="${AMBER}" stroke-width="3" stroke-linecap="round">
    <path d="M28 40 l6 6 M40 26 l2 8 M122 38 l-6 6"/>
  </g>`,
);
face(
  'icon_empty_cart.png',
  'shopping-cart',
  `
  <g stroke="${AMBER}" stroke-width="3" stroke-linecap="round">
    <path d="M66 24 v-8 M80 26 l4 -7 M52 26 l-4 -7"/>
  </g>`,
);
face(
  'icon_no_address.png',
  'map-pin-off',
  `<ellipse cx="75" cy="122" rx="22" ry="4" fill="${TEAL}" fill-opacity="0.25"/>`,
);

// ---------- Payment and social marks ----------

const card = (body) => `
  <rect x="0.75" y="0.75" width="38.5" height="24.5" rx="4" fill="#FFFFFF" stroke="#D5D8DE" stroke-width="1.5"/>${body}`;

{
  const size = 13;
  png(
    'icon_visa.png',
    40,
    26,
    card(`
    <g transform="translate(20 17.5) skewX(-12)">${text('VISA', { x: 0, y: 0, size, fill: '#1A3E9A', extra: 'letter-spacing="0.3"' })}</g>
    <rect x="6" y="20.5" width="28" height="1.6" rx="0.8" fill="#F4B400"/>`),
  );
}

png(
  'ic_mada.png',
  40,
  26,
  card(`
  <rect x="5" y="8.5" width="8" height="3.4" rx="1" fill="#1B75BB"/>
  <rect x="5" y="14" width="8" height="3.4" rx="1" fill="#5CB85C"/>
  ${fitText('mada', { x: 15.5, right: 35, max: 11, fill: '#1D2B4F', baseline: (size) => 13 + size * 0.36 }).svg}`),
);

{
  // Apple Pay style mark: kept as SVG too, with the text turned into outlines
  // so it draws the same without the font.
  const body = `
    <rect width="40" height="26" rx="5" fill="#000000"/>
    <g transform="translate(6.2 5.6) scale(0.56)" fill="#FFFFFF">
      <path d="M12 7.2 c1.9 0 2.9 -1 4.3 -1 c2 0 3.6 1 4.5 2.6 c-1.8 1 -2.6 2.6 -2.6 4.3 c0 2.2 1.3 3.8 3.1 4.5 c-0.8 2.6 -2.6 6 -4.8 6 c-1.5 0 -2 -0.9 -3.8 -0.9 c-1.9 0 -2.5 0.9 -3.9 0.9 c-2.6 0 -5.6 -4.8 -5.6 -9.7 c0 -4.6 2.9 -7.7 5.6 -7.7 c1.6 0 2.5 1 3.2 1 Z"/>
      <path d="M15.8 0.4 c0.2 1.6 -0.5 3 -1.4 4 c-0.9 1 -2.2 1.6 -3.4 1.5 c-0.2 -1.5 0.5 -2.9 1.4 -3.9 c0.9 -1 2.3 -1.6 3.4 -1.6 Z"/>
    </g>
    ${fitText('Pay', { x: 19.5, right: 35, max: 12.5, fill: '#FFFFFF', baseline: (size) => 13 + size * 0.36 }).svg}`;
  const source = png('Apple_Pay_Mark.png', 40, 26, body);
  // The renderer's own SVG output is used here, not the source string, because it is the one that
  // no longer contains text elements.
  const outlined = new Resvg(source, { font: fontOptions }).toString();
  writeFileSync(join(outDir, 'Apple_Pay_Mark.svg'), outlined + '\n');
  // Added by hand, because png reports only the files it writes itself.
  made.push('Apple_Pay_Mark.svg');
}

png(
  'icon_instagram.png',
  30,
  30,
  `
  <defs><linearGradient id="ig" x1="0" y1="1" x2="1" y2="0">
    <stop offset="0" stop-color="#FEC053"/><stop offset="0.45" stop-color="#F2203E"/><stop offset="1" stop-color="#7B2FBF"/>
  </linearGradient></defs>
  <rect width="30" height="30" rx="8" fill="url(#ig)"/>
  <rect x="7" y="7" width="16" height="16" rx="5" fill="none" stroke="#FFFFFF" stroke-width="2"/>
  <circle cx="15" cy="15" r="3.8" fill="none" stroke="#FFFFFF" stroke-width="2"/>
  <circle cx="19.6" cy="10.4" r="1.2" fill="#FFFFFF"/>`,
);

png(
  'icon_twitter.png',
  30,
  30,
  `
  <rect width="30" height="30" rx="8" fill="#111111"/>
  <path d="M9 8 H13.2 L21 22 H16.8 Z" fill="#FFFFFF"/>
  <path d="M20.6 8 L16.4 12.9 M13.4 16.4 L9.4 21.8" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>`,
);

png(
  'icon_snap.png',
  30,
  30,
  `
  <rect width="30" height="30" rx="8" fill="#FFFC00"/>
  ${glyph('ghost', { x: 5, y: 5, size: 20, stroke: '#111111', fill: '#FFFFFF', width: 1.8 })}`,
);

png(
  'sa_flag.png',
  24,
  16,
  `
  <rect width="24" height="16" rx="1.5" fill="#006C35"/>
  <g fill="#FFFFFF">
    <path d="M4.2 11.4 Q10 12.3 16.4 10.9 V12.1 Q10 13.1 4.2 11.4 Z"/>
    <rect x="16.3" y="9.7" width="0.9" height="3.6" rx="0.45"/>
    <rect x="17" y="11.05" width="2.6" height="0.9" rx="0.45"/>
    <circle cx="19.8" cy="11.5" r="0.7"/>
  </g>`,
);

// ---------- Delivery cities ----------

// One city per line, its Arabic name (what the store knows) and its English name (so that Latin
// letters find it too) joined by "|"; no final line feed (a final one would read as an empty city).
// "الخرج " keeps a trailing space on purpose: the city screen trims what it shows but returns the
// Arabic name as it is.
const cities = [
  ['الرياض', 'Riyadh'],
  ['جدة', 'Jeddah'],
  ['مكة المكرمة', 'Makkah'],
  ['المدينة المنورة', 'Madinah'],
  ['الدمام', 'Dammam'],
  ['الخبر', 'Khobar'],
  ['الظهران', 'Dhahran'],
  ['الأحساء', 'Al Ahsa'],
  ['الهفوف', 'Hofuf'],
  ['المبرز', 'Al Mubarraz'],
  ['القطيف', 'Qatif'],
  ['الجبيل', 'Jubail'],
  ['رأس تنورة', 'Ras Tanura'],
  ['بقيق', 'Abqaiq'],
  ['الخفجي', 'Khafji'],
  ['حفر الباطن', 'Hafar Al Batin'],
  ['النعيرية', 'Nairiyah'],
  ['الطائف', 'Taif'],
  ['رابغ', 'Rabigh'],
  ['القنفذة', 'Al Qunfudhah'],
  ['الليث', 'Al Lith'],
  ['ينبع', 'Yanbu'],
  ['العلا', 'AlUla'],
  ['بدر', 'Badr'],
  ['تبوك', 'Tabuk'],
  ['ضباء', 'Duba'],
  ['الوجه', 'Al Wajh'],
  ['أملج', 'Umluj'],
  ['تيماء', 'Tayma'],
  ['بريدة', 'Buraydah'],
  ['عنيزة', 'Unaizah'],
  ['الرس', 'Ar Rass'],
  ['البكيرية', 'Al Bukayriyah'],
  ['المذنب', 'Al Mithnab'],
  ['البدائع', 'Al Badai'],
  ['حائل', 'Hail'],
  ['بقعاء', 'Baqaa'],
  ['الخرج ', 'Al Kharj'],
  ['الدوادمي', 'Dawadmi'],
  ['المجمعة', 'Al Majmaah'],
  ['الزلفي', 'Az Zulfi'],
  ['شقراء', 'Shaqra'],
  ['وادي الدواسر', 'Wadi Ad Dawasir'],
  ['الأفلاج', 'Al Aflaj'],
  ['عفيف', 'Afif'],
  ['القويعية', 'Al Quwayiyah'],
  ['أبها', 'Abha'],
  ['خميس مشيط', 'Khamis Mushait'],
  ['بيشة', 'Bisha'],
  ['النماص', 'An Namas'],
  ['محايل عسير', 'Muhayil Asir'],
  ['نجران', 'Najran'],
  ['شرورة', 'Sharurah'],
  ['جازان', 'Jazan'],
  ['صبيا', 'Sabya'],
  ['أبو عريش', 'Abu Arish'],
  ['صامطة', 'Samtah'],
  ['عرعر', 'Arar'],
  ['رفحاء', 'Rafha'],
  ['طريف', 'Turaif'],
  ['سكاكا', 'Sakaka'],
  ['القريات', 'Al Qurayyat'],
  ['دومة الجندل', 'Dumat Al Jandal'],
  ['الباحة', 'Al Baha'],
  ['بلجرشي', 'Baljurashi'],
];
writeFileSync(
  join(root, 'assets/citis.txt'),
  cities.map(([arabic, english]) => `${arabic}|${english}`).join('\n'),
  'utf8',
);
made.push(`citis.txt ${cities.length} cities`);

// Printed once at the end, so a run that throws earlier shows no list even though some files have
// already been written.
console.log(made.join('\n'));

import type { FastifyInstance, FastifyReply } from 'fastify';
import type { App } from './app';
import { escapeHtml, money2 } from './text';
import { finalPrice, getProduct, type ProductRow } from './catalog';

// Pictures of products, categories and banners are drawn here, so the demo
// needs no image files and every product has its own look.

const ICONS: Record<string, string> = {
  cup: '<path d="M28 30h44l-6 56H34z"/><rect x="24" y="22" width="52" height="9" rx="3"/>',
  lid: '<ellipse cx="50" cy="58" rx="36" ry="12"/><ellipse cx="50" cy="48" rx="24" ry="10"/><rect x="46" y="30" width="8" height="16" rx="3"/>',
  carrier: '<rect x="16" y="40" width="68" height="40" rx="6"/><circle cx="34" cy="40" r="12"/><circle cx="66" cy="40" r="12"/>',
  straw: '<rect x="44" y="12" width="10" height="76" rx="5" transform="rotate(18 50 50)"/><rect x="30" y="60" width="40" height="28" rx="4"/>',
  tray: '<path d="M14 44h72l-8 34H22z"/><rect x="10" y="38" width="80" height="8" rx="3"/>',
  box: '<path d="M18 36l32-14 32 14v38l-32 14-32-14z"/><path d="M18 36l32 14 32-14" fill="none" stroke="#fff" stroke-width="3"/><path d="M50 50v38" stroke="#fff" stroke-width="3"/>',
  pizza: '<rect x="14" y="26" width="72" height="56" rx="4"/><path d="M50 34l18 36H32z" fill="#fff" opacity=".55"/>',
  cake: '<rect x="16" y="34" width="68" height="50" rx="5"/><rect x="30" y="46" width="40" height="22" rx="3" fill="#fff" opacity=".6"/><path d="M40 34c0-10 20-10 20 0" fill="none" stroke-width="5"/>',
  plate: '<circle cx="50" cy="52" r="36"/><circle cx="50" cy="52" r="24" fill="#fff" opacity=".45"/>',
  cutlery: '<rect x="28" y="16" width="8" height="70" rx="4"/><rect x="22" y="16" width="20" height="26" rx="6"/><rect x="58" y="30" width="8" height="56" rx="4"/><ellipse cx="62" cy="24" rx="10" ry="14"/>',
  bowl: '<path d="M14 46h72c0 22-16 38-36 38S14 68 14 46z"/><rect x="20" y="38" width="60" height="8" rx="4"/>',
  napkin: '<path d="M18 22h64v64H18z"/><path d="M18 22l64 64" stroke="#fff" stroke-width="4"/>',
  bag: '<path d="M20 38h60l-5 48H25z"/><path d="M36 38c0-18 28-18 28 0" fill="none" stroke-width="6"/>',
  trash: '<path d="M24 34h52l-6 52H30z"/><path d="M38 34l12-16 12 16" /><rect x="44" y="14" width="12" height="8" rx="3"/>',
  roll: '<rect x="16" y="34" width="68" height="32" rx="16"/><ellipse cx="22" cy="50" rx="8" ry="16" fill="#fff" opacity=".55"/>',
  sheet: '<rect x="24" y="20" width="52" height="64" rx="4"/><rect x="18" y="28" width="52" height="64" rx="4" opacity=".6"/>',
  spray: '<rect x="30" y="38" width="40" height="50" rx="8"/><rect x="40" y="22" width="20" height="16" rx="3"/><rect x="58" y="24" width="20" height="6" rx="3"/>',
  glove: '<path d="M30 86V46c0-6 8-6 8 0V22c0-6 8-6 8 0v18-24c0-6 8-6 8 0v24-18c0-6 8-6 8 0v34c6-8 14-4 10 4L60 86z"/>',
  tag: '<path d="M16 18h36l32 32-34 34-34-32z"/><circle cx="32" cy="34" r="6" fill="#fff"/>',
};

function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const f = (v: number) => Math.max(0, Math.min(255, Math.round(v + amount * 255)));
  const r = f((n >> 16) & 255);
  const g = f((n >> 8) & 255);
  const b = f(n & 255);
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}

function wrap(text: string, max: number): string[] {
  const words = text.split(' ');
  const lines: string[] = [];
  let cur = '';
  for (const w of words) {
    if ((cur + ' ' + w).trim().length > max && cur) {
      lines.push(cur);
      cur = w;
    } else cur = (cur + ' ' + w).trim();
  }
  if (cur) lines.push(cur);
  return lines.slice(0, 3);
}

export function productSvg(p: ProductRow, n: number): string {
  const tint = /^#[0-9a-fA-F]{6}$/.test(p.tint) ? p.tint : '#59BEAE';
  const icon = ICONS[p.icon] ?? ICONS.box;
  const rotate = n === 1 ? 0 : (n % 2 ? 14 : -14);
  const scale = n === 1 ? 3.6 : 2.6 + (n % 3) * 0.5;
  const lines = wrap(p.name_en, 26);
  const label = lines
    .map((l, i) => `<text x="300" y="${488 + i * 34}" text-anchor="middle" font-size="28" fill="#4A4647">${escapeHtml(l)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600" font-family="DejaVu Sans, Arial, sans-serif">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(tint, 0.38)}"/><stop offset="1" stop-color="${shade(tint, 0.22)}"/></linearGradient></defs>
<rect width="600" height="600" fill="url(#g)"/><circle cx="${n % 2 ? 470 : 130}" cy="110" r="90" fill="#fff" opacity=".25"/>
<g transform="translate(300 250) rotate(${rotate}) scale(${scale}) translate(-50 -55)" fill="${shade(tint, -0.12)}" stroke="${shade(tint, -0.12)}">${icon}</g>
<rect x="20" y="450" width="560" height="130" rx="16" fill="#fff" opacity=".85"/>${label}
<text x="580" y="40" text-anchor="end" font-size="20" fill="#4A4647" opacity=".7">${escapeHtml(p.sku)}</text></svg>`;
}

function videoSvg(p: ProductRow): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><rect width="640" height="360" fill="${shade(p.tint, -0.2)}"/>
<g transform="translate(320 170) scale(2.4) translate(-50 -50)" fill="#fff" opacity=".3">${ICONS[p.icon] ?? ICONS.box}</g>
<circle cx="320" cy="180" r="56" fill="#000" opacity=".55"/><path d="M302 150l50 30-50 30z" fill="#fff"/></svg>`;
}

function categorySvg(icon: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="58" fill="${shade(color, 0.3)}"/>
<g transform="translate(60 60) scale(0.8) translate(-50 -52)" fill="${shade(color, -0.1)}" stroke="${shade(color, -0.1)}">${ICONS[icon] ?? ICONS.tag}</g></svg>`;
}

function bannerSvg(b: { title: string; subtitle: string; color: string; video_id: string }): string {
  const c = /^#[0-9a-fA-F]{6}$/.test(b.color) ? b.color : '#59BEAE';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720" viewBox="0 0 1280 720" font-family="Cairo, Tahoma, DejaVu Sans, sans-serif">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(c, 0.12)}"/><stop offset="1" stop-color="${shade(c, -0.22)}"/></linearGradient></defs>
<rect width="1280" height="720" fill="url(#b)"/><circle cx="1130" cy="120" r="230" fill="#fff" opacity=".12"/><circle cx="150" cy="640" r="260" fill="#fff" opacity=".08"/>
<text x="640" y="330" text-anchor="middle" direction="rtl" font-size="84" font-weight="bold" fill="#fff">${escapeHtml(b.title)}</text>
<text x="640" y="420" text-anchor="middle" direction="rtl" font-size="40" fill="#fff" opacity=".92">${escapeHtml(b.subtitle)}</text>
${b.video_id ? '<circle cx="640" cy="540" r="54" fill="#000" opacity=".35"/><path d="M622 510l50 30-50 30z" fill="#fff"/>' : '<rect x="520" y="500" width="240" height="76" rx="38" fill="#fff"/><text x="640" y="550" text-anchor="middle" direction="rtl" font-size="34" font-weight="bold" fill="' + shade(c, -0.2) + '">تسوّق الآن</text>'}
<text x="1220" y="80" font-size="40" font-weight="bold" fill="#fff" direction="rtl" text-anchor="start" opacity=".9">بازاري</text></svg>`;
}

function sendSvg(reply: FastifyReply, svg: string) {
  reply.header('cache-control', 'public, max-age=86400').type('image/svg+xml; charset=utf-8').send(svg);
}

export function registerMedia(server: FastifyInstance, app: App): void {
  server.get('/media/catalog/product/:id/:file', async (req, reply) => {
    const { id, file } = req.params as { id: string; file: string };
    const m = /^(\d{1,2})\.svg$/.exec(file);
    const p = /^\d{1,9}$/.test(id) ? getProduct(app, Number(id)) : undefined;
    if (!m || !p || Number(m[1]) < 1 || Number(m[1]) > Math.max(1, p.gallery_count)) return reply.code(404).send('Not found');
    sendSvg(reply, productSvg(p, Number(m[1])));
  });
  server.get('/media/catalog/product/video/:file', async (req, reply) => {
    const m = /^(\d{1,9})\.svg$/.exec((req.params as { file: string }).file);
    const p = m ? getProduct(app, Number(m[1])) : undefined;
    if (!p) return reply.code(404).send('Not found');
    sendSvg(reply, videoSvg(p));
  });
  server.get('/media/catalog/category/:file', async (req, reply) => {
    const m = /^(\d{1,9})\.svg$/.exec((req.params as { file: string }).file);
    const c = m
      ? (app.db.prepare('SELECT icon, color FROM categories WHERE id = ?').get(Number(m[1])) as { icon: string; color: string } | undefined)
      : undefined;
    if (!c) return reply.code(404).send('Not found');
    sendSvg(reply, categorySvg(c.icon, c.color));
  });
  server.get('/media/codazon/slideshow/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    const b = app.db.prepare('SELECT * FROM banners WHERE image = ?').get(`/${file}`) as
      | { title: string; subtitle: string; color: string; video_id: string }
      | undefined;
    if (!b) return reply.code(404).send('Not found');
    sendSvg(reply, bannerSvg(b));
  });
}

/** The store's web pages that banners and shared links open: "/paper-cups.html". */
export function storeWebPage(app: App, urlPath: string, origin: string): string | undefined {
  const m = /^\/([a-z0-9-]{1,120})\.html$/.exec(urlPath);
  if (!m) return undefined;
  const key = m[1];
  const db = app.db;
  const wrapPage = (title: string, body: string) =>
    `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)} | بازاري</title>
<style>body{font-family:Tahoma,"DejaVu Sans",sans-serif;margin:0;background:#f5f5f5;color:#4A4647}header{background:#59BEAE;color:#fff;padding:14px 18px;display:flex;justify-content:space-between;align-items:center}
header a{color:#fff}main{max-width:960px;margin:auto;padding:16px}.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(160px,1fr));gap:12px}
.card{background:#fff;border-radius:10px;padding:8px;text-decoration:none;color:inherit;box-shadow:0 1px 3px #0001}.card img{width:100%;border-radius:8px}.price{color:#DD6468;font-weight:bold}
del{color:#9A9DA6}</style></head><body><header><b>بازاري</b><a href="${origin}/">افتح التطبيق</a></header><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
  const card = (p: ProductRow) =>
    `<a class="card" href="${origin}/${p.url_key}.html"><img src="${origin}/media/catalog/product/${p.id}/1.svg" alt=""><div>${escapeHtml(p.name)}</div>` +
    `<div class="price">${finalPrice(p) !== null ? money2(finalPrice(p)!) : ''} ر.س ${p.special_price !== null && p.price !== null ? `<del>${money2(p.price)}</del>` : ''}</div></a>`;
  const cat = db.prepare('SELECT id, name FROM categories WHERE url_key = ?').get(key) as { id: number; name: string } | undefined;
  if (cat) {
    const rows = db
      .prepare(
        `SELECT p.* FROM products p WHERE p.status <> '2' AND p.id IN (SELECT product_id FROM product_categories WHERE category_id = ?
         OR category_id IN (SELECT id FROM categories WHERE parent_id = ?)) ORDER BY p.id DESC LIMIT 60`,
      )
      .all(cat.id, cat.id) as ProductRow[];
    return wrapPage(cat.name, `<div class="grid">${rows.map(card).join('')}</div>`);
  }
  const prod = db.prepare("SELECT * FROM products WHERE url_key = ? AND status <> '2'").get(key) as ProductRow | undefined;
  if (prod) {
    return wrapPage(
      prod.name,
      `<div class="card" style="max-width:420px">${card(prod).replace(/^<a[^>]*>|<\/a>$/g, '')}</div><p style="white-space:pre-line">${escapeHtml(prod.description)}</p>`,
    );
  }
  const page = db.prepare('SELECT * FROM pages WHERE name = ?').get(key) as { title: string; content: string } | undefined;
  if (page) return wrapPage(page.title, page.content);
  return undefined;
}

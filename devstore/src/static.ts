import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply } from 'fastify';

/** Precompressed copies written at build time (scripts/precompress.mjs), best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The encodings a request accepts with a weight above 0 ("*" stands for any not named). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  // A repeated name keeps its last weight, and a name without a readable q counts as 1.
  const named = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [rawName, ...params] = part.toLowerCase().split(';');
    const name = rawName.trim();
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    named.set(name, q ? Number(q[1]) : 1);
  }
  const any = named.get('*');
  // An explicit weight beats "*", so "gzip;q=0, *" yields only br. With no header nothing is named
  // and the set is empty.
  return new Set(ENCODINGS.map((e) => e.name).filter((name) => (named.get(name) ?? any ?? 0) > 0));
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

/** The web app's service worker (scripts/app-shell.mjs). */
const SERVICE_WORKER = '/sw.js';

/** Paths that belong to the store and its neighbours, never to the web app. */
const NOT_APP = ['/ar/', '/dev', '/media/', '/FortAPI', '/track', '/.json', '/sandbox', '/_expo/', '/assets/'];

export class StaticSite {
  constructor(readonly root: string) {}

  /** The file for a URL path inside the root, or undefined. */
  private resolve(urlPath: string): string | undefined {
    let decoded: string;
    try {
      // Malformed escapes such as "%zz" throw here and count as not found.
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    // Normalizing with a leading slash stops ".." at the top: "/../a.js" becomes "/a.js". The "."
    // then makes it relative, as path.resolve would drop the root before an absolute path.
    const full = path.resolve(this.root, '.' + path.posix.normalize('/' + decoded));
    // The separator matters: with root /srv/web, a bare prefix test would also admit /srv/web2.
    if (full !== this.root && !full.startsWith(this.root + path.sep)) return undefined;
    try {
      const st = fs.statSync(full);
      if (st.isFile()) return full;
      if (st.isDirectory()) {
        const idx = path.join(full, 'index.html');
        if (fs.existsSync(idx)) return idx;
      }
    } catch {
      /* not there */
    }
    return undefined;
  }

  /** Serves a file, the app's index.html as fallback, or gives false. */
  serve(urlPath: string, reply: FastifyReply): boolean {
    const file = this.resolve(urlPath);
    if (file) {
      this.send(file, urlPath, reply);
      return true;
    }
    const last = urlPath.split('/').pop() ?? '';
    if (
      NOT_APP.some((p) => urlPath === p.replace(/\/$/, '') || urlPath.startsWith(p)) ||
      /\.[A-Za-z0-9]{1,8}$/.test(last)
    ) {
      return false;
    }
    const index = path.join(this.root, 'index.html');
    if (!fs.existsSync(index)) {
      reply
        .code(503)
        .header('cache-control', 'no-cache')
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>Bazari</title><body style="font-family:sans-serif">' +
            '<h1>The web app is not built</h1><p>Run <code>npm run demo</code> (or <code>EXPO_OFFLINE=1 CI=1 npx expo export -p web</code>) and reload.</p>' +
            '<p>The store API, the dev console (<a href="/dev">/dev</a>) and the other services are running.</p>',
        );
      return true;
    }
    this.send(index, '/index.html', reply);
    return true;
  }

  private send(file: string, urlPath: string, reply: FastifyReply): void {
    const ext = path.extname(file).toLowerCase();
    const worker = urlPath === SERVICE_WORKER;
    const cache = urlPath.startsWith('/_expo/')
      ? 'public, max-age=31536000, immutable'
      : ext === '.html' || worker
        ? 'no-cache'
        : 'public, max-age=3600';
    reply.header('cache-control', cache).type(TYPES[ext] ?? 'application/octet-stream');
    // The app's worker answers for the whole site; a new release must be seen on the next start.
    if (worker) reply.header('service-worker-allowed', '/');
    const copies = ENCODINGS.filter((e) => fs.existsSync(file + e.suffix));
    if (copies.length > 0) {
      // Caches must keep the encodings apart, also for a client that got the plain file.
      reply.header('vary', 'Accept-Encoding');
      const accepted = acceptedEncodings(reply.request.headers['accept-encoding']);
      const chosen = copies.find((e) => accepted.has(e.name));
      if (chosen) {
        reply.header('content-encoding', chosen.name).send(fs.createReadStream(file + chosen.suffix));
        return;
      }
    }
    reply.send(fs.createReadStream(file));
  }
}

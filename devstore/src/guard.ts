import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import { posix } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { App } from './app';
import { sameText } from './util';

/** The header that carries the dev token on every dev API request. */
export const DEV_TOKEN_HEADER = 'x-dev-token';

/** The names this server answers to on its own machine. */
export const loopbackHosts = (port: number): string[] => [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`];

export interface GuardOptions {
  /** The per-run secret of the dev API and console. */
  token: string;
  /** Origins of other pages that may call the store from a browser (an Expo dev server). */
  appOrigins: string[];
  port: () => number;
}

/** Paths that the app's pages call (store API, gateway, token service, flags, push channel, analytics). */
const APP_PATHS = ['/ar/', '/en/', '/FortAPI/', '/sandbox/', '/payment/', '/dev/analytics', '/dev/push/'];
const isAppPath = (url: string) => APP_PATHS.some((p) => url.startsWith(p)) || /^\/[^/?]*\.json/.test(url);

const isDevApi = (path: string) => path === '/dev/api' || path.startsWith('/dev/api/');
const isConsole = (path: string) => path === '/dev' || path === '/dev/';
const isDevArea = (path: string) => path === '/dev' || path.startsWith('/dev/');

/** The path as the router reads it (percent-escapes decoded), or null when it does not decode. */
function decodedPath(url: string): string | null {
  try {
    return decodeURIComponent(url.split('?')[0]);
  } catch {
    return null;
  }
}

/** True when a path holds no doubled slash and no "." or ".." segment: one spelling per resource. */
const isNormal = (path: string) => !path.includes('//') && !path.split('/').some((s) => s === '.' || s === '..');

/**
 * A page address that no route takes and whose normal form is neither the dev tools nor an app path: the
 * static site resolves it safely on its own and answers with the app's page, whose link handling then lands
 * a shopper who followed an odd link on the home tab.
 */
function isPageSpelling(req: FastifyRequest, decoded: string): boolean {
  if ((req.method !== 'GET' && req.method !== 'HEAD') || req.routeOptions.url !== undefined) return false;
  const normal = posix.normalize(decoded);
  return !isDevArea(normal.toLowerCase()) && !isAppPath(normal);
}

/**
 * What a page may load: its own scripts, styles and images, fonts, the video site's player frame, and no
 * framing by other sites. Inline styles stay allowed: react-native-web writes its styles into the page.
 */
const CSP = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  mediaSrc: ["'self'", 'data:', 'blob:'],
  frameSrc: ['https://www.youtube-nocookie.com', 'https://www.youtube.com'],
  workerSrc: ["'self'", 'blob:'],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'self'"],
};

const cspText = (directives: Record<string, string[]>) =>
  Object.entries(directives)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)} ${v.join(' ')}`)
    .join('; ');

/** The policy of the dev console page: its one inline script by its nonce. */
export const consoleCsp = (nonce: string) =>
  cspText({ ...CSP, scriptSrc: [`'nonce-${nonce}'`], imgSrc: ["'self'", 'data:'], frameAncestors: ["'none'"] });

function deny(reply: FastifyReply, status: number, error: string) {
  reply.code(status).header('cache-control', 'no-store').send({ ok: false, error });
  return reply;
}

export interface Guards {
  /** The origin to name in Access-Control-Allow-Origin for this request, if any. */
  corsOrigin(req: FastifyRequest): string | undefined;
}

/**
 * Headers on every answer, CORS for the app's own origins only, and the dev API and console held to
 * this machine's own addresses and the run's token: another site's page (a cross-origin POST, or DNS
 * rebinding, which arrives with a foreign Host) gets nothing from them.
 */
export async function registerGuards(server: FastifyInstance, app: App, opts: GuardOptions): Promise<Guards> {
  await server.register(helmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: CSP },
    // The simulator serves plain http on loopback: no HSTS, and no COOP/CORP that the phone-sized
    // pages opened from the app (tracking, store pages) would trip over.
    hsts: false,
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: false,
    // The video site's embedded player needs to know which site embeds it.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  });
  await server.register(rateLimit, { global: false });

  const ownOrigins = () => new Set(loopbackHosts(opts.port()).map((h) => `http://${h}`));
  const pageOrigins = () => new Set([...ownOrigins(), app.publicOrigin, ...opts.appOrigins]);
  const corsOrigin = (req: FastifyRequest) => {
    const origin = req.headers.origin;
    return origin && pageOrigins().has(origin) ? origin : undefined;
  };

  server.addHook('onRequest', async (req, reply) => {
    const spelled = req.url.split('?')[0];
    const decoded = decodedPath(req.url);
    // Each resource has one spelling: other spellings name nothing. The dev tools' one is also free of
    // escapes and capitals, since the router decodes escapes before it picks a route.
    const devArea = decoded !== null && (isDevArea(decoded.toLowerCase()) || isDevArea(req.routeOptions.url ?? ''));
    if (
      decoded === null ||
      (!isNormal(decoded) && !isPageSpelling(req, decoded)) ||
      (devArea && (spelled !== decoded || decoded !== decoded.toLowerCase()))
    ) {
      return deny(
        reply,
        404,
        'no such path: one spelling per path (no doubled slashes or dot segments; under /dev no escapes and no capitals)',
      );
    }
    // Decide by the route that will run, not by how the address was written.
    const path = req.routeOptions.url ?? decoded;
    const origin = req.headers.origin;
    if (isDevApi(path) || isConsole(path)) {
      const host = req.headers.host ?? '';
      if (!loopbackHosts(opts.port()).includes(host))
        return deny(reply, 403, "the dev tools answer only on this machine's own address");
      if (origin !== undefined && !ownOrigins().has(origin))
        return deny(reply, 403, 'requests from other origins are refused');
      if (isConsole(path)) return;
      const given = req.headers[DEV_TOKEN_HEADER];
      if (typeof given !== 'string' || !sameText(given, opts.token))
        return deny(reply, 401, `the dev API needs the run's token in the ${DEV_TOKEN_HEADER} header`);
      if (
        req.method !== 'GET' &&
        req.method !== 'HEAD' &&
        !/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')
      ) {
        return deny(reply, 415, 'the dev API takes JSON bodies only');
      }
      return;
    }
    if (!isAppPath(path)) return;
    // The app's own page sends its origin; another site's page may not use the push channel or the collector.
    if (
      origin !== undefined &&
      path.startsWith('/dev/') &&
      !pageOrigins().has(origin) &&
      origin !== `http://${req.headers.host}`
    ) {
      return deny(reply, 403, 'requests from other origins are refused');
    }
    const allowed = corsOrigin(req);
    if (allowed) {
      reply.header('access-control-allow-origin', allowed);
      reply.header('vary', 'Origin');
      reply.header('access-control-allow-headers', 'Accept, Content-Type');
      reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
    }
    if (req.method === 'OPTIONS') {
      reply.code(204).send();
      return reply;
    }
  });

  return { corsOrigin };
}

/** One per-client limiter for a group of paths: counts the request and says whether it is over the limit. */
export function clientLimiter(
  server: FastifyInstance,
  group: string,
  max: () => number,
): (req: FastifyRequest) => Promise<boolean> {
  const limit = server.createRateLimit({
    max: () => max(),
    timeWindow: 60_000,
    keyGenerator: (req) => `${group}:${req.ip}`,
  });
  return async (req) => {
    const r = await limit(req);
    return !r.isAllowed && r.isExceeded;
  };
}

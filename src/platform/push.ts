/*
 * Gives the browser the same push port as the phones, fed by a server-sent event stream and, at
 * launch, by the start address. The launch message is taken while the module loads and handed out
 * once. The first listener for arriving or tapped messages opens the one shared stream. Each
 * readable message goes to the `foreground` listeners and then appears as a banner if it has text;
 * tapping the banner passes the same message to the `opened` listeners.
 */
import { appFonts } from '@/config/fonts';
import { config } from '@/config';
import { debugLog } from '@/utils/log';
import { parseMessage, type PushListener, type PushMessage, type PushPort } from './pushMessage';
import { colors } from '@/ui/theme';

export { MAX_MESSAGE_TEXT, parseMessage, type PushListener, type PushMessage, type PushPort } from './pushMessage';

const hasWindow = typeof window !== 'undefined' && typeof document !== 'undefined';

/** The launch message arrives as "?notification=" in the start address; read it once, before anything else moves the address. */
function takeLaunchMessage(): PushMessage | null {
  if (!hasWindow || !window.location) return null;
  try {
    const url = new URL(window.location.href);
    const raw = url.searchParams.get('notification');
    if (raw === null) return null;
    // Removed before the text is parsed, so an unreadable message leaves the address as well.
    url.searchParams.delete('notification');
    // A reload must not open the message again.
    window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
    const message = parseMessage(raw);
    if (!message) debugLog('launch message ignored: not a readable message');
    return message;
  } catch (e) {
    debugLog(`launch message ignored: ${String(e)}`);
    return null;
  }
}

let launchMessage = takeLaunchMessage();
const foreground = new Set<PushListener>();
const opened = new Set<PushListener>();
let source: EventSource | undefined;

function deliver(listeners: Set<PushListener>, message: PushMessage): void {
  // Loops over a copy, so a listener that adds or removes listeners while it runs does not change
  // who gets this message.
  for (const listener of [...listeners]) listener(message);
}

const BANNER_MS = 6000;

/**
 * Stands in for the phone's system notification: a banner at the top of the page, drawn by
 * the "system", not by the app. Tapping it opens the message as a tapped notification would.
 */
function showSystemBanner(message: PushMessage): void {
  const { title, body } = message.notification ?? {};
  // A message with data only, or with an empty title and body, draws no banner.
  if (!hasWindow || (!title && !body)) return;
  const banner = document.createElement('div');
  banner.setAttribute('data-testid', 'push.banner');
  banner.setAttribute('role', 'alert');
  banner.dir = 'auto';
  Object.assign(banner.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '2147483647',
    background: 'rgba(255,255,255,0.97)',
    borderRadius: '14px',
    boxShadow: '0 4px 18px rgba(0,0,0,0.25)',
    padding: '10px 14px',
    fontFamily: `${appFonts.regular}, system-ui, sans-serif`,
    color: colors.text,
    cursor: 'pointer',
  });
  const head = document.createElement('div');
  Object.assign(head.style, { fontSize: '12px', color: colors.muted, marginBottom: '2px' });
  head.textContent = 'Bazari';
  const strong = document.createElement('div');
  Object.assign(strong.style, {
    fontFamily: `${appFonts.bold}, system-ui, sans-serif`,
    fontWeight: '700',
    fontSize: '15px',
  });
  // Set through `textContent`, so markup inside a message shows as plain characters.
  strong.textContent = title ?? '';
  const text = document.createElement('div');
  Object.assign(text.style, { fontSize: '14px' });
  text.textContent = body ?? '';
  banner.append(head, strong, text);
  const remove = () => banner.remove();
  const timer = setTimeout(remove, BANNER_MS);
  banner.addEventListener('click', () => {
    clearTimeout(timer);
    // The banner goes before the listeners run, so one that throws cannot leave it on the page.
    remove();
    deliver(opened, message);
  });
  document.body.appendChild(banner);
}

function connect(): void {
  // A kept `source` means that later listeners share the first stream, so no message is delivered
  // twice. Without EventSource nothing connects and the listeners simply stay silent.
  if (source || !hasWindow || typeof EventSource === 'undefined') return;
  source = new EventSource(`${config.devServicesUrl}/dev/push/stream`);
  source.onmessage = (event: MessageEvent) => {
    const message = parseMessage(typeof event.data === 'string' ? event.data : null);
    if (!message) return;
    deliver(foreground, message);
    showSystemBanner(message);
  };
  // EventSource reconnects by itself; nothing to do on errors.
}

function webToken(): string {
  // Browsers offer `randomUUID` only in secure contexts, so other pages fall back to base-36
  // digits without the leading "0.": '0.k3f9' gives 'web-k3f9'.
  const random =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : Math.random().toString(36).slice(2);
  return `web-${random}`;
}

export const pushPort: PushPort = {
  requestPermission: async () => {},
  available: true,
  getToken: async () => webToken(),
  // The simulator's channel keeps one token per browser.
  onTokenRefresh: () => () => {},
  presentInForeground: async () => {},
  onMessage(listener) {
    foreground.add(listener);
    connect();
    // The cancel drops the listener but leaves the stream open. The set holds a function once, so
    // after adding it twice a single cancel removes it.
    return () => foreground.delete(listener);
  },
  registerBackgroundHandler() {},
  onMessageOpenedApp(listener) {
    opened.add(listener);
    connect();
    return () => opened.delete(listener);
  },
  async getInitialMessage() {
    const message = launchMessage;
    launchMessage = null;
    return message;
  },
};

/** A push message as the messaging service hands it over: its data part and its notification part. */
export interface PushMessage {
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export type PushListener = (message: PushMessage) => void;

/** The messaging service: Firebase Cloud Messaging on phones, the simulator's push channel in the browser. */
export interface PushPort {
  /** False in a phone build made without the Firebase files: there is nothing to set up. */
  readonly available: boolean;
  /** Alerts, badges and sounds; nothing provisional or critical. */
  requestPermission(): Promise<void>;
  getToken(): Promise<string | null>;
  /** The service replaced the device's token (reinstall, restore, rotation). */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in front are shown by the system as alert, badge and sound. */
  presentInForeground(): Promise<void>;
  onMessage(listener: PushListener): () => void;
  registerBackgroundHandler(): void;
  /** A shown message was tapped while the app was running in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The message whose tap launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Longest message text read from outside; anything longer is dropped unread. */
export const MAX_MESSAGE_TEXT = 8192;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a message from JSON text: the service's form {data, notification} or a bare data object. */
export function parseMessage(text: string | null | undefined): PushMessage | null {
  if (!text || text.length > MAX_MESSAGE_TEXT) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(json)) return null;
  if (!('data' in json) && !('notification' in json)) return { data: json };
  const message: PushMessage = {};
  if (isObject(json.data)) message.data = json.data;
  if (isObject(json.notification)) {
    const { title, body } = json.notification;
    message.notification = {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
    };
  }
  return message;
}

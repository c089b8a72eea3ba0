import { isJsonObject, JsonReadError } from '@/model/json';
import { parseJson } from '@/model/orderedJson';
import { CancelledFailure, ConnectionFailure, HttpFailure, UnreadableFailure } from './failures';
import { buildQuery, flattenParams, type Params } from './flatten';
import { DynamicModel, Parser, WHOLE_BODY_MODELS, type ModelType } from './Parser';
import { logAnswer, logError, logRequest } from './requestLog';

export const REQUEST_TIMEOUT_MS = 30_000;
/** The pause before a read whose answer was lost is sent once more. */
export const READ_RETRY_DELAY_MS = 600;
const HEADERS = { Accept: 'application/json' } as const;

/** Per request: `timeLimit: false` waits as long as the store takes (saving an order, reporting a payment). */
export interface RequestOptions {
  timeLimit?: boolean;
  /** The request only reads: a lost answer is asked for once more after a short pause. Never for a change. */
  readOnly?: boolean;
}

export interface Answer {
  status: number;
  statusText: string;
  body: unknown;
}

/** Sends one repository's requests; every request carries the session id while someone is signed in. */
export class NetworkManager {
  constructor(
    private readonly signal: AbortSignal,
    private readonly session: () => string,
    private readonly timeoutMs = REQUEST_TIMEOUT_MS,
  ) {}

  /**
   * Returns a new object in both cases, so the caller's params stay unchanged. The session is
   * spread last and wins over an SID the caller passed.
   */
  private withSession(params: Params): Params {
    const sid = this.session();
    return sid ? { ...params, SID: sid } : { ...params };
  }

  async get<T>(
    url: string,
    model: ModelType<T>,
    params: Params = {},
    options: RequestOptions = {},
  ): Promise<T | undefined> {
    return (await this.getAnswer(url, model, params, options)).value;
  }

  /** Like `get`, with the answer's body beside the record, for keeping a saved copy of it. */
  async getAnswer<T>(
    url: string,
    model: ModelType<T>,
    params: Params = {},
    options: RequestOptions = {},
  ): Promise<{ value: T | undefined; body: unknown }> {
    const address = withQuery(url, this.withSession(params));
    const once = () => {
      logRequest('GET', address, HEADERS);
      return this.send('GET', address, { headers: HEADERS }, options);
    };
    const answer = options.readOnly
      ? await once().catch((e: unknown) =>
          e instanceof ConnectionFailure ? this.pause().then(once) : Promise.reject(e),
        )
      : await once();
    return { value: this.parseResponse(model, answer), body: answer.body };
  }

  /** The pause before a second try; leaving the screen ends it with a cancellation. */
  private pause(): Promise<void> {
    return new Promise((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        reject(new CancelledFailure());
      };
      const timer = setTimeout(() => {
        this.signal.removeEventListener('abort', done);
        resolve();
      }, READ_RETRY_DELAY_MS);
      this.signal.addEventListener('abort', done, { once: true });
    });
  }

  async post<T>(
    url: string,
    model: ModelType<T>,
    body: Params = {},
    params: Params = {},
    options: RequestOptions = {},
  ): Promise<T | undefined> {
    const fields = this.withSession(body);
    const address = withQuery(url, this.withSession(params));
    const form = new FormData();
    for (const [name, value] of flattenParams(fields)) {
      if (typeof value === 'string') form.append(name, value);
      else if (value.blob) form.append(name, value.blob, value.name);
      // React Native's FormData takes a file as { uri, name, type }.
      else form.append(name, { uri: value.uri, name: value.name, type: value.type } as unknown as Blob);
    }
    logRequest('POST', address, HEADERS, fields);
    return this.parseResponse(model, await this.send('POST', address, { headers: HEADERS, body: form }, options));
  }

  /** The payment gateway's token request: the JSON text goes as it is, without a session id. */
  async postObject<T>(url: string, model: ModelType<T>, jsonText: string): Promise<T | undefined> {
    const headers = { ...HEADERS, 'Content-Type': 'application/json; charset=utf-8' };
    logRequest('POST', url, headers, jsonText);
    return this.parseResponse(model, await this.send('POST', url, { headers, body: jsonText }));
  }

  private async send(method: string, url: string, init: RequestInit, options: RequestOptions = {}): Promise<Answer> {
    if (this.signal.aborted) throw new CancelledFailure();
    const controller = new AbortController();
    const cancel = () => controller.abort();
    this.signal.addEventListener('abort', cancel);
    let timedOut = false;
    const timer =
      options.timeLimit === false
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, this.timeoutMs);
    try {
      const response = await fetch(url, { ...init, method, signal: controller.signal });
      const text = await response.text();
      let body: unknown = text;
      try {
        body = text === '' ? '' : parseJson(text);
      } catch {
        // Not JSON: kept as text; the envelope rules reject it.
      }
      logAnswer(method, url, response.status, body);
      // Like the platform clients, an answer outside 2xx is a failure that carries the answer.
      if (response.status < 200 || response.status >= 300)
        throw new HttpFailure(response.status, response.statusText, body);
      return { status: response.status, statusText: response.statusText, body };
    } catch (e) {
      if (e instanceof HttpFailure) throw e;
      if (this.signal.aborted) throw new CancelledFailure();
      logError(`${method} ${url} ${timedOut ? 'timed out' : String(e)}`);
      throw new ConnectionFailure(timedOut ? 'Request timed out' : 'No connection', e, timedOut);
    } finally {
      clearTimeout(timer);
      this.signal.removeEventListener('abort', cancel);
    }
  }

  /**
   * The envelope rules. A 2xx other than 200 carries no record the app can use, so it is unreadable
   * rather than "nothing": every caller then ends in data or its error face, never a spinner.
   */
  parseResponse<T>(model: ModelType<T>, answer: Answer): T | undefined {
    if (answer.status !== 200) throw new UnreadableFailure(`Answer status ${answer.status}`, answer.status);
    if (model === DynamicModel) return answer.body as T;
    const body = answer.body;
    if (!isJsonObject(body)) throw new UnreadableFailure('Answer is not a JSON object');
    if ('code' in body) {
      const code = body.code;
      if (typeof code !== 'number' || !Number.isInteger(code))
        throw new UnreadableFailure('Answer "code" is not an integer');
      if (code !== 0) throw new HttpFailure(answer.status, answer.statusText, body);
    }
    try {
      if (WHOLE_BODY_MODELS.includes(model.modelName)) return Parser.parse(model, body);
      const payload = body.model;
      if (Array.isArray(payload)) return Parser.parse(model, body);
      if (isJsonObject(payload)) return Parser.parse(model, payload);
    } catch (e) {
      // Only a reader's type check means "unreadable"; any other throw is our own fault and stays one.
      if (!(e instanceof JsonReadError)) throw e;
      throw new UnreadableFailure(`Unreadable answer: ${e instanceof Error ? e.message : String(e)}`, answer.status, e);
    }
    throw new UnreadableFailure('Answer has no "model"');
  }
}

function withQuery(url: string, params: Params): string {
  const query = buildQuery(params);
  if (!query) return url;
  // With q=cup, /x becomes /x?q=cup and /x?a=1 becomes /x?a=1&q=cup.
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

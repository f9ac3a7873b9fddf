import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { afterFeedback } from '@/core/feedback';
import { makeRequestId } from './request_id';
import { parseJsonExact } from '@/utils/values';
import { jsonWithoutBidiControls } from '@/utils/bidi';
import { ReplyCode, type ResponseEnvelope } from './reply';
import type { CloudLogRecord } from './cloud_log';
import { redactForLog } from './log_redaction';

export { redactForLog };

declare module 'axios' {
  interface InternalAxiosRequestConfig {
    /** the identifier of this request, carried into its failure message and record */
    requestId?: string;
  }
}

/** What the request layer needs of the rest of the app; the composition root and tests pass them. */
export interface RequestDeps {
  apiHost(): string;
  userAgent(): string;
  ensureUserAgent(): Promise<void>;
  teamId(): string;
  siteId(): string;
  clearAudioSet(): void;
  cloudLog(record: CloudLogRecord): void;
  getToken(): Promise<string | null>;
  currentRoute(): string | undefined;
  /** the forced sign-out: jump to the login screen and remove the sign-in keys */
  signOut(): Promise<void>;
  showNotice(message: string): void;
  /** whether the browser drops a script's User-Agent header (only X-User-Agent is sent then) */
  browserUserAgent?: boolean;
  log: { info(c: string, m: string, msg: string): void; error(c: string, m: string, msg: string, e?: unknown): void };
}

/** Options of one call. */
export interface CallOptions {
  /** the caller's lifetime: when it fires, the call ends quietly as a cancelled 104 */
  signal?: AbortSignal;
  /** reads this reply's body text instead of the usual JSON reading (a reply whose key order matters) */
  decode?: (text: string) => unknown;
}

/** The two calls of the request layer, as screens and API modules use them. */
export interface Requester {
  get<T = unknown>(path: string, query?: Record<string, unknown>, options?: CallOptions): Promise<ResponseEnvelope<T>>;
  post<T = unknown>(path: string, body?: Record<string, unknown> | FormData, options?: CallOptions): Promise<ResponseEnvelope<T>>;
}

type HttpClient = (typeof import('axios'))['default'];
// the HTTP client's code, loaded once
let httpClientLoad: Promise<HttpClient> | undefined;

/**
 * The HTTP client's code, loaded with the first request rather than with the first screen
 * (the consent question sends nothing). The account model starts it early so the gate's first
 * request doesn't wait for it; a failed load is tried again by the next request.
 */
export function loadHttpClient(): Promise<HttpClient> {
  return (httpClientLoad ??= import('axios').then(
    (m) => m.default,
    (e: unknown) => {
      httpClientLoad = undefined;
      throw e;
    },
  ));
}

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function isPlainMap(body: unknown): body is Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) && !isFormData(body);
}

function oneLine(text: string): string {
  return text.replace(/[\r\n]+/g, ' ');
}

// Integers beyond 2^53 in a reply (a team's module bits) arrive as exact decimal texts;
// JSON.parse would round them. A body that is not JSON is passed on as it came. No text of
// a reply keeps a direction override (a name reading backwards).
function decodeReplyBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return parseJsonExact(jsonWithoutBidiControls(data));
  } catch {
    return data;
  }
}

// A caller's own reading of the body text; a body it can't read is passed on as it came.
function decodeReplyBodyWith(data: unknown, decode: (text: string) => unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return decode(jsonWithoutBidiControls(data));
  } catch {
    return decodeReplyBody(data);
  }
}

/**
 * The one HTTP client. Every call resolves with an envelope: transport failures become
 * code 104, a 401/402 ends the sign-in here and is still handed to the caller. A call
 * whose caller's signal fired, or that was waiting when the session ended, resolves as a
 * cancelled 104: not logged, not reported, not shown.
 */
export class Request implements Requester {
  private _client: Promise<AxiosInstance> | undefined;
  private readonly _timeoutMs: number;
  /** ends with the session: a 401/402 aborts what was still waiting on it */
  private _session = new AbortController();
  private _generation = 0;
  private _baseUrl: string;
  /** the calls whose log lines are still to be written, in the order they were made (a body only where it is logged) */
  private readonly _unlogged: { path: string; body?: Record<string, unknown> }[] = [];
  private _logTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _deps: RequestDeps,
    timeoutMs = 5000,
  ) {
    this._baseUrl = _deps.apiHost();
    this._timeoutMs = timeoutMs;
    void this._http().catch(() => {});
  }

  private _http(): Promise<AxiosInstance> {
    this._client ??= loadHttpClient().then(
      (axios) => {
        const client = axios.create({
          baseURL: this._baseUrl,
          timeout: this._timeoutMs,
          validateStatus: (s) => s >= 200 && s < 300,
          transformResponse: [decodeReplyBody],
        });
        client.interceptors.request.use((c) => this._onRequest(c, axios));
        // no XSRF cookie in this API (the token is a header): without this, every same-origin request
        // waits for the browser's cookie store before it is sent, which a busy main thread delays
        client.defaults.withXSRFToken = false;
        return client;
      },
      (e: unknown) => {
        this._client = undefined;
        throw e;
      },
    );
    return this._client;
  }

  get baseUrl(): string {
    return this._baseUrl;
  }

  updateBaseUrl(url: string): void {
    this._baseUrl = url;
    void this._client?.then((c) => (c.defaults.baseURL = url)).catch(() => {});
  }

  /** Ends every call of the current session quietly; calls made afterwards belong to a new one. */
  endSession(): void {
    this._session.abort();
    this._session = new AbortController();
    this._generation++;
  }

  /** The same calls, each carrying `signal` (a screen's or controller's lifetime). */
  withSignal(signal: AbortSignal): Requester {
    return {
      get: (path, query, options) => this.get(path, query, { ...options, signal: both(signal, options?.signal) }),
      post: (path, body, options) => this.post(path, body, { ...options, signal: both(signal, options?.signal) }),
    };
  }

  get<T = unknown>(path: string, query?: Record<string, unknown>, options: CallOptions = {}): Promise<ResponseEnvelope<T>> {
    return this._send<T>({ method: 'GET', url: this._path(path), params: query }, options.signal, options.decode);
  }

  post<T = unknown>(path: string, body?: Record<string, unknown> | FormData, options: CallOptions = {}): Promise<ResponseEnvelope<T>> {
    return this._send<T>({ method: 'POST', url: this._path(path), data: body }, options.signal, options.decode);
  }

  private _path(path: string): string {
    return /^[a-z][a-z0-9+.-]*:\/\//i.test(path) ? path : path.replace(/^\/+/, '');
  }

  private _fullUrl(config: InternalAxiosRequestConfig | { url?: string; baseURL?: string }): string {
    try {
      return new URL(config.url ?? '', config.baseURL ?? this._baseUrl).toString();
    } catch {
      return String(config.url);
    }
  }

  /** Whether the address is on the API host in force, the only one that gets the token. */
  private _isApiHost(fullUrl: string): boolean {
    try {
      const base = new URL(this._baseUrl);
      const url = new URL(fullUrl);
      return url.origin === base.origin && url.pathname.startsWith(base.pathname);
    } catch {
      return false;
    }
  }

  // The redaction, the console and the day file cost more than the send itself: a call's line
  // is written in the task after it left, and at the latest before its reply is handed on.
  private _logLater(path: string, body: unknown): void {
    // the body as it was sent, should its caller change it afterwards
    this._unlogged.push({ path, body: isPlainMap(body) ? { ...body } : undefined });
    this._logTimer ??= setTimeout(() => this._writeLog(), 0);
  }

  private _writeLog(): void {
    clearTimeout(this._logTimer);
    this._logTimer = undefined;
    const d = this._deps;
    for (const { path, body } of this._unlogged.splice(0)) {
      const logged = body ? JSON.stringify(redactForLog(body)) : '{}';
      d.log.info('CustomInterceptor', 'onRequest', `[请求地址]: ${path} [请求参数]: ${logged}`);
      if (body) d.cloudLog({ str: `[UA]: ${d.userAgent()}`, content: `[请求地址]: ${path} [请求参数]: ${logged}` });
    }
  }

  private async _onRequest(config: InternalAxiosRequestConfig, axios: HttpClient): Promise<InternalAxiosRequestConfig> {
    const d = this._deps;
    if (!d.userAgent()) await d.ensureUserAgent();
    d.clearAudioSet();
    this._logLater(String(config.url ?? ''), config.data);
    const token = await d.getToken();
    const requestId = makeRequestId();
    config.requestId = requestId;
    const headers = axios.AxiosHeaders.from(config.headers);
    if (this._isApiHost(this._fullUrl(config))) headers.set('Authorization', token ?? '');
    else headers.delete('Authorization');
    headers.set('team-id', d.teamId());
    headers.set('site-id', d.siteId());
    const ua = `${d.userAgent()}/${requestId}`;
    // a browser refuses a script's User-Agent (and says so in the console); our own name carries it there
    if (!d.browserUserAgent) headers.set('User-Agent', ua);
    headers.set('X-User-Agent', ua);
    config.headers = headers;
    return config;
  }

  private async _send<T>(
    config: { method: string; url: string; params?: Record<string, unknown>; data?: unknown },
    callerSignal?: AbortSignal,
    decode?: (text: string) => unknown,
  ): Promise<ResponseEnvelope<T>> {
    // a mask or slider just raised for this request is drawn before the request's own work
    await afterFeedback();
    const generation = this._generation;
    const signal = both(this._session.signal, callerSignal);
    if (signal.aborted) return cancelledReply<T>('');
    let response: AxiosResponse;
    let axios: HttpClient | undefined;
    try {
      const client = await this._http();
      axios = await loadHttpClient();
      response = await client.request({ ...config, signal, ...(decode && { transformResponse: [(data: unknown) => decodeReplyBodyWith(data, decode)] }) });
    } catch (e) {
      this._writeLog();
      if (signal.aborted || axios?.isCancel(e)) return cancelledReply<T>((e as AxiosError).config?.requestId ?? '');
      return this._onError<T>(e, config.url);
    }
    this._writeLog();
    // the caller left while the reply was on its way: it is as good as cancelled
    if (callerSignal?.aborted) return cancelledReply<T>(response.config.requestId ?? '');
    return this._onResponse<T>(response, generation);
  }

  private async _onResponse<T>(response: AxiosResponse, generation: number): Promise<ResponseEnvelope<T>> {
    const body = response.data as ResponseEnvelope<T>;
    const code = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as { code?: unknown }).code : undefined;
    const signedOut = code === ReplyCode.signedOut || code === ReplyCode.signedOutWithNotice;
    // one sign-out per session: the other replies of the same session that say 401 change nothing
    if (signedOut && generation === this._generation && this._deps.currentRoute() !== '/login') {
      this.endSession();
      await this._deps.signOut();
      if (code === ReplyCode.signedOutWithNotice) this._deps.showNotice(String(body.message ?? ''));
    }
    return body;
  }

  private _onError<T>(e: unknown, path: string): ResponseEnvelope<T> {
    const err = e as AxiosError;
    const config = err.config;
    const requestId = config?.requestId ?? '';
    const reply: ResponseEnvelope<T> = { code: ReplyCode.network, message: networkMessage(requestId) };
    const headers = err.response ? JSON.stringify(err.response.headers) : 'null';
    const status = err.response ? String(err.response.status) : 'null';
    const content =
      `错误标题：请求错误 \n uuid:${requestId} \n headers: ${oneLine(headers)} \n path：${path}` +
      `\n 详细错误内容：${oneLine(String(err.message ?? e))} \n 基础域名：${this._baseUrl}` +
      `\n url:${config ? this._fullUrl(config) : path}\n statusCode:${status}`;
    this._deps.log.error('CustomInterceptor', 'onError', `${path} ${reply.message}`, err.message);
    this._deps.cloudLog({ str: this._deps.userAgent(), content });
    return reply;
  }
}

function networkMessage(requestId: string): string {
  return `网络错误！requestId: ${requestId}`;
}

function cancelledReply<T>(requestId: string): ResponseEnvelope<T> {
  return { code: ReplyCode.network, message: networkMessage(requestId), cancelled: true };
}

function both(a: AbortSignal, b: AbortSignal | undefined): AbortSignal {
  return b ? AbortSignal.any([a, b]) : a;
}

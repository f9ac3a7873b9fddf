import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { registry } from '@/core/registry';
import { appNavigator } from '@/core/navigator';
import { AppConfig } from '@/models/app_config';
import { dialog } from '@/components/dialog/dialog';
import { AppLogger } from './app_logger';
import { Prefs } from './prefs';
import { SessionStore } from './session_store';
import { makeRequestId } from './request_id';
import { parseJsonExact } from '@/utils/values';
import { ReplyCode, type ResponseEnvelope } from './reply';
import type { CloudLogRecord } from './cloud_log';

declare module 'axios' {
  interface InternalAxiosRequestConfig {
    /** the identifier of this request, carried into its failure message and record */
    requestId?: string;
  }
}

/** What the request layer needs of the rest of the app; tests pass fakes. */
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
  log: { info(c: string, m: string, msg: string): void; error(c: string, m: string, msg: string, e?: unknown): void };
}

export function appRequestDeps(): RequestDeps {
  const config = () => registry.find(AppConfig);
  return {
    apiHost: () => config().apiHost,
    userAgent: () => config().appConfigInfo.ua,
    ensureUserAgent: () => config().initPackageInfo(),
    teamId: () => String(config().appConfigInfo.teamId ?? ''),
    siteId: () => String(config().appConfigInfo.siteId ?? ''),
    clearAudioSet: () => config().changeAppConfigInfo({ audioSet: [] }),
    cloudLog: (record) => void config().logClient.addLog(record),
    getToken: () => SessionStore.getToken(),
    currentRoute: () => appNavigator.currentName,
    async signOut() {
      void appNavigator.replaceAll('/login');
      await Promise.all([SessionStore.removeToken(), Prefs.remove('ringtoneSetting'), Prefs.remove('orderFont')]);
    },
    showNotice: (message) => void dialog({ title: '提示', content: message, isShowCancel: false }),
    log: AppLogger,
  };
}

// Credentials, codes and identity or card numbers never reach a log.
const SECRET_FIELD = /password|code|token|secret|captcha|id_?card|id_?number|identity|bank|card_?(no|num)|account_?no|cvv/i;

/** The body as logged: every credential-like field left out, also in nested maps. */
export function redactForLog(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactForLog);
  if (body === null || typeof body !== 'object') return body;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    if (SECRET_FIELD.test(k)) continue;
    out[k] = redactForLog(v);
  }
  return out;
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
// JSON.parse would round them. A body that is not JSON is passed on as it came.
function decodeReplyBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return parseJsonExact(data);
  } catch {
    return data;
  }
}

/**
 * The one HTTP client. Every call resolves with an envelope: transport failures become
 * code 104, a 401/402 ends the sign-in here and is still handed to the caller.
 */
export class Request {
  private static _shared: Request | undefined;

  static get shared(): Request {
    return (Request._shared ??= new Request(appRequestDeps()));
  }

  /** Drops the shared instance (tests and a re-created configuration). */
  static resetShared(next?: Request): void {
    Request._shared = next;
  }

  private readonly _client: AxiosInstance;
  private _abort = new AbortController();
  private _baseUrl: string;

  constructor(
    private readonly _deps: RequestDeps,
    timeoutMs = 5000,
  ) {
    this._baseUrl = _deps.apiHost();
    this._client = axios.create({ baseURL: this._baseUrl, timeout: timeoutMs, validateStatus: (s) => s >= 200 && s < 300, transformResponse: [decodeReplyBody] });
    this._client.interceptors.request.use((c) => this._onRequest(c));
  }

  get baseUrl(): string {
    return this._baseUrl;
  }

  updateBaseUrl(url: string): void {
    this._baseUrl = url;
    this._client.defaults.baseURL = url;
  }

  /** Replaces the shared cancel token; requests made afterwards use the new one. */
  createCancelToken(): void {
    this._abort = new AbortController();
  }

  /** Ends every request still waiting on the current token. */
  cancelPending(): void {
    this._abort.abort();
  }

  get<T = unknown>(path: string, query?: Record<string, unknown>): Promise<ResponseEnvelope<T>> {
    return this._send<T>({ method: 'GET', url: this._path(path), params: query });
  }

  post<T = unknown>(path: string, body?: Record<string, unknown> | FormData): Promise<ResponseEnvelope<T>> {
    return this._send<T>({ method: 'POST', url: this._path(path), data: body });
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

  private async _onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const d = this._deps;
    if (!d.userAgent()) await d.ensureUserAgent();
    d.clearAudioSet();
    const path = String(config.url ?? '');
    const body = config.data;
    const logged = isPlainMap(body) ? JSON.stringify(redactForLog(body)) : '{}';
    d.log.info('CustomInterceptor', 'onRequest', `[请求地址]: ${path} [请求参数]: ${logged}`);
    if (isPlainMap(body)) d.cloudLog({ str: `[UA]: ${d.userAgent()}`, content: `[请求地址]: ${path} [请求参数]: ${logged}` });
    const token = await d.getToken();
    const requestId = makeRequestId();
    config.requestId = requestId;
    const headers = AxiosHeaders.from(config.headers);
    if (this._isApiHost(this._fullUrl(config))) headers.set('Authorization', token ?? '');
    else headers.delete('Authorization');
    headers.set('team-id', d.teamId());
    headers.set('site-id', d.siteId());
    const ua = `${d.userAgent()}/${requestId}`;
    headers.set('User-Agent', ua);
    // browsers drop a script's User-Agent header; the same text travels under our own name too
    headers.set('X-User-Agent', ua);
    config.headers = headers;
    return config;
  }

  private async _send<T>(config: { method: string; url: string; params?: Record<string, unknown>; data?: unknown }): Promise<ResponseEnvelope<T>> {
    let response: AxiosResponse;
    try {
      response = await this._client.request({ ...config, signal: this._abort.signal });
    } catch (e) {
      return this._onError<T>(e, config.url);
    }
    return this._onResponse<T>(response);
  }

  private async _onResponse<T>(response: AxiosResponse): Promise<ResponseEnvelope<T>> {
    const body = response.data as ResponseEnvelope<T>;
    const code = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as { code?: unknown }).code : undefined;
    if ((code === ReplyCode.signedOut || code === ReplyCode.signedOutWithNotice) && this._deps.currentRoute() !== '/login') {
      this.cancelPending();
      this.createCancelToken();
      await this._deps.signOut();
      if (code === ReplyCode.signedOutWithNotice) this._deps.showNotice(String(body.message ?? ''));
    }
    return body;
  }

  private _onError<T>(e: unknown, path: string): ResponseEnvelope<T> {
    const err = e as AxiosError;
    const config = err.config;
    const requestId = config?.requestId ?? '';
    const reply: ResponseEnvelope<T> = { code: ReplyCode.network, message: `网络错误！requestId: ${requestId}` };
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

import { platform } from '../../engine/index';
import { maskForLog, registerSecret } from '../../protocol/LogMask';
import { registerServiceReset } from '../core/ServiceResets';
import { errorText } from '../core/utils/errorText';

const TAG = '[HttpUtils]';

export type HttpResponseType = 'json' | 'text' | 'blob' | 'arrayBuffer';

/** Options of one request; anything not listed goes to the page's fetch unchanged. */
export interface HttpRequestOptions extends Omit<RequestInit, 'headers' | 'method' | 'body'> {
  /** ms one attempt may take until the response head arrives (6000). */
  timeout?: number;
  /** How the body is read ("json"). */
  responseType?: HttpResponseType | string;
  /** Further attempts after a failed one (0). */
  retryCount?: number;
  /** ms between attempts (500). */
  retryDelay?: number;
  /** Call the busy-indicator callbacks around the attempts (false). */
  showLoading?: boolean;
  /** Send the token when one is set (true); it only ever goes to the activity service's own origin. */
  authorization?: boolean;
  headers?: Record<string, string>;
  /** Upper-cased before use ("GET"). */
  method?: string;
  body?: BodyInit | null;
}

export type HttpParams = Record<string, unknown> | null | undefined;

const ABSOLUTE = /^https?:\/\//i;

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return Object.prototype.toString.call(v) === '[object Object]';
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function originOf(address: string): string | null {
  try {
    return new URL(address, platform.location()).origin;
  } catch {
    return null;
  }
}

/**
 * The client of the activity service: paths joined to its address, its token as the authorization
 * header, "ts" stamps removed, identical requests in flight sharing one exchange, a time-out per attempt
 * and retries. A request that finally fails gives null; a 2xx body that cannot be read fails.
 */
export class HttpUtils {
  static token = '';
  static baseUrl = '';
  static onShowLoading: (() => void) | null = null;
  static onHideLoading: (() => void) | null = null;
  /** Request key to the result of the request in flight. */
  static readonly pendingRequestMap = new Map<string, Promise<unknown>>();

  /** A value is an address of its own only when it starts with "http://" or "https://". */
  static isAbsoluteUrl(value: string): boolean { return ABSOLUTE.test(String(value ?? '')); }

  static setToken(token: string): void {
    HttpUtils.token = String(token ?? '');
    registerSecret(HttpUtils.token);
  }

  static setBaseUrl(url: string): void {
    if (!HttpUtils.isAbsoluteUrl(url)) {
      console.warn(TAG, 'baseUrl must start with http');
      return;
    }
    HttpUtils.baseUrl = url;
  }

  static setLoadingCallback(show: (() => void) | null, hide: (() => void) | null): void {
    HttpUtils.onShowLoading = show;
    HttpUtils.onHideLoading = hide;
  }

  static get<T = any>(path: string, params?: HttpParams, options: HttpRequestOptions = {}): Promise<T | null> {
    const url = HttpUtils.splicing(HttpUtils.getUrl(path), params);
    console.log(TAG, 'get url:', maskForLog(url));
    return HttpUtils.request<T>(url, { ...options, method: 'GET' });
  }

  static post<T = any>(path: string, data?: unknown, options: HttpRequestOptions = {}): Promise<T | null> {
    const url = HttpUtils.getUrl(path);
    const clean = HttpUtils.sanitizeRequestData(data);
    console.log(TAG, 'post url:', maskForLog(url), maskForLog(clean));
    return HttpUtils.request<T>(url, { ...options, method: 'POST', body: JSON.stringify(clean) });
  }

  static put<T = any>(path: string, data?: unknown, options: HttpRequestOptions = {}): Promise<T | null> {
    const clean = HttpUtils.sanitizeRequestData(data);
    return HttpUtils.request<T>(HttpUtils.getUrl(path), { ...options, method: 'PUT', body: JSON.stringify(clean) });
  }

  static delete<T = any>(path: string, options: HttpRequestOptions = {}): Promise<T | null> {
    return HttpUtils.request<T>(HttpUtils.getUrl(path), { ...options, method: 'DELETE' });
  }

  static request<T = any>(url: string, options: HttpRequestOptions = {}): Promise<T | null> {
    const {
      timeout = 6000, responseType = 'json', retryCount = 0, retryDelay = 500, showLoading = false,
      authorization = true, headers: extra = {}, method = 'GET', body, ...rest
    } = options;
    const verb = method.toUpperCase();
    const headers = new Headers({ 'Content-Type': 'application/json' });
    for (const [k, v] of Object.entries(extra)) headers.set(k, v);
    if (HttpUtils.token !== '' && authorization && HttpUtils.isActivityService(url)) {
      // The key below carries the header; it is logged masked.
      registerSecret(HttpUtils.token);
      headers.set('Authorization', HttpUtils.token);
    }

    const key = HttpUtils.buildRequestKey(verb, url, responseType, authorization, headers, body);
    const pending = HttpUtils.pendingRequestMap.get(key);
    if (pending) {
      console.log(TAG, 'request pending, reuse:', maskForLog(key));
      return pending as Promise<T | null>;
    }

    const result = (async (): Promise<T | null> => {
      if (showLoading) HttpUtils.onShowLoading?.();
      let response: Response | null = null;
      try {
        for (let attempt = 0; attempt <= retryCount; attempt++) {
          const controller = new AbortController();
          const timer = platform.timers.setTimeout(() => controller.abort(), timeout);
          try {
            const res = await platform.fetch(url, { ...rest, method: verb, headers, body, signal: controller.signal });
            if (!res.ok) await HttpUtils.handleHttpError(res);
            platform.timers.clearTimeout(timer);
            response = res;
            break;
          } catch (e) {
            platform.timers.clearTimeout(timer);
            if (attempt < retryCount) await HttpUtils.delay(retryDelay);
            else console.warn(TAG, '请求失败 request:', maskForLog(errorText(e)));
          }
        }
      } finally {
        if (showLoading) HttpUtils.onHideLoading?.();
      }
      return response ? HttpUtils.parseResponse<T>(response, responseType) : null;
    })();
    HttpUtils.pendingRequestMap.set(key, result);
    const settle = () => { if (HttpUtils.pendingRequestMap.get(key) === result) HttpUtils.pendingRequestMap.delete(key); };
    result.then(settle, settle);
    return result;
  }

  /** The value itself when it is an address, else the base address followed by it; without "ts". */
  static getUrl(pathOrUrl: string): string {
    const value = String(pathOrUrl ?? '');
    return HttpUtils.removeTimestampParamFromUrl(HttpUtils.isAbsoluteUrl(value) ? value : HttpUtils.baseUrl + value);
  }

  /** The address without "ts", with the parameters (without "ts" fields) appended as a query. */
  static splicing(url: string, params?: HttpParams): string {
    const clean = HttpUtils.removeTimestampParamFromUrl(url);
    const sanitized = HttpUtils.sanitizeRequestData(params);
    if (sanitized == null) return clean;
    const query = HttpUtils.getParamString(sanitized);
    if (query === '') return clean;
    return clean + (clean.includes('?') ? '&' : '?') + query;
  }

  /** A list gives one pair per element, a record one pair per inner field (one level); absent values none. */
  static getParamString(params: Record<string, unknown>): string {
    const out = new URLSearchParams();
    for (const [name, value] of Object.entries(params ?? {})) {
      if (value == null) continue;
      if (Array.isArray(value)) {
        for (const e of value) if (e != null) out.append(name, String(e));
      } else if (isPlainRecord(value)) {
        for (const [inner, v] of Object.entries(value)) if (v != null) out.append(inner, String(v));
      } else {
        out.append(name, String(value));
      }
    }
    return out.toString();
  }

  /** A copy without any field named "ts": lists element by element, plain records recursively. */
  static removeTimestampField<T>(value: T): T {
    if (Array.isArray(value)) return value.map((v) => HttpUtils.removeTimestampField(v)) as T;
    if (isPlainRecord(value)) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) if (k !== 'ts') out[k] = HttpUtils.removeTimestampField(v);
      return out as T;
    }
    return value;
  }

  static sanitizeRequestData<T>(value: T): T { return value == null ? value : HttpUtils.removeTimestampField(value); }

  /** The address without its query parameter "ts"; the rest of the query is written in the standard form. */
  static removeTimestampParamFromUrl(url: string): string {
    const hashAt = url.indexOf('#');
    const hash = hashAt >= 0 ? url.slice(hashAt) : '';
    const rest = hashAt >= 0 ? url.slice(0, hashAt) : url;
    const q = rest.indexOf('?');
    if (q < 0) return url;
    const query = new URLSearchParams(rest.slice(q + 1));
    query.delete('ts');
    const text = query.toString();
    return rest.slice(0, q) + (text ? '?' + text : '') + hash;
  }

  static async parseResponse<T>(response: Response, responseType: string): Promise<T | null> {
    switch (responseType) {
      case 'text': return (await response.text()) as T;
      case 'blob': return (await response.blob()) as T;
      case 'arrayBuffer': return (await response.arrayBuffer()) as T;
      case 'json': return (await response.json()) as T;
      default:
        console.warn(TAG, 'not support responseType', responseType);
        await response.body?.cancel();
        return null;
    }
  }

  /** Method, address, response type, auth, headers and body joined by "::". */
  static buildRequestKey(method: string, url: string, responseType: string, authorization: boolean, headers: Headers, body: unknown): string {
    return [method, url, responseType, authorization ? 'auth' : 'anonymous', HttpUtils.serializeHeaders(headers), HttpUtils.serializeRequestBody(body)].join('::');
  }

  /** "name:value" pairs, names in lower case, sorted, joined by "|". */
  static serializeHeaders(headers: Headers): string {
    return [...headers.entries()].map(([k, v]) => `${k.toLowerCase()}:${v}`).sort().join('|');
  }

  static serializeRequestBody(body: unknown): string {
    if (body == null) return '';
    if (typeof body === 'string') return body;
    if (body instanceof URLSearchParams) return body.toString();
    if (typeof FormData !== 'undefined' && body instanceof FormData) {
      return [...body.entries()].map(([k, v]) => `${k}=${typeof v === 'string' ? v : v.name}`).sort().join('&');
    }
    return String(body);
  }

  /** Fails with the status and the body text of a response outside 2xx. */
  static async handleHttpError(response: Response): Promise<never> {
    let text: string;
    try {
      text = await response.text();
    } catch {
      console.warn(TAG, 'HTTP错误: ' + response.status);
      throw new Error('HTTP错误: ' + response.status);
    }
    throw new Error(`HTTP错误: ${response.status}, 响应: ${text}`);
  }

  /** Fails when an answer carries a code other than 0. */
  static handleBusinessError(answer: { code?: unknown; message?: string } | null | undefined): void {
    if (answer && answer.code != null && answer.code !== 0) throw new Error(answer.message || '业务异常');
  }

  static delay(ms: number): Promise<void> {
    return new Promise((resolve) => { platform.timers.setTimeout(resolve, ms); });
  }

  /** Sends the page, with its current query, to another http(s) address. */
  static switchDomain(address: string): void {
    if (!address) {
      console.warn(TAG, 'newDomain is null');
      return;
    }
    if (!HttpUtils.isAbsoluteUrl(address)) {
      console.warn(TAG, 'newDomain must be an http or https address');
      return;
    }
    const loc = platform.location().split('#')[0]!;
    const q = loc.indexOf('?');
    platform.navigate(address + '?' + (q >= 0 ? loc.slice(q + 1) : ''));
  }

  /** The page's query as percent-decoded names and values; pairs without a name are skipped. */
  static getUrlParams(): Record<string, string> {
    const loc = platform.location().split('#')[0]!;
    const q = loc.indexOf('?');
    const out: Record<string, string> = {};
    if (q < 0) return out;
    for (const pair of loc.slice(q + 1).split('&')) {
      const parts = pair.split('=');
      const name = safeDecode(parts[0]!);
      if (name === '') continue;
      out[name] = parts.length > 1 ? safeDecode(parts[1]!) : '';
    }
    return out;
  }

  /** The page's address with its query changed (an absent value deletes a parameter); navigates unless told not to. */
  static replaceUrlParams(changes: Record<string, unknown>, baseUrl?: string, navigate = true): string {
    const params = HttpUtils.getUrlParams();
    for (const [k, v] of Object.entries(changes)) {
      if (v == null) delete params[k];
      else params[k] = String(v);
    }
    const base = baseUrl ?? platform.location().split(/[?#]/)[0]!;
    const query = Object.entries(params).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    const address = query ? `${base}?${query}` : base;
    if (navigate) platform.navigate(address);
    return address;
  }

  /** The token goes only to the activity service's own origin. */
  private static isActivityService(url: string): boolean {
    if (HttpUtils.baseUrl === '') return false;
    const target = originOf(url);
    return target !== null && target === originOf(HttpUtils.baseUrl);
  }

  /** Forgets the token, the address, the callbacks and the requests in flight (tests: a new page life). */
  static reset(): void {
    HttpUtils.token = '';
    HttpUtils.baseUrl = '';
    HttpUtils.onShowLoading = null;
    HttpUtils.onHideLoading = null;
    HttpUtils.pendingRequestMap.clear();
  }
}

registerServiceReset('activity service client', () => HttpUtils.reset());

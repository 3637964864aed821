import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { httpBase } from '../config';
import { ApiException, CODE_CANCELLED, CODE_NETWORK } from './api_exception';
import { isJsonMap, toInt, toStr } from './convert';

export { ApiException } from './api_exception';
export * from './convert';

export type Query = Record<string, string | number | boolean | null | undefined>;
export type Body = Record<string, unknown> | FormData | undefined;

/** Total time a request may take. */
export const REQUEST_TIMEOUT_MS = 15_000;
/** Waits before the second and third attempt of a read. */
export const READ_RETRY_DELAYS_MS = [400, 800] as const;

const MSG_BAD_ENVELOPE = '响应格式错误';
const MSG_TIMEOUT = '网络超时，请稍后再试';
const MSG_NO_CONNECTION = '网络连接失败，请检查网络后重试';
const MSG_CANCELLED = '操作已取消';
const MSG_REQUEST_FAILED = '请求失败';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Unwraps the {code, message, data} envelope. Runs the sign-in callbacks for
 * 40100 and 40101 before the error goes back to the caller.
 */
function unwrap(client: ApiClient, body: unknown): unknown {
  if (!isJsonMap(body)) throw new ApiException(CODE_NETWORK, MSG_BAD_ENVELOPE);
  const raw = body.code;
  if (typeof raw === 'number' && raw === 0) return body.data;
  const code = typeof raw === 'number' && Number.isInteger(raw) ? raw : toInt(raw, -1);
  if (code === 40100) client.onUnauthorized?.();
  if (code === 40101) client.onKicked?.();
  const message = body.message === undefined || body.message === null ? MSG_REQUEST_FAILED : toStr(body.message);
  throw new ApiException(code, message, body.data);
}

/** Maps any failure to an ApiException. Never reads an error response's body. */
export function mapError(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  if (axios.isCancel(error)) return new ApiException(CODE_CANCELLED, MSG_CANCELLED);
  if (error instanceof AxiosError || axios.isAxiosError(error)) {
    const e = error as AxiosError;
    if (e.code === AxiosError.ERR_CANCELED) return new ApiException(CODE_CANCELLED, MSG_CANCELLED);
    if (e.code === AxiosError.ECONNABORTED || e.code === AxiosError.ETIMEDOUT) {
      return new ApiException(CODE_NETWORK, MSG_TIMEOUT);
    }
    if (e.response) return new ApiException(CODE_NETWORK, `服务器异常(${e.response.status})`);
    return new ApiException(CODE_NETWORK, MSG_NO_CONNECTION);
  }
  return new ApiException(CODE_NETWORK, errorText(error));
}

/** "Name: message" of an Error, else the value's text; never throws. */
function errorText(error: unknown): string {
  if (error instanceof Error) {
    const name = toStr(error.name);
    const message = toStr(error.message);
    return message === '' ? name : `${name}: ${message}`;
  }
  return toStr(error);
}

export interface ApiClientOptions {
  baseURL?: string;
  /** Test seam: a different transport for axios. */
  adapter?: AxiosInstance['defaults']['adapter'];
  timeoutMs?: number;
}

/** The one HTTP client of the app: bearer header, envelope, error mapping, read retries. */
export class ApiClient {
  token: string | null = null;
  onUnauthorized: (() => void) | null = null;
  onKicked: (() => void) | null = null;

  private readonly _http: AxiosInstance;
  private _cancel = new AbortController();

  constructor(options: ApiClientOptions = {}) {
    this._http = axios.create({
      baseURL: options.baseURL ?? httpBase,
      timeout: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
      responseType: 'json',
      validateStatus: (s) => s >= 200 && s < 300,
      adapter: options.adapter,
      // The backend reads the bearer token, never a cookie: in the web build axios
      // would otherwise check the origin and read document.cookie on every request.
      withXSRFToken: false,
    });
    this._http.interceptors.request.use((config) => {
      const token = this.token;
      if (token != null && token !== '') config.headers.set('Authorization', `Bearer ${token}`);
      else config.headers.delete('Authorization');
      return config;
    });
  }

  /** A read: up to three attempts for failures with code -1. */
  async get(path: string, options: { query?: Query } = {}): Promise<unknown> {
    for (let attempt = 0; ; attempt++) {
      try {
        const res = await this._http.get(path, { params: compactQuery(options.query), signal: this._cancel.signal });
        return unwrap(this, parseBody(res));
      } catch (error) {
        const mapped = mapError(error);
        if (mapped.code === CODE_NETWORK && attempt < READ_RETRY_DELAYS_MS.length) {
          await sleep(READ_RETRY_DELAYS_MS[attempt]);
          continue;
        }
        throw mapped;
      }
    }
  }

  post(path: string, options: { data?: Body } = {}): Promise<unknown> {
    return this._write('post', path, options.data);
  }

  put(path: string, options: { data?: Body } = {}): Promise<unknown> {
    return this._write('put', path, options.data);
  }

  delete(path: string): Promise<unknown> {
    return this._write('delete', path, undefined);
  }

  /** Cancels every request in flight; later requests (and retries) go ahead. */
  cancelInFlight(): void {
    if (!this._cancel.signal.aborted) this._cancel.abort();
    this._cancel = new AbortController();
  }

  private async _write(method: 'post' | 'put' | 'delete', path: string, data: Body): Promise<unknown> {
    try {
      const res = await this._http.request({ method, url: path, data, signal: this._cancel.signal });
      return unwrap(this, parseBody(res));
    } catch (error) {
      throw mapError(error);
    }
  }
}

/** axios leaves a body that is not JSON as text; an empty body is "". */
function parseBody(res: AxiosResponse): unknown {
  const body: unknown = res.data;
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      return body;
    }
  }
  return body;
}

function compactQuery(query: Query | undefined): Query | undefined {
  if (!query) return undefined;
  const out: Query = {};
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

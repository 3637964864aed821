/**
 * Base-URL rules. One build-time setting, `EXPO_PUBLIC_API_BASE`, from which the
 * HTTP base, media URLs and the WebSocket URL are derived. Without it the web
 * build talks to the origin it was served from.
 */
import { ApiException, CODE_NETWORK } from './api/api_exception';

const DEFAULT_API_BASE = 'http://127.0.0.1:4010';

/** The page's own origin on the web build, which the backend serves from the same origin. */
function webOrigin(): string | null {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (!loc || typeof loc.origin !== 'string') return null;
  return loc.protocol === 'http:' || loc.protocol === 'https:' ? loc.origin : null;
}

function readApiBase(): string {
  const fromEnv = process.env.EXPO_PUBLIC_API_BASE;
  const raw = typeof fromEnv === 'string' && fromEnv.trim() !== '' ? fromEnv.trim() : (webOrigin() ?? DEFAULT_API_BASE);
  return raw.replace(/\/+$/, '');
}

/** The API server's origin (scheme and host, no trailing slash). */
export const apiBase: string = readApiBase();

/** HTTP base for every endpoint group. */
export const httpBase: string = `${apiBase}/api/v1`;

/** Media addresses: a server path starting with "/" gets the API origin in front. */
export function fullUrl(url: string | null | undefined): string {
  if (url == null || url === '') return '';
  if (url.startsWith('http://') || url.startsWith('https://')) return url;
  if (url.startsWith('/')) return `${apiBase}${url}`;
  return url;
}

/**
 * The real-time socket address for a login token (the token is URI-encoded). A
 * token that cannot be encoded (a lone surrogate) is refused with `ApiException`.
 */
export function wsUrl(token: string, base: string = apiBase): string {
  let encoded: string;
  try {
    encoded = encodeURIComponent(token);
  } catch {
    throw new ApiException(CODE_NETWORK, '登录凭证无效');
  }
  return `${base.replace(/^http/, 'ws')}/ws?token=${encoded}`;
}

/**
 * Base-URL rules. One build-time setting, `EXPO_PUBLIC_API_BASE`, from which the
 * HTTP base, media URLs and the WebSocket URL are derived.
 */

const DEFAULT_API_BASE = 'http://127.0.0.1:4010';

function readApiBase(): string {
  const fromEnv = process.env.EXPO_PUBLIC_API_BASE;
  const raw = typeof fromEnv === 'string' && fromEnv.trim() !== '' ? fromEnv.trim() : DEFAULT_API_BASE;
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

/** The real-time socket address for a login token (the token is URI-encoded). */
export function wsUrl(token: string, base: string = apiBase): string {
  return `${base.replace(/^http/, 'ws')}/ws?token=${encodeURIComponent(token)}`;
}

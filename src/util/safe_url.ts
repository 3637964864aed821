/**
 * Checks on outside input before it becomes a request, an opened link or a file
 * name. Server and user text can carry any scheme ("javascript:", "file:",
 * "intent:", "app://"); only plain web addresses ever leave the app.
 */
import { fullUrl } from '../config';

/** True only for an address that starts exactly with "http://" or "https://" and parses as a URL. */
export function isSafeHttpUrl(url: string | null | undefined): boolean {
  if (typeof url !== 'string') return false;
  if (!url.startsWith('http://') && !url.startsWith('https://')) return false;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
  } catch {
    return false;
  }
}

/**
 * The address an image may be loaded from: the server path completed with the
 * API base, and only when the result is a web address; '' otherwise.
 */
export function safeImageUrl(url: string | null | undefined): string {
  const full = fullUrl(url);
  return isSafeHttpUrl(full) ? full : '';
}

const MAX_FILE_NAME = 100;

/**
 * A file name safe for cache paths and multipart headers: every character
 * outside [A-Za-z0-9._-] becomes "_", leading dots go, the length is capped
 * (the extension is kept when the name is cut). Empty results give `fallback`.
 */
export function safeFileName(raw: string | null | undefined, fallback = 'image.jpg'): string {
  let name = (raw ?? '').replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  if (name.length > MAX_FILE_NAME) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
    name = name.slice(0, MAX_FILE_NAME - ext.length) + ext;
  }
  if (name === '') return fallback;
  return name;
}

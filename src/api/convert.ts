/**
 * JSON converters used by every endpoint and model. Parsing is strict: a text
 * must be all digits (with an optional sign) to count as an integer, and
 * non-finite values never pass as numbers.
 */

export type JsonMap = Record<string, unknown>;

const INT_RE = /^[+-]?\d+$/;
const DECIMAL_RE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The text of any value, never throwing: objects (which may carry their own
 * `toString`/`valueOf` keys from the server) are written as JSON, and "" when
 * even that fails.
 */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object' || typeof value === 'function') {
    try {
      const json: unknown = JSON.stringify(value);
      return typeof json === 'string' ? json : '';
    } catch {
      return '';
    }
  }
  return String(value as number | boolean | bigint | symbol);
}

/** Integer text beyond ±(2^53 − 1) cannot be held exactly: it does not parse. */
function parseIntText(text: string): number | null {
  const t = text.trim();
  if (!INT_RE.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Integer from any JSON value; numbers are truncated toward zero. Beyond
 * ±(2^53 − 1), number or text, an integer cannot be held exactly: none.
 */
export function toInt(value: unknown, fallback = 0): number {
  const n = toIntOrNull(value);
  return n === null ? fallback : n;
}

export function toIntOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') {
    const n = Math.trunc(value);
    if (!Number.isSafeInteger(n)) return null; // NaN and ±Infinity too
    return n + 0; // "+ 0" turns -0 into 0
  }
  if (typeof value === 'boolean') return null;
  return parseIntText(textForm(value));
}

export function toDoubleOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean') return null;
  const t = textForm(value).trim();
  if (!DECIMAL_RE.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export function toStr(value: unknown): string {
  return textForm(value);
}

/** The value's text, or `fallback` when that text is empty. */
export function toStrOr(value: unknown, fallback: string): string {
  const text = toStr(value);
  return text === '' ? fallback : text;
}

export function toStrList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((e) => (e === null ? 'null' : textForm(e)));
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function toMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** True only for a JSON `true`. */
export function toFlag(value: unknown): boolean {
  return value === true;
}

/** A plain list under `list` of an object payload, each element through `toMap` and the parser. */
export function parseList<T>(payload: unknown, parser: (m: JsonMap) => T): T[] {
  const list = toMap(payload).list;
  return Array.isArray(list) ? list.map((e) => parser(toMap(e))) : [];
}

/** One page of results. More pages exist while page × size < total. */
export interface PageList<T> {
  readonly list: T[];
  readonly total: number;
  readonly page: number;
  readonly size: number;
}

export function parsePage<T>(payload: unknown, parser: (m: JsonMap) => T): PageList<T> {
  const m = toMap(payload);
  return {
    list: parseList(m, parser),
    total: toInt(m.total, 0),
    page: toInt(m.page, 1),
    size: toInt(m.size, 20),
  };
}

export function pageHasMore(p: Pick<PageList<unknown>, 'page' | 'size' | 'total'>): boolean {
  return p.page * p.size < p.total;
}

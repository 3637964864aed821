/**
 * Base64 without leniency: the standard and the URL-safe alphabets, padding
 * optional but only at the end. Anything else is not Base64 and decodes to null.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const VALUES: Readonly<Record<string, number>> = (() => {
  const out: Record<string, number> = Object.create(null);
  for (let i = 0; i < ALPHABET.length; i++) out[ALPHABET[i]] = i;
  out['-'] = 62;
  out._ = 63;
  return out;
})();

/** The bytes of a Base64 text, or null when it is not Base64. */
export function decodeBase64(text: string): Uint8Array | null {
  let body = text;
  const pad = /=+$/.exec(body);
  if (pad !== null) {
    if (pad[0].length > 2 || body.length % 4 !== 0) return null;
    body = body.slice(0, pad.index);
  }
  if (body.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let n = 0;
  for (let i = 0; i < body.length; i++) {
    const v = VALUES[body[i]];
    if (v === undefined) return null;
    buffer = (buffer << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}

/** Standard Base64 with padding. */
export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[triple & 63] : '=';
  }
  return out;
}

/**
 * Length limits of text fields, counted in characters (code points): an emoji
 * is one character, where a field's own `maxLength` would count it twice.
 * Save checks that count UTF-16 units stay with their forms.
 */

/** The number of characters of a text; a surrogate pair counts once. */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/**
 * What a field limited to `max` characters keeps when its text changes from
 * `prev` to `next`: `next` while it fits; otherwise the inserted part is cut to
 * the room left, as a length-limited field does (typing at the limit changes
 * nothing, a long paste is cut). A pair is never split.
 */
export function limitChars(next: string, max: number, prev = ''): string {
  if (charCount(next) <= max) return next;
  const a = Array.from(prev);
  const b = Array.from(next);
  let start = 0;
  while (start < a.length && start < b.length && a[start] === b[start]) start++;
  let endA = a.length;
  let endB = b.length;
  while (endA > start && endB > start && a[endA - 1] === b[endB - 1]) {
    endA--;
    endB--;
  }
  const kept = a.length - (endA - start);
  const inserted = b.slice(start, endB).slice(0, Math.max(0, max - kept));
  const out = [...b.slice(0, start), ...inserted, ...b.slice(endB)];
  return (out.length <= max ? out : out.slice(0, max)).join('');
}

/** The change handler of a field limited to `max` characters whose text is `value`. */
export function charLimited(max: number, value: string, set: (text: string) => void): (text: string) => void {
  return (text) => set(limitChars(text, max, value));
}

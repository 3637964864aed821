/**
 * A table's entry for a key that may come from the server. Only the table's own
 * keys count, so "constructor", "toString" or "__proto__" never find what every
 * object inherits.
 */
export function ownValue<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

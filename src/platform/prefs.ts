/**
 * The device preference store: small values under text keys (AsyncStorage,
 * which is localStorage on the web build). Reads never throw: a missing or
 * unreadable value is null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The getters go through here, so an absent key and a failing store look the same to their
 * callers. The setters call AsyncStorage directly, so a failed write reaches whoever awaits it.
 */
async function read(key: string): Promise<string | null> {
  try {
    // The await has to stay inside the try: returning the bare promise would let its rejection
    // skip the catch.
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

export const prefs = {
  getString(key: string): Promise<string | null> {
    return read(key);
  },

  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },

  async getInt(key: string): Promise<number | null> {
    const raw = await read(key);
    // The pattern must match the whole text, so '+5' gives 5 while '12.5' and '' give null.
    // Without it, Number('') would turn an empty value into 0.
    return raw !== null && /^[+-]?\d+$/.test(raw) ? Number(raw) : null;
  },

  async setInt(key: string, value: number): Promise<void> {
    // Truncates toward zero so that getInt accepts the text again: -2.7 is stored as '-2'.
    await AsyncStorage.setItem(key, String(Math.trunc(value)));
  },

  async getBool(key: string): Promise<boolean | null> {
    const raw = await read(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },

  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },

  async getStringList(key: string): Promise<string[] | null> {
    const raw = await read(key);
    if (raw === null) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      // Elements that are not strings are dropped, so '["a",1]' reads as ['a']; valid JSON that is
      // not an array gives null.
      return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : null;
    } catch {
      return null;
    }
  },

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },

  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};

/**
 * An in-memory stand-in for the native side of expo-secure-store (the Android
 * Keystore-backed store), installed by jest.setup.ts on the native platforms.
 * The package's own JavaScript (key and value checks) still runs on top of it.
 * Values live for the test file; `clearSecureStore()` empties the store.
 */
const values = new Map<string, string>();

export const secureStoreNative = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  async getValueWithKeyAsync(key: string): Promise<string | null> {
    return values.get(key) ?? null;
  },
  async setValueWithKeyAsync(value: string, key: string): Promise<void> {
    values.set(key, value);
  },
  async deleteValueWithKeyAsync(key: string): Promise<void> {
    values.delete(key);
  },
  getValueWithKeySync(key: string): string | null {
    return values.get(key) ?? null;
  },
  setValueWithKeySync(value: string, key: string): void {
    values.set(key, value);
  },
  canUseBiometricAuthentication(): boolean {
    return false;
  },
};

export function clearSecureStore(): void {
  values.clear();
}

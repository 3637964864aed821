/**
 * Runs twice: as the Android app (the token lives in the secure store, never in
 * the preference store) and as the web build (which has no secure store).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { clearSecureStore, secureStoreNative } from '../test_utils/secure_store_mock';
import { secureToken, TOKEN_KEY } from './secure_token';

const android = Platform.OS === 'android';

// Both stores outlast a single test, so a token left in either would break the `toBeNull` that
// opens the next one. Restoring the mocks first puts back the store methods that the failure test
// replaces.
beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  clearSecureStore();
});

it('runs as one of the two builds', () => {
  expect(['android', 'web']).toContain(Platform.OS);
});

describe(`secureToken (${Platform.OS})`, () => {
  it('writes, reads and removes the token under "auth_token"', async () => {
    // Pins the literal key: under another one, a token stored earlier would no longer be found and
    // the user would read as signed out.
    expect(TOKEN_KEY).toBe('auth_token');
    await expect(secureToken.read()).resolves.toBeNull();
    await secureToken.write('tok-1');
    await expect(secureToken.read()).resolves.toBe('tok-1');
    await secureToken.write('tok-2');
    await expect(secureToken.read()).resolves.toBe('tok-2');
    await secureToken.remove();
    await expect(secureToken.read()).resolves.toBeNull();
  });

  it(android ? 'keeps the token in the secure store only' : 'keeps the token in the preference store', async () => {
    await secureToken.write('tok-1');
    if (android) {
      // Asks the store itself, since a round trip through `secureToken` would pass whichever store
      // held the token.
      await expect(SecureStore.getItemAsync('auth_token')).resolves.toBe('tok-1');
      // Never in the clear next to the other preferences.
      await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);
    } else {
      await expect(AsyncStorage.getItem('auth_token')).resolves.toBe('tok-1');
    }
  });

  it('reads an unreadable store as no token, and lets a failed write reach the caller', async () => {
    await secureToken.write('tok-1');
    // The failures are set beneath the code under test: in the native module on Android, so
    // expo-secure-store's own functions still run, and in AsyncStorage on the web.
    if (android) {
      jest
        .spyOn(secureStoreNative, 'getValueWithKeyAsync')
        .mockRejectedValue(new Error('KeyPermanentlyInvalidatedException'));
      jest.spyOn(secureStoreNative, 'setValueWithKeyAsync').mockRejectedValue(new Error('keystore locked'));
    } else {
      jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('SecurityError'));
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));
    }
    // "tok-1" was written before the stores broke, so null here comes from the `catch` in `read`,
    // not from an empty store.
    await expect(secureToken.read()).resolves.toBeNull();
    await expect(secureToken.write('tok-2')).rejects.toThrow();
  });
});

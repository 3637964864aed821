/**
 * Where the login token is kept: the system's secure store on Android, the
 * preference store on the web build (which has no secure store). Always under
 * the key "auth_token". The token is never logged.
 */
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { prefs } from './prefs';

export const TOKEN_KEY = 'auth_token';

const useSecureStore = Platform.OS === 'android';

export const secureToken = {
  async read(): Promise<string | null> {
    try {
      if (useSecureStore) return await SecureStore.getItemAsync(TOKEN_KEY);
      return await prefs.getString(TOKEN_KEY);
    } catch {
      return null;
    }
  },

  async write(token: string): Promise<void> {
    if (useSecureStore) await SecureStore.setItemAsync(TOKEN_KEY, token);
    else await prefs.setString(TOKEN_KEY, token);
  },

  async remove(): Promise<void> {
    if (useSecureStore) await SecureStore.deleteItemAsync(TOKEN_KEY);
    else await prefs.remove(TOKEN_KEY);
  },
};

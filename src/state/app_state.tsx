import React, { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { AuthState } from './auth_state';
import { ChatState } from './chat_state';
import type { ChangeNotifier } from './notifier';
import { ThemeState } from './theme_state';
import { WalletState } from './wallet_state';

/** The four app-wide holders, created once by the root. */
export interface AppState {
  readonly auth: AuthState;
  readonly wallet: WalletState;
  readonly chat: ChatState;
  readonly theme: ThemeState;
}

export function createAppState(): AppState {
  return { auth: new AuthState(), wallet: new WalletState(), chat: new ChatState(), theme: new ThemeState() };
}

let current: AppState | null = null;

/** The holders for code outside React (services, flows started from a tap). */
export function appState(): AppState {
  if (current === null) current = createAppState();
  return current;
}

/** The root (and tests) install the holders they created. */
export function setAppState(next: AppState | null): void {
  current = next;
}

const Ctx = createContext<AppState | null>(null);

export function AppStateProvider({ value, children }: { value: AppState; children: ReactNode }) {
  return <Ctx.Provider value={value}>{children}</Ctx.Provider>;
}

function useHolders(): AppState {
  const v = useContext(Ctx);
  return v ?? appState();
}

/** Re-renders the caller whenever the holder notifies. */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  return holder;
}

/**
 * One value read from a holder: the caller re-renders only when that value
 * changes (compared with Object.is), not on every notification. `select` must
 * return a primitive or a value the holder keeps, not a new object each call.
 */
export function useHolderValue<T extends ChangeNotifier, V>(holder: T, select: (holder: T) => V): V {
  const read = () => select(holder);
  return useSyncExternalStore(holder.subscribe, read, read);
}

/** Watch: the component re-renders on every change of that holder. */
export const useAuth = (): AuthState => useNotifier(useHolders().auth);
export const useWallet = (): WalletState => useNotifier(useHolders().wallet);
export const useChat = (): ChatState => useNotifier(useHolders().chat);
export const useThemeState = (): ThemeState => useNotifier(useHolders().theme);

/** Read once: the holders without subscribing. */
export const useAppState = (): AppState => useHolders();

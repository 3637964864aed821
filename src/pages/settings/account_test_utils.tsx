/**
 * Test helpers of the account pages: a fake endpoint holder, the app-wide
 * holders with a chosen user, and a render wrapper with the overlay host.
 */
import { act, render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStateProvider, createAppState, setAppState, type AppState } from '../../state/app_state';
import { OverlayHost } from '../../widgets/overlay_host';
import type { FakeApi } from './fake_api';

export type { FakeApi };
export type JsonUser = Record<string, unknown>;

/** Holders whose user is `user`; `api.user.me` answers whatever `serverUser()` holds at that moment. */
export async function holdersWith(fake: FakeApi, serverUser: () => JsonUser | null): Promise<AppState> {
  fake.user.me.mockImplementation(async () => {
    const u = serverUser();
    if (u === null) throw new Error('no user');
    return { ...u, assets: u.assets ?? { tinbi: 0, flower: 0 } };
  });
  const state = createAppState();
  setAppState(state);
  if (serverUser() !== null) await state.auth.refreshMe();
  return state;
}

export function renderWith(state: AppState, ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <AppStateProvider value={state}>
        <PaperProvider>
          {ui}
          <OverlayHost />
        </PaperProvider>
      </AppStateProvider>
    </SafeAreaProvider>,
  );
}

/** Lets pending promise callbacks run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** A picked image whose bytes are a tiny PNG header. */
export function picked(name: string) {
  const read = jest.fn(async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  return { name, readAsBytes: read, readBytes: read };
}

/** A promise with its resolver, to hold a request open. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Test helpers of the account pages: a fake endpoint holder, the app-wide
 * holders with a chosen user, and a render wrapper with the overlay host.
 */
import type { ReactElement } from 'react';

import { createAppState, setAppState, type AppState } from '../../state/app_state';
import { renderWithHosts } from '../../test_utils/render';
import type { FakeApi } from './fake_api';

export type { FakeApi };
export { deferred, flush } from '../../test_utils/render';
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
  return renderWithHosts(ui, { state });
}

/** A picked image whose bytes are a tiny PNG header. */
export function picked(name: string) {
  const read = jest.fn(async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  return { name, readAsBytes: read };
}

import { expect, type Page, type APIRequestContext } from '@playwright/test';

/** Brings the backend back to its seeded state. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__test/reset');
  expect(res.ok()).toBeTruthy();
}

/** Opens the app already signed in as the seeded demo user (u1, 林间小鹿). */
export async function openSignedIn(page: Page, token = 'demo-token-1'): Promise<void> {
  await page.addInitScript((t) => {
    window.localStorage.setItem('auth_token', t);
  }, token);
  await page.goto('/');
}

/** Calls a test-only control route. */
export async function control(request: APIRequestContext, path: string, body: Record<string, unknown> = {}) {
  const res = await request.post(`/__test/${path}`, { data: body });
  expect(res.ok()).toBeTruthy();
  return res.json();
}

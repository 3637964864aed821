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

/**
 * Lets a test hold back one position fix, as a slow GPS would deliver it:
 * after `holdNextFix` the next fix the page asks the browser for waits until
 * `releaseFix`. Install before the page opens.
 */
export async function installFixGate(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    const real = geo.getCurrentPosition.bind(geo);
    const gate = { arm: false, held: [] as (() => void)[], delivered: 0 };
    (window as unknown as { __fixGate: typeof gate }).__fixGate = gate;
    geo.getCurrentPosition = (ok, fail, opts) => {
      const deliver = () =>
        real(
          (pos) => {
            ok(pos);
            gate.delivered += 1;
          },
          fail,
          opts,
        );
      if (!gate.arm) return deliver();
      gate.arm = false;
      gate.held.push(deliver);
    };
  });
}

type FixGateWindow = { __fixGate: { arm: boolean; held: (() => void)[]; delivered: number } };

export async function holdNextFix(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as FixGateWindow).__fixGate.arm = true;
  });
}

/** Whether a fix is being held back now. */
export async function fixHeld(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as FixGateWindow).__fixGate.held.length > 0);
}

/** Delivers the held fix and waits until the page has it. */
export async function releaseFix(page: Page): Promise<void> {
  const before = await page.evaluate(() => {
    const gate = (window as unknown as FixGateWindow).__fixGate;
    const delivered = gate.delivered;
    gate.held.splice(0).forEach((deliver) => deliver());
    return delivered;
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as FixGateWindow).__fixGate.delivered))
    .toBeGreaterThan(before);
}

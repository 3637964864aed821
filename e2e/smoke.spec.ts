/*
 * Loads the root page on a reset backend and checks that the title and visible text name the app.
 */
import { expect, test } from '@playwright/test';

import { resetBackend } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the web build is served and shows the app', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle(/汀屿小筑/);
  await expect(page.getByText('汀屿小筑').first()).toBeVisible();
});

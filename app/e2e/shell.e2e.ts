import { expect, test } from './sandbox';
import { openApp, screenshot, visiblePage } from './helpers';

test('the app opens on the store selection, light and at the fixed text scale', async ({
  page,
}) => {
  await openApp(page);
  await expect(page).toHaveTitle('Fennaro');
  await expect(visiblePage(page)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  const fontSize = await page.evaluate(() => getComputedStyle(document.body).fontSize);
  expect(fontSize).toBe('12.6px');
  await screenshot(page, 'store-selection');
});

test('a reload on a deep path starts again at the store selection', async ({ page, sandbox }) => {
  await page.goto(`${sandbox.url}/cart`);
  await page.locator('ion-app.hydrated').waitFor();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('text keeps its fixed scale when the browser text size is at its largest', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 32 } });
  await openApp(page);
  // The store selection's title is set at 20 base units.
  const title = visiblePage(page).getByText('Select your Preferred Store');
  const sizes = {
    body: await page.evaluate(() => getComputedStyle(document.body).fontSize),
    text: await title.evaluate((element) => getComputedStyle(element).fontSize),
  };
  expect(sizes).toEqual({ body: '12.6px', text: '18px' });
});

test('a two-button dialog, then the loading overlay refusing the back action', async ({ page }) => {
  await openApp(page);
  await visiblePage(page)
    .getByRole('button', { name: /^Olvastro Rundle Street/ })
    .click();
  await expect(visiblePage(page).getByText('Popular Items ✨')).toBeVisible({ timeout: 15_000 });

  await visiblePage(page).getByRole('button', { name: 'Notifications' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Lets Login!');
  await expect(dialog.getByRole('button')).toHaveCount(2);
  await screenshot(page, 'common-dialog-phone');
  await dialog.getByRole('button', { name: 'Login Now 😀' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // Hold the login answer so the overlay stays while the back action is tried.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v2/auth/login/', async (route) => {
    await held;
    await route.continue();
  });
  const login = visiblePage(page);
  await login.getByRole('textbox', { name: 'tovu ID Email Address' }).fill('demo@olvastro.example');
  await login.getByLabel('tovu ID Password').fill('wrong-password');
  await login.getByRole('button', { name: 'Log In' }).click();
  const overlay = page.getByRole('progressbar', { name: 'Loading' });
  await expect(overlay).toBeVisible();
  await expect(overlay.locator('svg')).toBeVisible();
  await screenshot(page, 'loading-overlay-phone');

  await page.goBack();
  await expect(overlay).toBeVisible();
  release();
  await expect(overlay).toBeHidden();
  // The refused back left the login in place: its answer is shown there.
  await expect(page.getByRole('alertdialog')).toContainText('Oh No 😬');
  await expect(page).toHaveURL(/\/login$/);
  await expect(visiblePage(page).getByRole('button', { name: 'Log In' })).toBeVisible();
});

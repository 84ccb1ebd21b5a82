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

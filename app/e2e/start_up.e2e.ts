import type { Page } from '@playwright/test';
import { appDir, expect, test } from './sandbox';
import {
  asStaticHost,
  openApp,
  screenshot,
  storeDemoLogin,
  storeToken,
  visiblePage,
} from './helpers';

const GREETING = /^(Good Morning|Good Afternoon|Good Evening|Hey There)/;

async function heroesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.locator('.store-card__hero').evaluateAll((images) =>
        images.every((image) => {
          const picture = image as HTMLImageElement;
          return picture.complete && picture.naturalWidth > 0;
        }),
      ),
    )
    .toBe(true);
}

/** Ionic shows both pages while one replaces the other. */
async function pageTransitionDone(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

async function chooseStore(page: Page, name: string): Promise<void> {
  await visiblePage(page)
    .getByRole('button', { name: new RegExp(name) })
    .click();
  await expect(page).toHaveURL(/\/splash$/);
}

test('launch: the brand’s stores from the backend, a tap, the splash, then home', async ({
  page,
}) => {
  await openApp(page);
  const list = visiblePage(page).getByRole('list', { name: 'Stores' });
  await expect(list.getByRole('listitem')).toHaveText([
    /Olvastro Rundle Street\s*245 Rundle Street, Adelaide SA 5000/,
    /Olvastro Glenelg\s*120 Jetty Road, Glenelg SA 5045/,
    /Olvastro North Adelaide\s*98 O'Connell Street, North Adelaide SA 5006/,
  ]);
  await expect(visiblePage(page).getByText(/!$/).first()).toHaveText(/^(Good \w+|Hey There)!$/);
  await expect(visiblePage(page).getByText('Select your Preferred Store')).toBeVisible();
  await expect(visiblePage(page).getByRole('img', { name: 'Your profile' })).toBeVisible();
  await heroesLoaded(page);
  await screenshot(page, 'select-store');

  await chooseStore(page, 'Olvastro Glenelg');
  const splash = visiblePage(page);
  await pageTransitionDone(page);
  await expect(splash.getByRole('img', { name: 'Olvastro' })).toBeVisible();
  await screenshot(page, 'splash-logo');
  const homeSlidesUp = page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('.ion-page')).some((element) =>
        element
          .getAnimations()
          .some((animation) =>
            (animation.effect as KeyframeEffect)
              .getKeyframes()
              .some((frame) => String(frame['transform']).includes('translateY(100%)')),
          ),
      ),
    undefined,
    { polling: 'raf' },
  );
  await expect(splash.getByText('Customising your Experience')).toBeVisible();
  await screenshot(page, 'splash-customising');
  await homeSlidesUp;
  await expect(page).toHaveURL(/\/home$/);
  await pageTransitionDone(page);
  await screenshot(page, 'splash-to-home');
});

test('with a stored login: the customer is loaded, a store message opens the messages, and the store list greets them', async ({
  page,
  sandbox,
}) => {
  await storeDemoLogin(page, sandbox.url);
  await openApp(page);
  await expect(visiblePage(page).getByText(GREETING)).toHaveText(/^[\w ]+!$/);
  await chooseStore(page, 'Olvastro Rundle Street');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });

  const sent = await page.request.post(`${sandbox.url}/sandbox/dev/stores/1/messages`, {
    data: { heading: 'Two-for-one pizza tonight', message: 'Every wood-fired pizza, 5 to 7 pm.' },
  });
  expect(sent.ok()).toBe(true);
  await expect(page).toHaveURL(/\/store-messages$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(visiblePage(page).getByText(GREETING)).toHaveText(/ Sam!$/);
  await expect(visiblePage(page).getByRole('img', { name: 'Your profile' })).toHaveAttribute(
    'src',
    '/assets/images/profile-female.png',
  );
  await heroesLoaded(page);
  await screenshot(page, 'select-store-logged-in');
});

test('from a static host, the store list shows a spinner while it loads, and a retry when it fails', async ({
  page,
}) => {
  await asStaticHost(page, appDir);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let calls = 0;
  await page.route(/\/api\/v2\/restaurant\/name\//, async (route) => {
    calls += 1;
    if (calls > 1) return route.fallback();
    await held;
    await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
  });
  await openApp(page);
  const list = visiblePage(page);
  await expect(list.getByRole('progressbar', { name: 'Loading stores' })).toBeVisible();
  await screenshot(page, 'select-store-loading');
  release();
  await expect(list.getByRole('progressbar')).toHaveCount(0);
  await expect(list.getByText(GREETING)).toBeVisible();
  await expect(list.getByRole('alert')).toContainText('We could not load the stores.');
  await screenshot(page, 'select-store-failed');
  await list.getByRole('button', { name: 'Try Again', exact: true }).click();
  await expect(list.getByRole('listitem')).toHaveCount(3);
});

test('a store that cannot be loaded keeps the logo and offers Try Again', async ({ page }) => {
  let refusals = 1;
  await page.route(/\/api\/v2\/restaurant\/2$/, async (route) => {
    if (refusals-- > 0) await route.fulfill({ status: 503, body: 'unavailable' });
    else await route.continue();
  });
  await openApp(page);
  await chooseStore(page, 'Olvastro Glenelg');
  const splash = visiblePage(page);
  await expect(splash.getByRole('alert')).toHaveText(/We could not load this store\./);
  await expect(splash.getByRole('img', { name: 'Olvastro' })).toBeVisible();
  await screenshot(page, 'splash-store-failed');
  await splash.getByRole('button', { name: 'Try Again' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('the back action leaves the splash for good, and another store starts afresh', async ({
  page,
}) => {
  await openApp(page);
  await chooseStore(page, 'Olvastro Rundle Street');
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await page.waitForTimeout(4_000);
  await expect(page).toHaveURL(/\/$/);

  await page.route(/\/api\/v2\/restaurant\/2$/, (route) => route.abort('connectionfailed'));
  await chooseStore(page, 'Olvastro Glenelg');
  await expect(visiblePage(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await page.unroute(/\/api\/v2\/restaurant\/2$/);
  await chooseStore(page, 'Olvastro Rundle Street');
  await expect(visiblePage(page).getByRole('img', { name: 'Olvastro' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test('an expired login is forgotten and the app goes on logged out', async ({ page }) => {
  await storeToken(page, 'expired-or-unknown-token');
  await openApp(page);
  await chooseStore(page, 'Olvastro Rundle Street');
  await expect(page).toHaveURL(/\/home$/);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_TOKEN'))).toBeNull();

  const sentAgain: string[] = [];
  page.on('request', (request) => {
    const authorization = request.headers()['authorization'];
    if (authorization !== undefined) sentAgain.push(authorization);
  });
  await openApp(page);
  await chooseStore(page, 'Olvastro Rundle Street');
  await expect(page).toHaveURL(/\/home$/);
  expect(sentAgain).toEqual([]);
});

test('an account that cannot be loaded offers Try Again or going on without logging in', async ({
  page,
  sandbox,
}) => {
  await storeDemoLogin(page, sandbox.url);
  await page.route(/\/api\/v2\/profile\/get$/, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false}' }),
  );
  await openApp(page);
  await chooseStore(page, 'Olvastro Rundle Street');
  const splash = visiblePage(page);
  await expect(splash.getByRole('alert')).toHaveText(/We could not load your account\./);
  await screenshot(page, 'splash-profile-failed');
  await splash.getByRole('button', { name: 'Try Again' }).click();
  await expect(splash.getByRole('alert')).toBeVisible();
  await splash.getByRole('button', { name: 'Continue without logging in' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('Change Store opens the store selection as a page of its own, and another store starts from it', async ({
  page,
}) => {
  await openApp(page);
  await chooseStore(page, 'Olvastro Glenelg');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  const home = page.locator('.ion-page.home-page:not(.ion-page-hidden)');
  await expect(home.locator('.home-main')).toBeVisible();
  await home.getByRole('button', { name: 'Menu' }).click();
  const menu = page.locator('ion-menu.show-menu');
  await menu.getByRole('button', { name: 'Change Store' }).click();

  await expect(page).toHaveURL(/\/select-store$/);
  await pageTransitionDone(page);
  const stores = visiblePage(page);
  await expect(stores.getByRole('list', { name: 'Stores' }).getByRole('listitem')).toHaveCount(3);
  await expect(stores.getByRole('heading', { name: GREETING })).toBeVisible();
  // This page draws a screen of its own; the first one stays where it was, below.
  await expect(stores.locator('#store-root')).toHaveCount(0);
  await heroesLoaded(page);
  await screenshot(page, 'select-store-again');

  await chooseStore(page, 'Olvastro Rundle Street');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(home.getByText('Olvastro Rundle Street').first()).toBeVisible();
});

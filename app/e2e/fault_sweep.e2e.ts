import type { Browser, Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { auditScreensOf, finishAudits } from './accessibility';
import { menuCard } from './helpers';
import { startSandbox } from './sandbox';

/**
 * The customer's first path walked again and again against a sandbox that spoils 30 % of
 * the API answers in one way: every screen must end its wait in content, an empty state
 * or a message with "Try Again" within 15 s; the basket must survive; no page error.
 */
const FAULT_KINDS = ['latency', 'error', 'cut', 'malformed'] as const;
type FaultKind = (typeof FAULT_KINDS)[number];
const RUNS_PER_KIND = 20;
const SETTLE_MS = 15_000;

interface Tally {
  runs: number;
  stuck: string[];
  basketsLost: number;
  pageErrors: string[];
  retries: number;
}

const top = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden):not(.ion-delegate-host)').last();
const sheet = (page: Page) => page.locator('ion-modal.food-details__sheet.show-modal');

/**
 * Waits until `ready` shows, tapping "Try Again" (and closing message dialogs) as a
 * customer would; a screen that shows none of them within 15 s is counted as stuck.
 */
async function reach(page: Page, scope: Locator, ready: Locator, step: string, tally: Tally) {
  const retry = scope.getByRole('button', { name: 'Try Again', exact: true });
  const dialogButton = page.getByRole('alertdialog').getByRole('button').first();
  for (let attempt = 0; attempt < 12; attempt += 1) {
    try {
      await expect(ready.or(retry).or(dialogButton).first()).toBeVisible({ timeout: SETTLE_MS });
    } catch {
      tally.stuck.push(step);
      return false;
    }
    if (await ready.first().isVisible()) return true;
    tally.retries += 1;
    if (await dialogButton.isVisible()) await dialogButton.click();
    else await retry.first().click();
  }
  tally.stuck.push(`${step} (no way through after 12 tries)`);
  return false;
}

/** `audit` passes when the screens of this walk, failures included, are to be audited. */
async function walk(browser: Browser, url: string, tally: Tally, audit?: TestInfo): Promise<void> {
  const context = await browser.newContext({
    baseURL: url,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  if (audit) await auditScreensOf(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => tally.pageErrors.push(error.message));
  tally.runs += 1;
  try {
    await page.goto('/');
    await page.locator('ion-app.hydrated').waitFor();
    const store = top(page).getByRole('button', { name: /^Olvastro Rundle Street/ });
    if (!(await reach(page, top(page), store, 'store list', tally))) return;
    await store.click();

    // The category bar is drawn from the menu, so it shows once the menu has loaded.
    const menu = top(page).getByRole('tablist', { name: 'Categories' }).getByRole('tab').first();
    if (!(await reach(page, top(page), menu, 'splash and home', tally))) return;
    const item = await menuCard(page, 'Cola 375ml');
    if (!(await reach(page, top(page), item, 'menu', tally))) return;
    await item.click();

    const add = sheet(page).locator('button[aria-label^="Add to Cart"]:not([aria-busy="true"])');
    if (!(await reach(page, sheet(page), add, 'item details', tally))) return;
    await add.click();
    await expect(sheet(page)).toBeHidden();

    const cartBar = top(page).getByRole('button', { name: /^Cart \$/ });
    await cartBar.click();
    const line = top(page).getByRole('list', { name: 'Cart items' }).getByText('Cola 375ml');
    if (!(await reach(page, top(page), line, 'cart', tally))) return;
    if (!(await line.isVisible())) tally.basketsLost += 1;
  } finally {
    try {
      if (audit) await finishAudits(context, audit);
    } finally {
      await context.close();
    }
  }
}

for (const kind of FAULT_KINDS) {
  test(`under ${kind} faults on 30 % of answers, no screen is left waiting and no basket is lost`, async ({
    browser,
  }, testInfo) => {
    test.setTimeout(RUNS_PER_KIND * 45_000);
    const { sandbox, stop } = await startSandbox({
      FAULT_RATE: '0.3',
      FAULT_KINDS: kind satisfies FaultKind,
      FAULT_LATENCY_MS: '1500',
      LOG_LEVEL: 'error',
    });
    const tally: Tally = { runs: 0, stuck: [], basketsLost: 0, pageErrors: [], retries: 0 };
    try {
      // The first walk's screens, its failure states among them, are audited like any journey's.
      for (let run = 0; run < RUNS_PER_KIND; run += 1) {
        await walk(browser, sandbox.url, tally, run === 0 ? testInfo : undefined);
      }
    } finally {
      await stop();
    }
    console.log(
      `fault sweep ${kind}: ${tally.runs} runs, ${tally.stuck.length} stuck, ${tally.basketsLost} baskets lost, ${tally.pageErrors.length} page errors, ${tally.retries} retries`,
    );
    expect(tally.stuck).toEqual([]);
    expect(tally.basketsLost).toBe(0);
    expect(tally.pageErrors).toEqual([]);
  });
}

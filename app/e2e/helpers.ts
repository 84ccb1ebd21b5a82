import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';

const screensDir = fileURLToPath(new URL('../../.test-output/screens/', import.meta.url));

/**
 * The page on top. Ionic keeps earlier pages in the DOM, hidden, and gives the
 * content of its modals the page class too, so only the outlet's own pages count.
 */
export function visiblePage(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-app.hydrated').waitFor();
}

/** A phone-size screenshot under .test-output/screens/, to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screensDir, { recursive: true });
  await page.screenshot({ path: `${screensDir}${name}.png` });
}

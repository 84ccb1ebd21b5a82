import type { Page } from '@playwright/test';
import { openApp, visiblePage } from './helpers';
import { expect, test } from './sandbox';

declare global {
  interface Window {
    __longTasks: [number, number][];
    __gridAt: number | undefined;
    __homeAt: number | undefined;
  }
}

/** Every task over 50 ms from the page's start, [start, duration], and when the grid showed. */
function watchLongTasks(): void {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push([Math.round(entry.startTime), Math.round(entry.duration)]);
    }
  }).observe({ type: 'longtask', buffered: true });
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name].bind(history);
    history[name] = (...args: Parameters<History['pushState']>) => {
      original(...args);
      if (location.pathname === '/home') window.__homeAt ??= performance.now();
    };
  }
  const check = () => {
    const card = document.querySelector('.home-page .menu-card');
    const box = card?.getBoundingClientRect();
    if (box && box.height > 0 && box.top < innerHeight) window.__gridAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The kept copies' file holds an entry under `key`. */
async function keptInFile(page: Page, key: string): Promise<boolean> {
  return page.evaluate(
    (wanted) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('fennaro');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('files')) return resolve(false);
          const get = db.transaction('files').objectStore('files').get('offline.db');
          get.onerror = () => resolve(false);
          get.onsuccess = () => {
            const bytes = get.result as Uint8Array | undefined;
            db.close();
            resolve(bytes !== undefined && new TextDecoder().decode(bytes).includes(wanted));
          };
        };
      }),
    key,
  );
}

const menus: { name: string; env: Record<string, string> }[] = [
  { name: 'the seeded menu', env: {} },
  { name: 'a 1,000-item menu', env: { SEED_MENU_ITEMS: '1000' } },
];

for (const menu of menus) {
  test.describe(menu.name, () => {
    test.use({ sandboxEnv: menu.env });

    test('home: its loads go out with the splash, once each; its copies kept by a worker', async ({
      browser,
      sandbox,
    }) => {
      // A context of its own: the journeys' accessibility audit would add long tasks of its own.
      const context = await browser.newContext({
        baseURL: sandbox.url,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(watchLongTasks);
      await openApp(page);
      await visiblePage(page)
        .getByRole('button', { name: /Olvastro Rundle Street/ })
        .click();
      const tappedAt = await page.evaluate(() => performance.now());
      await page.waitForFunction(() => window.__gridAt !== undefined, undefined, {
        timeout: 20_000,
      });
      // The menu, the offers and every item's option groups are kept once home shows.
      await expect.poll(() => keptInFile(page, 'options:1'), { timeout: 30_000 }).toBe(true);

      const { tasks, gridAt, homeAt, menuAsked, keptByWorker } = await page.evaluate(() => ({
        tasks: window.__longTasks,
        gridAt: window.__gridAt ?? 0,
        homeAt: window.__homeAt ?? 0,
        menuAsked: performance
          .getEntriesByType('resource')
          .filter((entry) => /\/api\/v2\/menu\/\d+$/.test(new URL(entry.name).pathname))
          .map((entry) => entry.startTime),
        keptByWorker: performance
          .getEntriesByType('resource')
          .some((entry) => /\/kept_copies_worker-[\w-]+\.js$/.test(new URL(entry.name).pathname)),
      }));
      // Asked while the splash still showed, and not again by home.
      expect(menuAsked).toHaveLength(1);
      expect(menuAsked[0]).toBeLessThan(homeAt);
      const fromTap = tasks.filter(([start]) => start >= tappedAt);
      const whileKept = tasks.filter(([start]) => start >= gridAt);
      test.info().annotations.push({
        type: 'long tasks',
        description: `from the tap: ${JSON.stringify(fromTap)}; grid at ${Math.round(gridAt - tappedAt)} ms after the tap; from then: ${JSON.stringify(whileKept)}`,
      });
      console.log(test.info().annotations.at(-1)?.description);
      // Writing the copies into SQLite and storing the file is not the page's work. Long
      // tasks are reported, not judged: on a busy machine any task may pass 50 ms.
      expect(keptByWorker).toBe(true);
      await context.close();
    });
  });
}

/*
 * Checks what the first screen loads, and when. The first two tests run on Playwright's own test,
 * with no page: one weighs the built entry script, the other checks the parsing behind that weight
 * on small hand-written inputs. The browser tests use the sandbox's test and open the app, reading
 * the order of its requests from a log that has to be attached before the page opens. The last one
 * makes a screen's code fail to load, then restores it and retries.
 */
import { type Page, test as plain } from '@playwright/test';
import type { JourneyHooks } from '../src/main/journey_hooks';
import { firstScript, staticImports, entryScripts } from '../test-support/first_script';
import { asStaticHost, openApp, settledScreenshot, visiblePage } from './helpers';
import { appDir, expect, test } from './sandbox';

/**
 * Brotli bytes of the entry script and everything it imports statically, set just above
 * what the build gives today so that any growth fails here. It holds React DOM and the store
 * selection drawn with plain elements, its store list request over the platform's fetch, the
 * records it reads, and the reader of the active message catalogue; the catalogue itself,
 * Ionic, the router, the root app and every other screen are fetched after the first frame.
 */
const FIRST_SCRIPT_BUDGET = 70 * 1024;

/**
 * One decimal: 71,680 bytes reads "70.0 KiB", and so does a script 20 bytes over the budget, so a
 * failure can show two equal figures.
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

plain('the first screen’s script stays under the budget', async () => {
  const script = await firstScript(appDir);
  const listing = script.files.map((file) => `${file.path} ${kib(file.brotli)}`).join('\n');
  // Without this, a measure that found no files could pass as being under the budget.
  expect(script.files.length).toBeGreaterThan(0);
  expect(
    script.brotli,
    `first-screen script is ${kib(script.brotli)} brotli (${kib(script.raw)} raw), budget ${kib(FIRST_SCRIPT_BUDGET)}:\n${listing}`,
  ).toBeLessThanOrEqual(FIRST_SCRIPT_BUDGET);
});

plain('the measure follows what the browser must load first and nothing else', async () => {
  expect(
    entryScripts(
      [
        '<script type="module" crossorigin src="/static/index-a.js"></script>',
        '<link rel="modulepreload" crossorigin href="/static/vendor-b.js">',
        '<link rel="stylesheet" href="/static/index-c.css">',
        '<link rel="preload" as="fetch" href="/api/v2/restaurant/list/">',
        '<script type="module" src="https://elsewhere.example/x.js"></script>',
      ].join(''),
    ),
  ).toEqual(['static/index-a.js', 'static/vendor-b.js']);

  // Static imports, bare side-effect imports and re-exports count; a dynamic import, a package
  // name such as "react" and import.meta do not.
  const cases: [string, string[]][] = [
    ['import{a as b}from"./vendor-b.js";b()', ['./vendor-b.js']],
    ['import"./side.js";export*from"./more.js"', ['./side.js', './more.js']],
    ['const screen=()=>import("./screen-d.js")', []],
    ['import{x}from"react";import.meta.url', []],
  ];
  for (const [code, imports] of cases) expect(await staticImports(code), code).toEqual(imports);
});

/** Code of screens opened later. */
const LATER_SCREEN_CHUNK = /^\/static\/(food_details|cart_page|login|order_details)-[\w-]+\.js$/;
const STORE_PICTURE = /^\/media\/images\/stores\//;

/** Requests in the order they started (">") and ended ("<"). */
function requestLog(page: Page) {
  // An event's index in this one list serves as its time, so positions of starts and ends can be
  // compared directly.
  const events: string[] = [];
  const path = (url: string) => new URL(url).pathname;
  page.on('request', (request) => events.push(`> ${path(request.url())}`));
  page.on('requestfinished', (request) => events.push(`< ${path(request.url())}`));
  // A failed request counts as ended too, so an end does not prove that the file arrived.
  page.on('requestfailed', (request) => events.push(`< ${path(request.url())}`));
  // With "> /a.js" then "< /a.js" logged, started(/a/) gives [0] and ended(/a/) gives [1]. The
  // slice drops the mark and its space, so patterns anchored with ^ match the pathname.
  const at = (mark: '>' | '<', test: RegExp) =>
    events.flatMap((event, index) =>
      event.startsWith(`${mark} `) && test.test(event.slice(2)) ? [index] : [],
    );
  return { started: (test: RegExp) => at('>', test), ended: (test: RegExp) => at('<', test) };
}

const STORE_LIST = /^\/api\/v2\/restaurant\/name\/$/;

test.describe('the first screen’s requests', () => {
  test('served with the stores drawn in, the list is never asked for; other screens follow the store pictures', async ({
    page,
  }) => {
    const { started, ended } = requestLog(page);
    await openApp(page);
    const stores = visiblePage(page).getByRole('list', { name: 'Stores' }).getByRole('listitem');
    await expect(stores).toHaveCount(3);
    // One chunk for each of the four names in the pattern. Waiting for them also makes the check
    // for no list request cover the time up to then.
    await expect.poll(() => started(LATER_SCREEN_CHUNK).length).toBe(4);

    expect(started(STORE_LIST)).toEqual([]);
    const picturesDone = ended(STORE_PICTURE);
    // Math.max of no values is -Infinity, which would let the order checks below pass with no
    // pictures at all.
    expect(picturesDone).toHaveLength(3);
    expect(Math.min(...started(LATER_SCREEN_CHUNK))).toBeGreaterThan(Math.max(...picturesDone));
    // The device's copy of the list needs no database engine; the basket's, if asked, waits.
    for (const wasm of started(/\.wasm$/)) expect(wasm).toBeGreaterThan(Math.max(...picturesDone));
  });

  test('from a static host, the list is asked once, by the page before its script', async ({
    page,
  }) => {
    await asStaticHost(page, appDir);
    const { started } = requestLog(page);
    await openApp(page);
    await expect(
      visiblePage(page).getByRole('list', { name: 'Stores' }).getByRole('listitem'),
    ).toHaveCount(3);
    const storeList = started(STORE_LIST);
    expect(storeList).toHaveLength(1);
    // With no script request the fallback is -1, which no index is below, so the test fails.
    expect(storeList[0]).toBeLessThan(started(/\.js$/)[0] ?? -1);
  });
});

test('a screen whose code cannot be fetched says so, and Try Again opens it once the network is back', async ({
  page,
}) => {
  // Not anchored with ^, since routes match the whole URL rather than the pathname.
  const loginChunk = /\/static\/login-[\w-]+\.js/;
  await page.route(loginChunk, (route) => route.abort('internetdisconnected'));
  // Set before the page's own scripts run; by the time the stores show, the same property is read
  // as the hooks object.
  await page.addInitScript(() => {
    window.fennaroJourney = true;
  });
  await openApp(page);
  await expect(visiblePage(page).getByRole('list', { name: 'Stores' })).toBeVisible();
  await page.evaluate(() => {
    void (window.fennaroJourney as JourneyHooks).navigator.pushNamed('/login');
  });

  const failure = page.locator('.lazy-screen__failed');
  await expect(failure.getByText('This screen could not be loaded.')).toBeVisible();
  await expect(failure.getByText('Check your connection and try again.')).toBeVisible();
  await settledScreenshot(page, 'screen-code-not-fetched');

  // Lifted only once the failure has shown; while the route stands, a retry would be aborted too.
  await page.unroute(loginChunk);

  await failure.getByRole('button', { name: 'Try Again', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Log in', exact: true })).toBeVisible();
  await expect(failure).toHaveCount(0);
});

// How far the app is from a page that cannot be faster: each measure is taken on the app and on
// a "floor" page (static HTML with the same cards and pictures, no script), taking turns, in a
// fresh browser context per run at 4x CPU throttling, and printed as the median ratio of 5 runs.
// Run with `npm run bench`; it is a measurement, not a test, and never fails on a slow figure.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import autocannon from 'autocannon';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../app/test-support/chromium.ts';

/**
 * The folder above this script's own, used as the working directory of the processes started
 * below.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/** The built app to measure; BENCH_APP_DIR points at another build, e.g. one kept from before a change. */
const appDist = process.env['BENCH_APP_DIR'] ?? join(root, 'app', 'dist');
/**
 * Run from its TypeScript source through tsx, so the server needs no build before a benchmark.
 */
const serverEntry = join(root, 'server', 'src', 'index.ts');
/**
 * Has to be a whole number of at least 1, as the medians need a run to work on. With an even
 * number, median averages the two middle runs.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const BIG_MENU = 1000;
/**
 * Used for two things that must agree: finding the store whose menu fills the floor page, and
 * naming the button the app run taps.
 */
const STORE = 'Olvastro Rundle Street';
const CPU_SLOWDOWN = 4;
/** Chromium's "Fast 4G": 9 Mbps down, 1.5 Mbps up, here with 40 ms of latency. */
const FAST_4G = {
  offline: false,
  latency: 40,
  downloadThroughput: (9_000_000 / 8) * 0.9,
  uploadThroughput: (1_500_000 / 8) * 0.9,
};
/**
 * At 2 pixels per millisecond this asks for 3000 × 2 = 6000 pixels of travel, so the list has to
 * be longer than that to keep moving until the end.
 */
const SCROLL_MS = 3000;
/** The splash screen's fixed waits with no login: 2 s before its first call, 1 s before home. */
const SPLASH_WAITS_MS = 3000;
/** Pixels per millisecond the list is scrolled by in the scroll measure. */
const SCROLL_SPEED = 2;

// ---------------------------------------------------------------------------------------------
// Servers

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose an unused port. The number is handed over once the probe
    // server has closed, since the sandbox could not bind a port still in use.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts the server as a child process and resolves once its root page answers with a 2xx status.
 * The caller has to call the returned stop function to end the child. The env argument is spread
 * last, so it can replace any default, as the static host does with APP_DIR.
 */
async function startSandbox(env) {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', serverEntry], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      APP_DIR: appDist,
      DATABASE_FILE: ':memory:',
      PUBLIC_BASE_URL: url,
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const deadline = Date.now() + 60_000;
  for (;;) {
    // exitCode is null while the child runs, so a child that exits early with a code is reported
    // at the next poll instead of after the full 60 seconds.
    if (child.exitCode !== null) throw new Error(`The sandbox exited with code ${child.exitCode}`);
    if (Date.now() > deadline) throw new Error('The sandbox did not start within 60 s');
    try {
      // fetch rejects until the port is open, and the catch below swallows that. An answer outside
      // 2xx also counts as not ready and is tried again 200 ms later.
      if ((await fetch(`${url}/`)).ok) break;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // Resolves when the process is gone, so that a folder it serves from can be deleted afterwards.
  const stop = () =>
    new Promise((resolve) => {
      // An exit event that has already fired would not reach a listener added now, and the promise
      // would stay pending.
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { url, stop };
}

async function json(url) {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  // The API wraps its answers in an object; callers get what is under data.
  return (await response.json()).data;
}

/** The encoding the sandbox gives its own files, so the floor pages travel the same way. */
async function sandboxEncoding(url) {
  // Offers both encodings, as a browser would. The body is read although it is not needed, so that
  // the connection is released; a missing header means the files travel unpacked.
  const response = await fetch(`${url}/`, { headers: { 'accept-encoding': 'br, gzip' } });
  await response.arrayBuffer();
  return response.headers.get('content-encoding') ?? 'identity';
}

/**
 * Uses the strongest setting of each format, which is affordable because bodies are packed before
 * the measured requests and not during them. With identity the body comes back unchanged.
 */
function encode(body, encoding) {
  if (encoding === 'br') {
    return brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  if (encoding === 'gzip') return gzipSync(body, { level: 9 });
  return body;
}

/** A plain HTTP server for the floor pages, compressed as the sandbox compresses its files. */
function startFloorServer(pages, encoding) {
  // Packed once, up front, so that answering a request costs little more than a map lookup and the
  // floor stays low.
  const encoded = new Map(
    Object.entries(pages).map(([path, html]) => [path, encode(Buffer.from(html), encoding)]),
  );
  const server = createServer((request, response) => {
    // The path alone picks the page and a query string is ignored. The made-up host is there
    // because URL cannot parse a bare path without a base.
    const body = encoded.get(new URL(request.url ?? '/', 'http://floor').pathname);
    if (!body) {
      response.writeHead(404).end();
      return;
    }
    const headers = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' };
    if (encoding !== 'identity') headers['content-encoding'] = encoding;
    response.writeHead(200, headers).end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        // The close callback waits for open connections to end, so the browser should be closed
        // before this is called.
        stop: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Floor pages: the same cards and pictures as the app, as plain HTML

const escapeHtml = (text) =>
  String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/**
 * The class names store-card and menu-card must match the app's, because pageProbe finds the cards
 * by them on both sides. The cards get their size from the styles, not from the pictures, so the
 * layout does not shift as pictures arrive.
 */
const floorStyle = `
  body { margin: 0; font-family: sans-serif; background: #fff; }
  h1, h2 { margin: 0; padding: 16px; }
  .list { list-style: none; margin: 0; padding: 0; display: flex; flex-direction: column; align-items: center; gap: 18px; }
  .list > li { width: 90%; }
  .store-card, .menu-card { position: relative; display: block; overflow: hidden; background: #2b2b2b; color: #fff; }
  .store-card { height: 220px; border-radius: 16px; }
  .store-card img, .menu-card img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; filter: brightness(0.72); }
  .store-card span, .menu-card span { position: absolute; left: 12px; right: 12px; bottom: 10px; font-weight: 600; }
  .grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 16px; padding: 0 16px; }
  .menu-card { aspect-ratio: 1 / 1; border-radius: 20px; }
`;

/**
 * The title is escaped here but the body goes in as it is, so callers have to escape the text they
 * put into it.
 */
function floorPage(title, body) {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${floorStyle}</style></head><body>${body}</body></html>`;
}

/**
 * These pictures load at once, unlike the lazy ones in menuPage: the probe waits for the picture
 * of every store card, including cards below the window.
 */
function storesPage(stores) {
  const cards = stores
    .map(
      (store) => `<li><div class="store-card"><img src="${escapeHtml(store.hero)}" alt="">
<span>${escapeHtml(store.name)}<br>${escapeHtml(store.address)}</span></div></li>`,
    )
    .join('');
  return floorPage('Stores', `<h1>Choose a store</h1><ul class="list">${cards}</ul>`);
}

/**
 * Expects an object that maps each category name to its list of items. Lazy loading keeps the
 * requests to pictures near the window, which matters with 1,000 items.
 */
function menuPage(menu) {
  const sections = Object.entries(menu)
    .map(([category, items]) => {
      const cards = items
        .map(
          (
            item,
          ) => `<div class="menu-card"><img src="${escapeHtml(item.image)}" alt="" loading="lazy" decoding="async">
<span>${escapeHtml(item.name)}</span></div>`,
        )
        .join('');
      return `<section><h2>${escapeHtml(category)}</h2><div class="grid">${cards}</div></section>`;
    })
    .join('');
  return floorPage('Menu', sections);
}

// ---------------------------------------------------------------------------------------------
// In the page: paint marks, long tasks and the largest contentful paint
/* global window, document, location, history, addEventListener, innerHeight, requestAnimationFrame */

/** Runs before any script of the page; marks when the store cards and the menu grid show. */
function pageProbe(expectedStores) {
  // A mark that is undefined has not happened yet: the runner waits for it to change, and the
  // checks below use it to record the first time only. Times are milliseconds since the page's
  // navigation began.
  const bench = {
    longTasks: [],
    lcp: 0,
    tapAt: undefined,
    homeAt: undefined,
    storesInPageAt: undefined,
    storesAt: undefined,
    gridAt: undefined,
  };
  // The runner reads this object from outside the page. Route changes through the history API keep
  // it, so marks from the store list are still there on home; a full page load starts a new one.
  window.__bench = bench;
  new PerformanceObserver((list) => {
    // Kept as pairs of start and duration, because homeRun and scrollProbe pick tasks by their
    // start. The browser reports a task here when it takes 50 ms or more.
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    // The browser adds an entry each time a larger element is painted, so the newest one is the
    // largest so far and replaces the value before it.
    bench.lcp = entries[entries.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const onHome = () => {
    if (bench.homeAt === undefined && location.pathname === '/home')
      bench.homeAt = performance.now();
  };
  // Neither method fires an event, so both are wrapped to notice route changes made by script;
  // popstate covers back and forward. The path is checked after the original call, when location
  // already shows the new one.
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name];
    history[name] = function (...args) {
      const result = original.apply(this, args);
      onHome();
      return result;
    };
  }
  addEventListener('popstate', onHome);
  // Listens in the capture phase on window, so the tap is timed before click handlers on the card
  // itself do their work. Later taps leave the first time in place.
  addEventListener(
    'click',
    () => {
      bench.tapAt ??= performance.now();
    },
    true,
  );
  // One loaded image from a /media/ path is enough, so a placeholder from elsewhere does not
  // count. complete is also true for a picture that failed to load, hence the check for a real
  // width.
  const pictureShown = (card) =>
    [...card.querySelectorAll('img')].some(
      (img) => /\/media\//.test(img.currentSrc) && img.complete && img.naturalWidth > 0,
    );
  // Looks once per frame until both marks are set, so a time is exact to about a frame. A page
  // that shows just one of the two lists is checked until it closes, on the app and the floor
  // alike.
  const check = () => {
    if (bench.storesAt === undefined) {
      const cards = [...document.querySelectorAll('.store-card')];
      // Scripts asked for after this are not needed for the first screen (prefetches).
      if (bench.storesInPageAt === undefined && cards.length >= expectedStores) {
        bench.storesInPageAt = performance.now();
      }
      // Asks for the picture of every card, not just those in the window. Cards can be in the page
      // well before this, which is why storesInPageAt is a mark of its own.
      if (cards.length >= expectedStores && cards.every(pictureShown)) {
        bench.storesAt = performance.now();
      }
    }
    if (bench.gridAt === undefined) {
      // The first cards in the window; never more than a screen's worth is looked at.
      const cards = [...document.querySelectorAll('.menu-card')].slice(0, 12).filter((card) => {
        // A card counts when any part of it is in the window: at a height of 844, a card from 800
        // to 970 counts and one that starts at 844 does not. Cards without a height, as in a
        // hidden page, are left out.
        const box = card.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.height > 0;
      });
      if (cards.length > 0 && cards.every(pictureShown)) bench.gridAt = performance.now();
    }
    if (bench.storesAt === undefined || bench.gridAt === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Scrolls at a steady speed for a while and counts the frames the page managed. */
function scrollProbe({ selector, durationMs, speed }) {
  // The app scrolls inside an element of its own and passes a selector, while the floor page
  // scrolls as a document. A selector that matches nothing makes the run fail at the next
  // statement.
  const scroller = selector
    ? document.querySelector(selector)
    : (document.scrollingElement ?? document.documentElement);
  const from = scroller.scrollTop;
  return new Promise((resolve) => {
    let frames = 0;
    let started;
    const step = (now) => {
      // The clock starts at the first frame, so the wait for that frame is not part of the
      // measure.
      started ??= now;
      frames += 1;
      // The position follows the time and not the number of frames, so a slow page covers the same
      // distance in fewer steps: after 500 ms both sides stand 1000 pixels from the start.
      scroller.scrollTop = from + (now - started) * speed;
      if (now - started < durationMs) requestAnimationFrame(step);
      else {
        const elapsed = now - started;
        // Long task entries arrive a little after the task.
        setTimeout(() => {
          const tasks = window.__bench.longTasks.filter(([at]) => at >= started && at <= now);
          // A number of frames encloses one interval fewer: 181 frames in 3000 ms make 180 × 1000
          // / 3000 = 60 fps.
          resolve({ fps: ((frames - 1) * 1000) / elapsed, longTasks: tasks.length });
        }, 300);
      }
    };
    requestAnimationFrame(step);
  });
}

// ---------------------------------------------------------------------------------------------
// Runs

async function freshPage(browser, { network, expectedStores }) {
  // A new context has an empty cache and empty storage, so no run gains from the one before. The
  // caller has to call close, which also closes the context's pages.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  // Added to the context and not to one page, so it also runs in the second page that a return
  // visit opens.
  await context.addInitScript(pageProbe, expectedStores);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  // Any other network value, such as loopback, leaves the connection without a limit.
  if (network === 'fast4g') await cdp.send('Network.emulateNetworkConditions', FAST_4G);
  return { page, context, close: () => context.close() };
}

/**
 * Waits until the page has set the named mark; one that does not come within 60 s fails the run.
 * The name is passed as an argument because the function runs in the page, where this script's
 * variables do not exist.
 */
const bench = (page, key) =>
  page.waitForFunction((name) => window.__bench[name] !== undefined, key, { timeout: 60_000 });

/**
 * Gives a copy of the marks as they are now; later marks need another reading.
 */
const readBench = (page) => page.evaluate(() => window.__bench);

/** Waits until the app has kept the store list on the device (a floor page keeps nothing). */
const storesKept = (page) =>
  page.waitForFunction(
    () =>
      !document.getElementById('store-root') ||
      Object.keys(localStorage).some((key) => key.startsWith('fennaro.kept.stores:')),
    undefined,
    { timeout: 30_000 },
  );

/** One visit to the store list; a return visit first goes there once in the same browser. */
async function storesRun(browser, url, network, jsFiles, { returning = false } = {}) {
  const {
    page: first,
    close,
    context,
  } = await freshPage(browser, {
    network,
    expectedStores: 3,
  });
  try {
    let page = first;
    if (returning) {
      await first.goto(url);
      await bench(first, 'storesAt');
      // If the page were left before the list is stored, the second visit could be measured as one
      // more first visit.
      await storesKept(first);
      // The new page shares the cache and storage of the context but starts with empty marks.
      // Throttling was set for the first page alone, so it has to be set again before the measured
      // visit.
      page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await cdp.send('Network.enable');
      if (network === 'fast4g') await cdp.send('Network.emulateNetworkConditions', FAST_4G);
      await first.close();
    }
    await page.goto(url);
    await bench(page, 'storesAt');
    // The largest paint is final once the page has been still for a moment.
    await page.waitForTimeout(1000);
    const result = await readBench(page);
    if (jsFiles) {
      // Keeps scripts requested up to the moment the cards were in the page, as paths without the
      // host, so that main can look them up in the build folder.
      const scripts = await page.evaluate(
        (until) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime <= until && /\.m?js(\?|$)/.test(entry.name))
            .map((entry) => new URL(entry.name).pathname),
        result.storesInPageAt,
      );
      // Adds one list per run to the caller's array; main uses the first.
      jsFiles.push(scripts);
    }
    // Both times count from the start of this page's navigation, so a return visit does not
    // include the visit before it.
    return { painted: result.storesAt, lcp: result.lcp };
  } finally {
    await close();
  }
}

/** From the first page to home's grid; the app goes through its store list and splash. */
async function homeRun(browser, url, isApp, scroll) {
  // The network is left without a limit here, so the figures show the page's own work more than
  // its transfers.
  const { page, close } = await freshPage(browser, { network: 'loopback', expectedStores: 3 });
  try {
    await page.goto(url);
    if (isApp) {
      // The tap waits for the painted cards, which keeps the loading of the store list out of the
      // time to the grid.
      await bench(page, 'storesAt');
      await page.getByRole('button', { name: new RegExp(STORE) }).click();
      // A run that does not reach home fails here, which tells it apart from one whose grid stays
      // empty.
      await bench(page, 'homeAt');
    }
    await bench(page, 'gridAt');
    const shown = await readBench(page);
    await page.waitForTimeout(500);
    // The second reading picks up long tasks reported after the grid was marked; the first could
    // miss them.
    const after = await readBench(page);
    // The app's time starts at the tap plus the fixed waits: with a tap at 4000 ms the start is
    // 7000, so a grid marked at 7400 gives 400 ms. The floor page counts from its navigation.
    const since = isApp ? shown.tapAt + SPLASH_WAITS_MS : 0;
    // Every task from the first screen's script to a moment after the grid shows.
    const longest = Math.max(
      0,
      ...after.longTasks.filter(([at]) => at <= shown.gridAt + 500).map(([, duration]) => duration),
    );
    // A longest of 0 means that no long task was reported, not that the page did no work.
    const result = { visible: shown.gridAt - since, longest };
    if (scroll) {
      // Lets the work that follows the grid settle first. The scroll then adds fps and longTasks
      // to the result, so these fields exist on scrolling runs alone.
      await page.waitForTimeout(1000);
      Object.assign(
        result,
        await page.evaluate(scrollProbe, {
          selector: isApp ? '.ion-page:not(.ion-page-hidden) .home-scroll' : undefined,
          durationMs: SCROLL_MS,
          speed: SCROLL_SPEED,
        }),
      );
    }
    return result;
  } finally {
    await close();
  }
}

/** App and floor take turns, `RUNS` times each. */
async function turns(label, app, floor) {
  // Each run is awaited before the next starts, so the two sides do not compete for the machine,
  // and a slow spell is likely to touch both. The arguments are functions because every turn needs
  // a new run.
  const apps = [];
  const floors = [];
  for (let run = 0; run < RUNS; run += 1) {
    apps.push(await app());
    floors.push(await floor());
  }
  process.stdout.write(`  measured ${label}\n`);
  return { apps, floors };
}

/**
 * Sorts a copy by number, since the default order compares as text. 300, 100, 200 gives 200, and
 * 100, 200, 300, 500 gives 250. One very slow run moves this far less than it would move a mean.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Each field gets its own median, so the painted and lcp figures of one report may come from
 * different runs.
 */
const of = (runs, key) => median(runs.map((run) => run[key]));

// ---------------------------------------------------------------------------------------------
// Report

const lines = [];
/**
 * The locale is fixed, so the report reads the same on every machine: 1234.5 with one digit
 * becomes 1,234.5.
 */
const fmt = (value, digits = 0) =>
  value.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

/**
 * For measures where lower is better: 600 ms against 400 ms is 1.5 and meets a goal of 1.5. The
 * unrounded ratio is compared, so 1.52 is printed as 1.5× and still marked as over.
 */
function ratioLine(label, app, floor, goal, unit = 'ms') {
  const ratio = app / floor;
  const met = ratio <= goal;
  lines.push(
    `${label}: app ${fmt(app)} ${unit} vs floor ${fmt(floor)} ${unit}: ${fmt(ratio, 1)}× (goal ≤ ${goal}×)${met ? '' : '  << over'}`,
  );
}

/**
 * Packs the file here at the strongest setting, so the size does not depend on how the server sent
 * it.
 */
function brotliSize(file) {
  return encode(readFileSync(file), 'br').length;
}

/**
 * Loads one path for 3 seconds and returns the average requests per second. Answers outside 2xx
 * are added to the connection errors, because quick error answers would otherwise pass for a high
 * rate.
 */
async function endpointRate(url, path, connections) {
  const result = await autocannon({
    url: `${url}${path}`,
    connections,
    duration: 3,
    headers: { 'accept-encoding': 'br, gzip' },
  });
  return {
    rate: result.requests.average,
    p99: result.latency.p99,
    errors: result.non2xx + result.errors,
  };
}

/**
 * Starts the servers, takes the measures one after another, and then turns the collected runs into
 * report lines that are printed together at the end.
 */
async function main() {
  // An existing build is measured as it stands, even if the sources have changed since, so rebuild
  // after a change.
  if (!existsSync(join(appDist, 'index.html'))) {
    console.log('app/dist is missing: building the app');
    const built = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('The app build failed');
  }
  const started = Date.now();
  const seeded = await startSandbox({});
  const big = await startSandbox({ SEED_MENU_ITEMS: String(BIG_MENU) });
  // The same build as a static host sends it: the page as built, nothing drawn in by the server.
  const staticRoot = mkdtempSync(join(tmpdir(), 'bench-static-'));
  // Copies the build folder alone, so this server does not find whatever lies beside it in the
  // app's folder.
  cpSync(appDist, join(staticRoot, 'dist'), { recursive: true });
  const staticHost = await startSandbox({ APP_DIR: join(staticRoot, 'dist') });
  // Whatever is started later adds its own stop function here. A server is stopped before the
  // folder it serves is removed.
  const stoppers = [
    seeded.stop,
    big.stop,
    async () => {
      await staticHost.stop();
      rmSync(staticRoot, { recursive: true, force: true });
    },
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const stores = await json(`${seeded.url}/api/v2/restaurant/name/?name=Olvastro`);
    const store = stores.find((candidate) => candidate.name === STORE) ?? stores[0];
    const menu = await json(`${seeded.url}/api/v2/menu/${store.id}`);
    const bigStores = await json(`${big.url}/api/v2/restaurant/name/?name=Olvastro`);
    const bigStore = bigStores.find((candidate) => candidate.name === STORE) ?? bigStores[0];
    // Fetched without the json helper because the exact bytes are needed again for the static file
    // in the endpoint measure.
    const bigMenuResponse = await fetch(`${big.url}/api/v2/menu/${bigStore.id}`);
    const bigMenuBytes = Buffer.from(await bigMenuResponse.arrayBuffer());
    const bigMenu = JSON.parse(bigMenuBytes.toString('utf8')).data;
    const encoding = await sandboxEncoding(seeded.url);
    const floor = await startFloorServer(
      {
        '/stores.html': storesPage(stores),
        '/menu.html': menuPage(menu),
        '/menu-big.html': menuPage(bigMenu),
      },
      encoding,
    );
    stoppers.push(floor.stop);
    console.log(
      `Sandbox files travel as ${encoding}; ${RUNS} runs each, app and floor taking turns, ${CPU_SLOWDOWN}× CPU slowdown, 390×844.`,
    );

    // Filled by the app's Fast 4G runs below; the other measures pass no array and skip the
    // collecting.
    const jsFiles = [];
    const fast = await turns(
      'store cards on Fast 4G',
      () => storesRun(browser, `${seeded.url}/`, 'fast4g', jsFiles),
      () => storesRun(browser, `${floor.url}/stores.html`, 'fast4g'),
    );
    const loop = await turns(
      'store cards on loopback',
      () => storesRun(browser, `${seeded.url}/`, 'loopback'),
      () => storesRun(browser, `${floor.url}/stores.html`, 'loopback'),
    );
    // The floor is measured anew for each comparison, so both sides of a ratio come from the same
    // stretch of time.
    const staticFirst = await turns(
      'store cards from static files, first visit, Fast 4G',
      () => storesRun(browser, `${staticHost.url}/`, 'fast4g'),
      () => storesRun(browser, `${floor.url}/stores.html`, 'fast4g'),
    );
    const staticReturn = await turns(
      'store cards from static files, return visit, Fast 4G',
      () => storesRun(browser, `${staticHost.url}/`, 'fast4g', undefined, { returning: true }),
      () =>
        storesRun(browser, `${floor.url}/stores.html`, 'fast4g', undefined, { returning: true }),
    );
    const home = await turns(
      'home grid, seeded menu',
      () => homeRun(browser, `${seeded.url}/`, true, false),
      () => homeRun(browser, `${floor.url}/menu.html`, false, false),
    );
    const homeBig = await turns(
      `home grid and scrolling, ${fmt(BIG_MENU)}-item menu`,
      () => homeRun(browser, `${big.url}/`, true, true),
      () => homeRun(browser, `${floor.url}/menu-big.html`, false, true),
    );

    // The menu endpoint against a static file of the same bytes from the same server.
    const staticDir = mkdtempSync(join(tmpdir(), 'bench-app-'));
    // The build is copied so that the extra menu files do not end up in the real one.
    cpSync(appDist, staticDir, { recursive: true });
    writeFileSync(join(staticDir, 'bench-menu.json'), bigMenuBytes);
    writeFileSync(join(staticDir, 'bench-menu.json.br'), encode(bigMenuBytes, 'br'));
    writeFileSync(join(staticDir, 'bench-menu.json.gz'), encode(bigMenuBytes, 'gzip'));
    // One server answers both the endpoint and the file, so the two rates share the same process
    // and settings.
    const served = await startSandbox({ SEED_MENU_ITEMS: String(BIG_MENU), APP_DIR: staticDir });
    stoppers.push(async () => {
      await served.stop();
      rmSync(staticDir, { recursive: true, force: true });
    });
    const servedStores = await json(`${served.url}/api/v2/restaurant/name/?name=Olvastro`);
    const servedStore =
      servedStores.find((candidate) => candidate.name === STORE) ?? servedStores[0];
    const menuPath = `/api/v2/menu/${servedStore.id}`;
    // The results of these two rounds are thrown away: they warm up both routes before the
    // measured rounds with 50 connections.
    await endpointRate(served.url, menuPath, 10);
    await endpointRate(served.url, '/bench-menu.json', 10);
    const rates = await turns(
      'menu endpoint',
      () => endpointRate(served.url, menuPath, 50),
      () => endpointRate(served.url, '/bench-menu.json', 50),
    );

    const firstRun = jsFiles[0] ?? [];
    // A script that is not found in the build folder adds 0 bytes. Decoding turns escaped
    // characters of the URL path back into those of the file name.
    const jsBrotli = firstRun.reduce((sum, path) => {
      const file = join(appDist, decodeURIComponent(path));
      return sum + (existsSync(file) ? brotliSize(file) : 0);
    }, 0);
    const jsRaw = firstRun.reduce((sum, path) => {
      const file = join(appDist, decodeURIComponent(path));
      return sum + (existsSync(file) ? readFileSync(file).length : 0);
    }, 0);

    lines.push('', 'Served by the sandbox (the store list drawn into the page):');
    ratioLine(
      'store cards painted, 4× CPU, Fast 4G',
      of(fast.apps, 'painted'),
      of(fast.floors, 'painted'),
      1.5,
    );
    ratioLine(
      'store cards painted, 4× CPU, loopback',
      of(loop.apps, 'painted'),
      of(loop.floors, 'painted'),
      1.5,
    );
    ratioLine(
      'LCP of the store list, 4× CPU, Fast 4G',
      of(fast.apps, 'lcp'),
      of(fast.floors, 'lcp'),
      1.5,
    );
    ratioLine(
      'LCP of the store list, 4× CPU, loopback',
      of(loop.apps, 'lcp'),
      of(loop.floors, 'lcp'),
      1.5,
    );
    lines.push(
      `JS before the first screen (brotli, asked for before the store cards were in the page): app ${fmt(jsBrotli / 1024)} KiB in ${firstRun.length} files (${fmt(jsRaw / 1024)} KiB unpacked) vs floor 0 KiB (goal ≤ 70 KiB)${jsBrotli / 1024 <= 70 ? '' : '  << over'}`,
    );
    lines.push('Served as static files (the page as built):');
    ratioLine(
      'LCP of the store list, first visit, 4× CPU, Fast 4G',
      of(staticFirst.apps, 'lcp'),
      of(staticFirst.floors, 'lcp'),
      2.5,
    );
    ratioLine(
      'LCP of the store list, return visit, 4× CPU, Fast 4G',
      of(staticReturn.apps, 'lcp'),
      of(staticReturn.floors, 'lcp'),
      1.5,
    );
    lines.push('After a store card is tapped (less the splash screen’s fixed 3 s):');
    ratioLine(
      'home grid visible, seeded menu, 4×',
      of(home.apps, 'visible'),
      of(home.floors, 'visible'),
      1.5,
    );
    ratioLine(
      `home grid visible, ${fmt(BIG_MENU)}-item menu, 4×`,
      of(homeBig.apps, 'visible'),
      of(homeBig.floors, 'visible'),
      1.5,
    );
    // Takes the worse of the two menus' medians: 80 ms and 120 ms give 120, which is over the goal
    // of 100.
    const longest = Math.max(of(home.apps, 'longest'), of(homeBig.apps, 'longest'));
    const floorLongest = Math.max(of(home.floors, 'longest'), of(homeBig.floors, 'longest'));
    lines.push(
      `  longest task from the first screen to home's grid: app ${fmt(longest)} ms vs floor ${fmt(floorLongest)} ms (goal: none over 100 ms)${longest <= 100 ? '' : '  << over'}`,
    );
    // More frames are better, so this line does its own comparison; ratioLine would judge it the
    // wrong way round.
    const appFps = of(homeBig.apps, 'fps');
    const floorFps = of(homeBig.floors, 'fps');
    lines.push(
      `scrolling the ${fmt(BIG_MENU)}-item menu, 4×: app ${fmt(appFps)} fps vs floor ${fmt(floorFps)} fps: ${fmt(appFps / floorFps, 2)}× (goal ≥ 1×)${appFps >= floorFps ? '' : '  << under'}`,
    );
    // An app without long tasks meets the goal even if the floor has none either, as nothing can
    // be fewer than zero.
    const appTasks = of(homeBig.apps, 'longTasks');
    const floorTasks = of(homeBig.floors, 'longTasks');
    lines.push(
      `  long tasks while scrolling: app ${fmt(appTasks)} vs floor ${fmt(floorTasks)} (goal: fewer than the floor)${appTasks < floorTasks || appTasks === 0 ? '' : '  << over'}`,
    );
    // Here the floor side is the static file, and higher is better: 900 against 1500 requests per
    // second is 0.60× and meets the goal of 0.5×.
    const appRate = of(rates.apps, 'rate');
    const fileRate = of(rates.floors, 'rate');
    lines.push(
      `menu endpoint, ${fmt(BIG_MENU)} items (${fmt(bigMenuBytes.length / 1024)} KiB), 50 connections: app ${fmt(appRate)} req/s (p99 ${fmt(of(rates.apps, 'p99'))} ms) vs static file ${fmt(fileRate)} req/s (p99 ${fmt(of(rates.floors, 'p99'))} ms): ${fmt(appRate / fileRate, 2)}× (goal ≥ 0.5×)${appRate / fileRate >= 0.5 ? '' : '  << under'}`,
    );
    // A sum over all runs and not a median, so that even one failed request shows in the report.
    const failedRequests = [...rates.apps, ...rates.floors].reduce(
      (sum, run) => sum + run.errors,
      0,
    );
    if (failedRequests > 0)
      lines.push(`  (${failedRequests} requests failed during the rate runs)`);
    lines.push('', `Took ${fmt((Date.now() - started) / 1000)} s.`);
    console.log(lines.join('\n'));
  } finally {
    // Runs after a failed measure too. The browser goes first, so its connections do not hold up
    // the servers, which then stop one by one, the last started first.
    await browser.close();
    for (const stop of stoppers.reverse()) await stop();
  }
}

await main();

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../test-support/app.js';
import { pageWithFirstScreen, rendererFile } from './first-screen-page.js';

/**
 * Holds what the tests look for: an early fetch for the store list, a viewport tag, a single
 * closing script tag and the empty store-root element. Changing any of these changes what the
 * assertions below mean.
 */
const builtPage = [
  '<!doctype html><html><head>',
  '<link rel="preload" as="fetch" crossorigin="anonymous" href="/api/v2/restaurant/name/?name=Olvastro">',
  '<meta charset="UTF-8" /><meta name="viewport" content="width=device-width" />',
  `<meta name="description" content="${'Order ahead. '.repeat(100)}" />`,
  '<script type="module" src="/static/index-1.js"></script></head>',
  '<body><div id="store-root"></div><div id="root"></div></body></html>',
].join('\n');

/** Draws a paragraph per store, as the app's module draws a card; nothing for no stores. */
const fakeRenderer = (brandName: string) => `
export const brandName = '${brandName}';
export function renderFirstScreen(data, acceptLanguage) {
  if (!Array.isArray(data) || data.length === 0) return undefined;
  return {
    locale: (acceptLanguage ?? '').startsWith('it') ? 'it' : 'en-US',
    head: '<link rel="preload" as="image" href="/media/first.jpg">',
    body: '<div class="select-store">' + data.map((store) => '<p>' + store.name + '</p>').join('') + '</div>',
  };
}
`;

function servedData(page: string): unknown {
  // The lazy match stops at the first closing script tag, as a browser would, so data that ended
  // its script early would be cut short and fail to parse. The s flag lets the data span lines.
  const found = /<script type="application\/json" id="served-stores">(.*?)<\/script>/s.exec(page);
  return found ? JSON.parse(found[1]!) : undefined;
}

/** A built app in a folder of its own, with the first screen module beside it. */
async function startWithRenderer(brandName: string): Promise<{ t: TestApp; folder: string }> {
  // A unique folder for each call keeps apps that run side by side from sharing files.
  const folder = mkdtempSync(join(tmpdir(), 'first-screen-'));
  const appDir = join(folder, 'dist');
  mkdirSync(appDir);
  writeFileSync(join(appDir, 'index.html'), builtPage);
  // The module belongs in a sibling folder named after the app folder, and writeFileSync does not
  // create folders, so it is made first.
  mkdirSync(join(folder, 'dist-server'));
  writeFileSync(rendererFile(appDir), fakeRenderer(brandName));
  return { t: await startTestApp({ appDir }), folder };
}

describe('the page with its first screen drawn in', () => {
  let t: TestApp;
  let folder: string;
  beforeAll(async () => {
    // The parentheses are required: a statement that starts with a brace would be read as a block,
    // not as an assignment.
    ({ t, folder } = await startWithRenderer('Olvastro'));
  });
  afterAll(async () => {
    await t.app.close();
    // Removed after the app has closed, so the folder is not taken away from a running server.
    rmSync(folder, { recursive: true, force: true });
  });

  it.each(['/', '/home', '/order-history?store=1'])(
    '%s carries the stores drawn, and the answer they were drawn from',
    async (url) => {
      const response = await t.app.inject({ url, headers: { 'accept-encoding': 'br' } });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.headers['content-encoding']).toBe('br');
      // inject returns the bytes as sent, so the Brotli body is unpacked by hand before it is
      // searched.
      const page = brotliDecompressSync(response.rawPayload).toString();
      // The expected stores come from the API of the same app, so the test holds whatever stores
      // are seeded. The length check rules out an empty list, for which the module draws nothing.
      const api = await t.app.inject({ url: '/api/v2/restaurant/name/?name=Olvastro' });
      const stores = api.json<{ data: { name: string }[] }>().data;
      expect(stores.length).toBeGreaterThan(0);
      expect(servedData(page)).toEqual(stores);
      expect(page).toContain(
        `<div id="store-root" data-locale="en-US"><div class="select-store">${stores.map((s) => `<p>${s.name}</p>`).join('')}</div></div>`,
      );
      // The list is in the page: its early request would only compete with the pictures.
      expect(page).not.toContain('as="fetch"');
      // The drawn head goes directly behind the viewport tag, with nothing between them.
      expect(page).toMatch(/<meta name="viewport"[^>]*><link rel="preload" as="image"/);
    },
  );

  it('draws the page in the language the browser asks for, and says it varies with it', async () => {
    const response = await t.app.inject({
      url: '/',
      headers: { 'accept-language': 'it-IT,it;q=0.9,en;q=0.8' },
    });
    // Both headers must be named, or a cache could hand the Italian page to a reader who asked for
    // English.
    expect(response.headers['vary']).toBe('accept-encoding, accept-language');
    expect(response.body).toMatch(/^<!doctype html><html lang="it">/);
    expect(response.body).toContain('<div id="store-root" data-locale="it">');
  });

  it.each(['/', '/home'])('answers a HEAD request for %s as the page', async (url) => {
    const response = await t.app.inject({ method: 'HEAD', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    // HEAD promises the same headers as GET but no body, so the content type is checked while the
    // body stays empty.
    expect(response.body).toBe('');
  });

  it('goes out as built when the module is of another brand', async () => {
    // The module exports the brand name it was built for. "Nobody" differs from the app's brand,
    // so its drawing must not be used.
    const other = await startWithRenderer('Nobody');
    try {
      const response = await other.t.app.inject({ url: '/' });
      expect(response.statusCode).toBe(200);
      // Compared as a whole: the early fetch has to stay too, since this page carries no store
      // list of its own.
      expect(response.body).toBe(builtPage);
    } finally {
      await other.t.app.close();
      rmSync(other.folder, { recursive: true, force: true });
    }
  });
});

describe('rendererFile', () => {
  it.each([
    ['/srv/app/dist', '/srv/app/dist-server/first_screen_markup.js'],
    ['/srv/app/dist-kinbo/', '/srv/app/dist-kinbo-server/first_screen_markup.js'],
  ])('finds the module of %s beside it', (appDir, file) => {
    // The suffix goes on the folder's name, so a trailing slash is dropped first: "dist-kinbo/"
    // becomes "dist-kinbo-server" and not a folder inside it.
    expect(rendererFile(appDir)).toBe(file);
  });
});

describe('pageWithFirstScreen', () => {
  const markup = { head: '', body: '<div>drawn</div>', locale: 'en-US' };

  it('keeps the data data: no text in it can end the script or the page', () => {
    // Each part could break out of an inline script in its own way: a closing tag, an opening
    // comment, and the two separators U+2028 and U+2029, which older JavaScript treats as line
    // ends.
    const data = [{ name: '</script><script>alert(1)</script>', address: 'a\u2028b\u2029c <!--' }];
    const page = pageWithFirstScreen(builtPage, markup, data)!;
    expect(servedData(page)).toEqual(data);
    // One closing tag belongs to the built page and one to the data script. A third would mean
    // that the store's name had ended the script early. The comparison above shows that the
    // escaping is undone by parsing.
    expect(page.match(/<\/script>/g)).toHaveLength(2);
    expect(page).not.toContain('<!--');
  });

  it('places markup with replacement patterns as it is', () => {
    // In a replacement string, JavaScript's replace reads "$&" as the matched text and "$'" as
    // what follows it. Markup that contains them has to come out unchanged.
    const page = pageWithFirstScreen(builtPage, { ...markup, body: "<p>$& $' $1</p>" }, [])!;
    expect(page).toContain('<div id="store-root" data-locale="en-US"><p>$& $\' $1</p></div>');
  });

  it('leaves a page without a place for the screen alone, and writes no odd language in', () => {
    // Undefined tells the caller that nothing could be drawn in; here the page has no store-root
    // element.
    expect(pageWithFirstScreen('<html><body></body></html>', markup, [])).toBeUndefined();
    // The locale is written into attributes, where a quote would end the value and let the rest
    // become markup. Such a locale yields no page at all.
    const odd = { ...markup, locale: 'en"><script>' };
    expect(pageWithFirstScreen(builtPage, odd, [])).toBeUndefined();
  });
});

import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FastifyInstance } from 'fastify';

/** What the app's build leaves beside the web build for drawing its first screen here. */
export interface FirstScreenRenderer {
  /** The brand whose store list the screen shows. */
  brandName: string;
  /**
   * Preloads for the head, the screen's markup and the language it is drawn in (from the
   * request's Accept-Language), or undefined for data it cannot draw.
   */
  renderFirstScreen(data: unknown, acceptLanguage?: string): FirstScreenMarkup | undefined;
}

export interface FirstScreenMarkup {
  head: string;
  body: string;
  locale: string;
}

/**
 * Where the app build puts the module: beside the web build's folder, named after it with
 * `-server` (`dist-server/` for `dist/`), so each build of a brand has its own.
 */
export function rendererFile(appDir: string): string {
  const folder = resolve(appDir);
  return join(dirname(folder), `${basename(folder)}-server`, 'first_screen_markup.js');
}

function isRenderer(value: unknown): value is FirstScreenRenderer {
  const module = value as Partial<FirstScreenRenderer> | undefined;
  return typeof module?.brandName === 'string' && typeof module.renderFirstScreen === 'function';
}

/** The app's module for drawing its first screen, when the build made one. */
export async function loadFirstScreenRenderer(
  appDir: string,
  log: FastifyInstance['log'],
  storeSearchName?: string,
): Promise<FirstScreenRenderer | undefined> {
  const file = rendererFile(appDir);
  if (!existsSync(file)) return undefined;
  try {
    const module: unknown = await import(pathToFileURL(file).href);
    if (!isRenderer(module)) {
      log.warn('The first screen module has no renderer; pages go out as built');
    } else if (storeSearchName !== undefined && module.brandName !== storeSearchName) {
      log.warn('The first screen module is of another brand; pages go out as built');
    } else {
      return module;
    }
  } catch (error) {
    log.warn({ err: error }, 'The first screen module could not be loaded; pages go out as built');
  }
  return undefined;
}

const SCREEN_SLOT = '<div id="store-root"></div>';
/** The page's own early request for the store list, which a page with the list needs no more. */
const STORE_LIST_PRELOAD =
  /<link rel="preload" as="fetch"[^>]*\/api\/v2\/restaurant\/name\/[^>]*>\s*/;
const VIEWPORT = /<meta name="viewport"[^>]*>/;
const PAGE_START = /<html\b[^>]*>/;
/** A language tag as the renderer names it; anything else is not written into the page. */
const LANGUAGE_TAG = /^[A-Za-z]{1,8}(-[A-Za-z0-9]{1,8})*$/;

/** JSON that stays data inside a script element: no "</script>", no line separators. */
function scriptSafeJson(data: unknown): string {
  return JSON.stringify(data)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The built page with its first screen drawn in and the store list data it was drawn from
 * beside it (the app hydrates the one from the other). Undefined when the page has no place
 * for the screen.
 */
export function pageWithFirstScreen(
  html: string,
  markup: FirstScreenMarkup,
  data: unknown,
): string | undefined {
  if (!html.includes(SCREEN_SLOT) || !VIEWPORT.test(html)) return undefined;
  if (!LANGUAGE_TAG.test(markup.locale)) return undefined;
  const served = `<script type="application/json" id="served-stores">${scriptSafeJson(data)}</script>`;
  return (
    html
      .replace(STORE_LIST_PRELOAD, '')
      // After the viewport, so a picture's preload picks the width the screen shows.
      .replace(VIEWPORT, (viewport) => `${viewport}${markup.head}`)
      .replace(PAGE_START, `<html lang="${markup.locale}">`)
      .replace(
        SCREEN_SLOT,
        () => `<div id="store-root" data-locale="${markup.locale}">${markup.body}</div>${served}`,
      )
  );
}

/** How long a page waits for the store list before it goes out as built. */
const ANSWER_WAIT_MS = 1500;

function withinWait<T>(work: Promise<T>): Promise<T | undefined> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ANSWER_WAIT_MS);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Makes the app's page with the store selection drawn in, from the same store list answer the
 * app would ask for; undefined (the page goes out as built) when there is no renderer, no
 * answer in time, or nothing to draw.
 */
export function firstScreenPages(
  app: FastifyInstance,
  indexFile: string,
  renderer: FirstScreenRenderer | undefined,
): (acceptLanguage?: string) => Promise<string | undefined> {
  const query = encodeURIComponent(renderer?.brandName ?? '');
  return async (acceptLanguage) => {
    if (!renderer) return undefined;
    try {
      const answer = await withinWait(
        app.inject({ url: `/api/v2/restaurant/name/?name=${query}` }),
      );
      if (answer?.statusCode !== 200) return undefined;
      const data = answer.json<{ data?: unknown }>().data;
      const markup = renderer.renderFirstScreen(data, acceptLanguage);
      return markup && pageWithFirstScreen(await readFile(indexFile, 'utf8'), markup, data);
    } catch (error) {
      app.log.warn({ err: error }, 'The first screen was not drawn; the page goes out as built');
      return undefined;
    }
  };
}

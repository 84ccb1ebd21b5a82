import { renderToString } from 'react-dom/server';
import { config } from '../../main/config';
import { SelectStore } from './select_store';
import { SelectStoreState } from './select_store_state';

/** The brand whose store list the page is drawn with. */
export const brandName: string = config.brandName;

/** The page's parts: preloads for the page's head, and the screen itself. */
export interface FirstScreenMarkup {
  head: string;
  body: string;
}

/** React writes preloads for the pictures it draws ahead of the markup; they belong in the head. */
const LEADING_LINKS = /^(?:<link\b[^>]*>)+/;

/**
 * The store selection as HTML, drawn by the same component the first script hydrates, from
 * the data of the store list answer (which goes into the page beside it). Undefined when the
 * data does not read as stores: the page then goes out as built and the app asks itself.
 */
export function renderFirstScreen(data: unknown): FirstScreenMarkup | undefined {
  const state = new SelectStoreState({ served: data, brandName });
  if (state.state.status !== 'ready') return undefined;
  const html = renderToString(<SelectStore create={() => state} />);
  const head = LEADING_LINKS.exec(html)?.[0] ?? '';
  return { head, body: html.slice(head.length) };
}

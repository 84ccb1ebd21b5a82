import type { SelectStoreState } from './select_store_state';

/**
 * The store selection drawn by the first script, in a React root of its own: the root app
 * takes its element into its first page and tells its state when that page is covered.
 */
export interface FirstScreen {
  readonly element: HTMLElement;
  readonly state: SelectStoreState;
}

let shown: FirstScreen | undefined;

export function setFirstScreen(screen: FirstScreen): void {
  shown = screen;
}

export function firstScreen(): FirstScreen | undefined {
  return shown;
}

/** The element the server writes the store list answer into, beside the drawn screen. */
export const SERVED_STORES_ID = 'served-stores';
/** The element the store selection is drawn in. */
export const FIRST_SCREEN_ID = 'store-root';

import { containsDeep, deepActiveElement } from '../common_ui/focus';
import type { OverlayStack } from './overlay_stack';

/** The heading that names a page: its first level-one heading that is shown. */
function headingOf(page: HTMLElement): HTMLElement | undefined {
  for (const heading of page.querySelectorAll<HTMLElement>('h1')) {
    if (!heading.closest('[hidden], [inert], .ion-page-hidden')) return heading;
  }
  return undefined;
}

/** Where focus belongs to the page stack or to a dialog rather than to one of the app's bars. */
const PAGE_OR_DIALOG =
  'ion-router-outlet, ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-toast';

/**
 * Moves the keyboard focus to the heading of the page that has just come on top, or to
 * the page itself when it has none, so that the first Tab starts at the page's top and a
 * screen reader says where the customer is. Focus a screen placed itself inside its page,
 * an open dialog's, and focus the customer put on one of the bars that stay across pages
 * (the update bar, the banners) while the page moved in, are left alone.
 */
export function focusEnteredPage(page: HTMLElement, overlays: Pick<OverlayStack, 'top'>): void {
  if (overlays.top) return;
  const light = document.activeElement;
  if (light && light !== document.body && !light.closest(PAGE_OR_DIALOG)) return;
  const active = deepActiveElement();
  if (active instanceof HTMLElement && active !== document.body && containsDeep(page, active)) {
    return;
  }
  const target = headingOf(page) ?? page;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/**
 * Listens for pages of the app's outlet coming on top (Ionic fires `ionViewDidEnter` on
 * the page once its transition has ended; it does not bubble, so it is caught on the way
 * down). Returns the function that stops listening.
 */
export function installFocusOnEnter(
  overlays: Pick<OverlayStack, 'top'>,
  root: Document = document,
): () => void {
  const onEnter = (event: Event) => {
    const page = event.target;
    if (!(page instanceof HTMLElement) || page.parentElement?.tagName !== 'ION-ROUTER-OUTLET') {
      return;
    }
    focusEnteredPage(page, overlays);
  };
  root.addEventListener('ionViewDidEnter', onEnter, true);
  return () => root.removeEventListener('ionViewDidEnter', onEnter, true);
}

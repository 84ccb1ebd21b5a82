import { containsDeep, deepActiveElement } from '../common_ui/focus';
import type { OverlayStack } from './overlay_stack';

/** The heading that names a page: its first level-one heading that is shown. */
function headingOf(page: HTMLElement): HTMLElement | undefined {
  for (const heading of page.querySelectorAll<HTMLElement>('h1')) {
    if (!heading.closest('[hidden], [inert], .ion-page-hidden')) return heading;
  }
  return undefined;
}

/**
 * Moves the keyboard focus to the heading of the page that has just come on top, or to
 * the page itself when it has none, so that the first Tab starts at the page's top and a
 * screen reader says where the customer is. Focus a screen placed itself inside its page,
 * and an open dialog's, are left alone.
 */
export function focusEnteredPage(page: HTMLElement, overlays: Pick<OverlayStack, 'top'>): void {
  if (overlays.top) return;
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

const FOCUSABLE = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  'summary',
  'iframe',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(',');

function shown(element: HTMLElement): boolean {
  if (element.closest('[inert], [hidden], .ion-page-hidden')) return false;
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** The controls inside `root` that Tab stops at, in document order. */
export function tabbableElements(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLElement & { disabled?: boolean }).disabled &&
      shown(element),
  );
}

/** The element with focus, looked for inside shadow roots too. */
export function deepActiveElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/**
 * The element's parent as drawn: a slot for slotted content, the host for the top of
 * a shadow root.
 */
export function flatParent(element: Element): Element | null {
  if (element.assignedSlot) return element.assignedSlot;
  if (element.parentElement) return element.parentElement;
  const root = element.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
}

/** Whether `node` is `root` or lies inside it, inside shadow roots and slots too. */
export function containsDeep(root: Element, node: Element | null): boolean {
  for (let at = node; at; at = flatParent(at)) if (at === root) return true;
  return false;
}

/** What `holdTab` needs of a DOM or a React keyboard event. */
export interface TabKeyEvent {
  readonly key: string;
  readonly shiftKey: boolean;
  readonly defaultPrevented: boolean;
  preventDefault(): void;
}

/**
 * Keeps Tab inside `root`: from its last control Tab goes to its first, and Shift+Tab
 * from its first to its last. With no control inside, focus stays on `root` itself,
 * which must then be focusable (tabIndex -1). Returns true when it moved the focus.
 */
export function holdTab(event: TabKeyEvent, root: HTMLElement): boolean {
  if (event.key !== 'Tab' || event.defaultPrevented) return false;
  const stops = tabbableElements(root);
  const active = deepActiveElement();
  const first = stops[0];
  const last = stops[stops.length - 1];
  let next: HTMLElement | undefined;
  if (!first || !last) next = root;
  else if (!active || !containsDeep(root, active) || active === root)
    next = event.shiftKey ? last : first;
  else if (event.shiftKey && containsDeep(first, active)) next = last;
  else if (!event.shiftKey && containsDeep(last, active)) next = first;
  if (!next) return false;
  event.preventDefault();
  next.focus();
  return true;
}

/**
 * Remembers what has focus now, so that focus can go back to it when whatever is
 * opening (a dialog, a sheet, a menu) closes. The returned function gives it back,
 * unless the opener has gone or focus has meanwhile moved somewhere on purpose;
 * focus still inside `closing` counts as lost.
 */
export function rememberFocus(): (closing?: Element | null) => void {
  const opener = deepActiveElement();
  return (closing) => {
    if (!(opener instanceof HTMLElement) || !opener.isConnected || !shown(opener)) return;
    const now = deepActiveElement();
    const lost =
      !now || now === document.body || !now.isConnected || (closing && containsDeep(closing, now));
    if (lost) opener.focus();
  };
}

/*
 * Checks where keyboard focus lands when a page comes on top, first by calling `focusEnteredPage`
 * directly, then through the event listener. The cases share one document, so each builds its own
 * outlet and the body is emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { focusEnteredPage, installFocusOnEnter } from './focus_on_enter';

function outletWith(html: string): HTMLElement {
  const outlet = document.createElement('ion-router-outlet');
  outlet.innerHTML = html;
  document.body.append(outlet);
  return outlet.firstElementChild as HTMLElement;
}

const noOverlay = { top: undefined };

afterEach(() => {
  // Removing the focused element hands focus back to the body, so no case inherits it.
  document.body.innerHTML = '';
});

describe('focus after a page comes on top', () => {
  it.each([
    [
      'goes to the page heading',
      '<div class="ion-page"><button>Back</button><h1>Checkout</h1></div>',
      'H1',
    ],
    [
      'skips a heading that is hidden',
      '<div class="ion-page"><div hidden><h1>Old</h1></div><h1>New</h1></div>',
      'New',
    ],
    [
      'goes to the page itself when it has no heading',
      '<div class="ion-page"><p>x</p></div>',
      'DIV',
    ],
  ])('%s', (_case, html, expected) => {
    const page = outletWith(html);
    focusEnteredPage(page, noOverlay);
    const active = document.activeElement as HTMLElement;
    // `expected` must equal the tag name or the whole text: focusing the hidden heading would give
    // "H1" and "Old", and fail on "New".
    expect([active.tagName, active.textContent]).toContain(expected);
    expect(active.tabIndex).toBe(-1);
  });

  it('leaves the focus a screen placed in its page, and the focus of an open dialog', () => {
    const page = outletWith('<div class="ion-page"><h1>Search</h1><input /></div>');
    const field = page.querySelector('input')!;
    field.focus();
    focusEnteredPage(page, noOverlay);
    expect(document.activeElement).toBe(field);

    // With the field still focused, the page would be left alone anyway; blurred, only the open
    // overlay can explain the untouched focus.
    field.blur();
    focusEnteredPage(page, { top: { id: 1 } as never });
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves the focus the customer put on a bar outside the pages while one moved in', () => {
    const page = outletWith('<div class="ion-page"><h1>Cart</h1></div>');
    const bar = document.createElement('div');
    bar.innerHTML = '<button>Reload</button>';
    document.body.append(bar);
    const reload = bar.querySelector('button')!;
    reload.focus();
    focusEnteredPage(page, noOverlay);
    expect(document.activeElement).toBe(reload);
  });

  it("answers Ionic's enter event of the outlet's pages only", () => {
    const stop = installFocusOnEnter(noOverlay);
    const page = outletWith('<div class="ion-page"><h1>Cart</h1></div>');
    const nested = document.createElement('div');
    nested.innerHTML = '<div class="ion-page"><h1>Inside a sheet</h1></div>';
    document.body.append(nested);
    // A `CustomEvent` does not bubble by default, so only the capturing listener sees it; this
    // page's parent is a plain `div`, so it is ignored.
    nested.firstElementChild!.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(document.activeElement).toBe(document.body);
    page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(document.activeElement?.textContent).toBe('Cart');
    // The listener sits on the document, which emptying the body does not clear.
    stop();
  });
});

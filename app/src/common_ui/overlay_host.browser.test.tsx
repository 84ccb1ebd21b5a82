import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '../main/theme.css';
import './focus_ring.css';
import { OverlayStack } from '../main/overlay_stack';
import { deepActiveElement } from './focus';
import { OverlayHost } from './overlay_host';

let overlays = new OverlayStack();

afterEach(() => {
  for (const overlay of overlays.all) overlay.close();
  overlays = new OverlayStack();
});

/** A page with an opener button, and the overlay host above it. */
async function renderPage() {
  await render(
    <>
      <button type="button">Before</button>
      <button type="button">Opener</button>
      <button type="button">After</button>
      <OverlayHost overlays={overlays} />
    </>,
  );
  const opener = page.getByRole('button', { name: 'Opener' }).element() as HTMLElement;
  opener.focus();
  return opener;
}

function showDialog(dismissable = true) {
  return overlays.show(
    () => (
      <div role="dialog" aria-label="Choose">
        <button type="button">One</button>
        <button type="button">Two</button>
        <button type="button">Three</button>
      </div>
    ),
    { dismissable },
  );
}

const focusedName = () => deepActiveElement()?.textContent;

describe('OverlayHost', () => {
  it('keeps Tab and Shift+Tab inside the top overlay', async () => {
    await renderPage();
    showDialog();
    await expect.element(page.getByRole('dialog')).toBeVisible();
    const seen: (string | null | undefined)[] = [];
    for (let step = 0; step < 4; step += 1) {
      await userEvent.keyboard('{Tab}');
      seen.push(focusedName());
    }
    expect(seen).toEqual(['One', 'Two', 'Three', 'One']);
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(focusedName()).toBe('Three');
  });

  it('closes a dismissable overlay on Escape and gives the focus back to its opener', async () => {
    const opener = await renderPage();
    const { closed } = showDialog();
    await expect.element(page.getByRole('dialog')).toBeVisible();
    await userEvent.keyboard('{Tab}');
    expect(focusedName()).toBe('One');
    await userEvent.keyboard('{Escape}');
    await expect(closed).resolves.toBeUndefined();
    expect(document.activeElement).toBe(opener);
  });

  it('stays open on Escape when it cannot be dismissed, holding the focus on itself', async () => {
    const opener = await renderPage();
    const { id } = overlays.show(() => <div role="progressbar" aria-label="Loading" />, {
      dismissable: false,
    });
    const layer = page.getByTestId('loading-layer');
    await expect.element(layer).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await userEvent.keyboard('{Tab}');
    expect(overlays.all).toHaveLength(1);
    expect(document.activeElement).toBe(layer.element());
    overlays.close(id);
    await expect.element(layer).not.toBeInTheDocument();
    expect(document.activeElement).toBe(opener);
  });

  it('gives the focus back to the overlay below when the top one closes', async () => {
    await renderPage();
    showDialog();
    await expect.element(page.getByRole('dialog')).toBeVisible();
    await userEvent.keyboard('{Tab}{Tab}');
    expect(focusedName()).toBe('Two');
    const loading = overlays.show(() => <div aria-label="Loading" />, { dismissable: false });
    await expect.element(page.getByTestId('loading-layer')).toBeVisible();
    overlays.close(loading.id);
    await expect.element(page.getByTestId('loading-layer')).not.toBeInTheDocument();
    expect(focusedName()).toBe('Two');
  });
});

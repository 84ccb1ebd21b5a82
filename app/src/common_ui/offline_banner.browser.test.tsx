import { act, createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { KeptDataBoard } from '../main/kept_data_board';
import { FakeConnectivity } from '../ui/test_support/kept_fakes';
import { OfflineBanner } from './offline_banner';

const NOW = new Date(2026, 11, 20, 16, 0);

/** The banner where the shell puts it: above the page area, which gives up its height. */
async function shell(connectivity: FakeConnectivity, board: KeptDataBoard) {
  // Ionic's elements by tag, placed as its core styles place them.
  await render(
    <>
      <style>{`ion-app { display: block; position: relative; width: 390px; height: 300px; }
        ion-router-outlet { position: absolute; top: 0; left: 0; right: 0; bottom: 0; }`}</style>
      {createElement(
        'ion-app',
        null,
        <OfflineBanner connectivity={connectivity} board={board} now={() => NOW} />,
        createElement('ion-router-outlet', { 'data-testid': 'outlet' }),
      )}
    </>,
  );
  return {
    outletTop: () => page.getByTestId('outlet').element().getBoundingClientRect().top,
    appTop: () => page.getByTestId('outlet').element().parentElement!.getBoundingClientRect().top,
  };
}

describe('OfflineBanner', () => {
  it('shows while offline with the age of the kept data, and makes room above the pages', async () => {
    const connectivity = new FakeConnectivity();
    const board = new KeptDataBoard();
    const owner = {};
    const { outletTop, appTop } = await shell(connectivity, board);
    expect(page.getByRole('status').query()).toBeNull();
    expect(outletTop()).toBe(appTop());

    act(() => connectivity.set(false));
    await expect.element(page.getByRole('status')).toHaveTextContent("You're offline");
    expect(outletTop() - appTop()).toBe(32);

    act(() =>
      board.post(owner, {
        what: 'Menu',
        readAt: new Date(2026, 11, 19, 9, 5),
        fromDevice: false,
        refresh: () => {},
      }),
    );
    await expect
      .element(page.getByRole('status'))
      .toHaveTextContent("You're offline · Menu from 19 Dec 09:05");
    const style = getComputedStyle(page.getByRole('status').element());
    expect([style.color, style.backgroundColor]).toEqual(['rgb(255, 255, 255)', 'rgb(43, 43, 43)']);

    act(() => connectivity.set(true));
    expect(page.getByRole('status').query()).toBeNull();
  });

  it('online, shows a failed read answered from the device, with a Try Again that reads again', async () => {
    const connectivity = new FakeConnectivity();
    const board = new KeptDataBoard();
    const refresh = vi.fn();
    const { outletTop, appTop } = await shell(connectivity, board);
    act(() =>
      board.post(
        {},
        { what: 'Stores', readAt: new Date(2026, 11, 20, 14, 5), fromDevice: true, refresh },
      ),
    );
    await expect
      .element(page.getByRole('status'))
      .toHaveTextContent('No connection · Stores from 14:05');
    const retry = page.getByRole('button', { name: 'Try Again' });
    const box = retry.element().getBoundingClientRect();
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    expect(outletTop() - appTop()).toBe(44);
    await userEvent.click(retry);
    expect(refresh).toHaveBeenCalledOnce();
  });
});

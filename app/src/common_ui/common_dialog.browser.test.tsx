import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '../main/theme.css';
import { showDeleteCardDialog } from '../data/network/prepared_dialogs';
import { appContext } from '../data/network/screen_context';
import { globalNavigatorKey } from '../main/navigator';
import { type CommonDialogProps, showCommonDialog } from './common_dialog';
import { showLoadingDialog } from './loading_dialog';
import { OverlayHost } from './overlay_host';

async function showWithHost(props: CommonDialogProps) {
  await render(<OverlayHost overlays={globalNavigatorKey.overlays} />);
  return { closed: showCommonDialog(props) };
}

const base = {
  title: 'Replace Basket Items ?',
  message: 'Your basket holds items of another store.',
};

afterEach(() => {
  for (const overlay of globalNavigatorKey.overlays.all) overlay.close();
});

describe('CommonDialog', () => {
  it('asks to delete a card with the focus on Keep, so Enter keeps the card', async () => {
    await render(<OverlayHost overlays={globalNavigatorKey.overlays} />);
    const onDelete = vi.fn();
    const closed = showDeleteCardDialog(appContext, 'Delete card ending in: 4242?', onDelete);
    await expect.element(page.getByRole('button', { name: 'Keep' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    await closed;
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('closes with true after running onYes', async () => {
    const onYes = vi.fn();
    const { closed } = await showWithHost({ ...base, yesText: 'Yes', noText: 'No', onYes });
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(closed).resolves.toBe(true);
    expect(onYes).toHaveBeenCalledOnce();
  });

  it('closes with false from the left-hand button when no onNo is given', async () => {
    const { closed } = await showWithHost({ ...base, yesText: 'Yes', noText: 'No' });
    await page.getByRole('button', { name: 'No' }).click();
    await expect(closed).resolves.toBe(false);
  });

  it('stays open after the left-hand button when onNo is given and does not close it', async () => {
    const onNo = vi.fn();
    await showWithHost({ ...base, yesText: 'Yes', noText: 'No', onNo });
    await page.getByRole('button', { name: 'No' }).click();
    expect(onNo).toHaveBeenCalledOnce();
    await expect.element(page.getByRole('alertdialog')).toBeVisible();
  });

  it('shows a single right-hand button filling the row when noText is empty', async () => {
    await showWithHost({ ...base, yesText: 'Okay 👍', noText: '' });
    const buttons = page.getByRole('alertdialog').getByRole('button');
    expect(buttons.elements()).toHaveLength(1);
    const row = page.getByRole('alertdialog').element().querySelector('.common-dialog__buttons')!;
    const button = buttons.element();
    expect(button.getBoundingClientRect().width).toBeCloseTo(row.getBoundingClientRect().width, 0);
  });

  it('is dismissed by a tap outside it, with no result', async () => {
    const { closed } = await showWithHost({ ...base, yesText: 'Yes', noText: 'No' });
    await page.getByTestId('dialog-layer').click({ position: { x: 5, y: 5 } });
    await expect(closed).resolves.toBeUndefined();
  });

  it('looks right with two buttons', async () => {
    await showWithHost({ ...base, yesText: 'Yes', noText: 'No' });
    await expect.element(page.getByRole('alertdialog')).toBeVisible();
    await page.screenshot({ path: '../../../.test-output/screens/common-dialog.png' });
  });
});

describe('loading overlay', () => {
  it('ignores taps outside it and shows the looping animation', async () => {
    await render(<OverlayHost overlays={globalNavigatorKey.overlays} />);
    showLoadingDialog();
    await page.getByTestId('loading-layer').click({ position: { x: 5, y: 5 } });
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    await expect
      .poll(() => page.getByRole('progressbar').element().querySelector('svg') !== null)
      .toBe(true);
    await page.screenshot({ path: '../../../.test-output/screens/loading-overlay.png' });
  });
});

import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '../../main/theme.css';
import { RateYourExperienceDialog } from './rate_your_experience_dialog';

async function openDialog() {
  const close = vi.fn();
  await render(<RateYourExperienceDialog close={close} />);
  return { close, dialog: page.getByRole('dialog', { name: 'Rate your Experience' }) };
}

/** A press on the star row that slides from one star to another before it lifts. */
function swipe(from: string, to: string): void {
  const start = page.getByRole('radio', { name: from }).element().getBoundingClientRect();
  const end = page.getByRole('radio', { name: to }).element().getBoundingClientRect();
  const row = page.getByRole('radiogroup', { name: 'Choose a Rating' }).element();
  const y = start.top + start.height / 2;
  const at = (x: number) => ({ clientX: x, clientY: y, pointerId: 1, bubbles: true });
  row.dispatchEvent(new PointerEvent('pointerdown', at(start.left + 5)));
  for (let x = start.left + 5; x < end.left + 20; x += 12) {
    row.dispatchEvent(new PointerEvent('pointermove', at(x)));
  }
  row.dispatchEvent(new PointerEvent('pointerup', at(end.left + 20)));
}

describe('RateYourExperienceDialog', () => {
  it('sends the tapped star with two decimals and the comment', async () => {
    const { close, dialog } = await openDialog();
    await userEvent.click(dialog.getByRole('radio', { name: '3 stars' }));
    await expect.element(dialog.getByRole('radio', { name: '3 stars' })).toBeChecked();
    await userEvent.type(
      dialog.getByRole('textbox', { name: 'Enter any Comments (Optional)' }),
      'Quick and hot',
    );
    await userEvent.click(dialog.getByRole('button', { name: 'Send Review' }));
    expect(close).toHaveBeenCalledWith({ rating: '3.00', comments: 'Quick and hot' });
  });

  it('takes the star where a swipe along the row ends, in whole stars', async () => {
    const { close, dialog } = await openDialog();
    swipe('1 star', '4 stars');
    await expect.element(dialog.getByRole('radio', { name: '4 stars' })).toBeChecked();
    swipe('4 stars', '2 stars');
    await expect.element(dialog.getByRole('radio', { name: '2 stars' })).toBeChecked();
    await userEvent.click(dialog.getByRole('button', { name: 'Send Review' }));
    expect(close).toHaveBeenCalledWith({ rating: '2.00', comments: '' });
  });

  it('sends 0.00 without a star, and Cancel closes with nothing', async () => {
    const first = await openDialog();
    await userEvent.click(first.dialog.getByRole('button', { name: 'Send Review' }));
    expect(first.close).toHaveBeenCalledWith({ rating: '0.00', comments: '' });
    const second = await openDialog();
    await userEvent.click(second.dialog.getByRole('button', { name: 'Cancel' }).last());
    expect(second.close).toHaveBeenCalledWith(undefined);
  });

  it('gives every star a target of at least 44 by 44 points', async () => {
    await openDialog();
    for (const name of ['1 star', '2 stars', '3 stars', '4 stars', '5 stars']) {
      const box = page.getByRole('radio', { name }).element().getBoundingClientRect();
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
    }
  });
});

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

  it('is one Tab stop whose arrows move the choice, round the row', async () => {
    const { close, dialog } = await openDialog();
    await userEvent.click(dialog.getByRole('heading', { name: 'Rate your Experience' }));
    await userEvent.tab();
    const star = (name: string) => dialog.getByRole('radio', { name });
    await expect.element(star('1 star')).toHaveFocus();
    const steps: [string, string][] = [
      ['{ArrowRight}', '2 stars'],
      ['{ArrowDown}', '3 stars'],
      ['{ArrowLeft}', '2 stars'],
      ['{ArrowUp}', '1 star'],
      ['{ArrowLeft}', '5 stars'],
      ['{ArrowRight}', '1 star'],
      ['{ArrowRight}', '2 stars'],
      ['{ArrowRight}', '3 stars'],
      ['{ArrowRight}', '4 stars'],
    ];
    for (const [key, chosen] of steps) {
      await userEvent.keyboard(key);
      await expect.element(star(chosen)).toHaveFocus();
      await expect.element(star(chosen)).toBeChecked();
    }
    // The next Tab leaves the row for the comment.
    await userEvent.tab();
    await expect
      .element(dialog.getByRole('textbox', { name: 'Enter any Comments (Optional)' }))
      .toHaveFocus();
    await userEvent.click(dialog.getByRole('button', { name: 'Send Review' }));
    expect(close).toHaveBeenCalledWith({ rating: '4.00', comments: '' });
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

  it('keeps "Send Review" inactive, and the comment in place, until a star is chosen', async () => {
    const { close, dialog } = await openDialog();
    const send = dialog.getByRole('button', { name: 'Send Review' });
    const comment = dialog.getByRole('textbox', { name: 'Enter any Comments (Optional)' });
    await userEvent.type(comment, 'Lovely crust');
    await expect.element(send).toBeDisabled();
    await userEvent.click(send, { force: true });
    expect(close).not.toHaveBeenCalled();
    await expect.element(comment).toHaveValue('Lovely crust');

    await userEvent.click(dialog.getByRole('radio', { name: '5 stars' }));
    await expect.element(send).toBeEnabled();
    // A swipe that ends before the first star takes the rating back to none.
    const first = page.getByRole('radio', { name: '1 star' }).element().getBoundingClientRect();
    const row = page.getByRole('radiogroup', { name: 'Choose a Rating' }).element();
    const at = (x: number) => ({
      clientX: x,
      clientY: first.top + 10,
      pointerId: 1,
      bubbles: true,
    });
    row.dispatchEvent(new PointerEvent('pointerdown', at(first.left + 5)));
    row.dispatchEvent(new PointerEvent('pointerup', at(first.left - 10)));
    await expect.element(send).toBeDisabled();

    await userEvent.click(dialog.getByRole('radio', { name: '2 stars' }));
    await userEvent.click(send);
    expect(close).toHaveBeenCalledWith({ rating: '2.00', comments: 'Lovely crust' });
  });

  it('Cancel closes with nothing', async () => {
    const { close, dialog } = await openDialog();
    await userEvent.click(dialog.getByRole('button', { name: 'Cancel' }).last());
    expect(close).toHaveBeenCalledWith(undefined);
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

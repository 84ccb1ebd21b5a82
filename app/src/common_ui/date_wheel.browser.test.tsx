import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { DateWheel } from './date_wheel';
import '../main/theme.css';

const ROW = 44;

/** The wheel as a screen holds it: every pick becomes the value shown. */
async function showWheel(start: Date, bounds: { min?: Date | string; max?: Date | string } = {}) {
  const picks: Date[] = [];
  function Holder() {
    const [value, setValue] = useState(start);
    return (
      <DateWheel
        value={value}
        {...bounds}
        label="Date of birth"
        onPick={(date) => {
          picks.push(date);
          setValue(date);
        }}
      />
    );
  }
  await render(<Holder />);
  const wheel = page.getByRole('group', { name: 'Date of birth' });
  const column = (name: 'Month' | 'Day' | 'Year') => wheel.getByRole('spinbutton', { name });
  /** The value of the row at the column's centre. */
  const centred = (name: 'Month' | 'Day' | 'Year') => {
    const element = column(name).element();
    const box = element.getBoundingClientRect();
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      ?.textContent;
  };
  return { picks, column, centred };
}

describe('date wheel', () => {
  it('shows month, day and year with the value centred in rows 44 high', async () => {
    const { column, centred } = await showWheel(new Date(2001, 6, 4, 9, 30));
    await expect.element(column('Month')).toHaveAttribute('aria-valuetext', 'July');
    await expect.element(column('Day')).toHaveAttribute('aria-valuenow', '4');
    await expect.element(column('Year')).toHaveAttribute('aria-valuenow', '2001');
    expect([centred('Month'), centred('Day'), centred('Year')]).toEqual(['July', '4', '2001']);
    const row = column('Day').getByRole('button', { name: '4', exact: true }).element();
    expect(row.getBoundingClientRect().height).toBe(ROW);
    expect(row.tabIndex).toBe(-1);
  });

  it('picks a tapped row and brings it to the centre, keeping the time of day', async () => {
    const { picks, column, centred } = await showWheel(new Date(2001, 6, 4, 9, 30));
    await column('Day').getByRole('button', { name: '6', exact: true }).click();
    expect(picks).toEqual([new Date(2001, 6, 6, 9, 30)]);
    await expect.poll(() => centred('Day')).toBe('6');
    await expect.element(column('Day')).toHaveAttribute('aria-valuenow', '6');
  });

  it('brings a tapped row to the centre at once when the customer asks for less motion', async () => {
    const asked: string[] = [];
    const reduced = vi.spyOn(window, 'matchMedia').mockImplementation((query) => {
      asked.push(query);
      return { matches: query === '(prefers-reduced-motion: reduce)' } as MediaQueryList;
    });
    try {
      const { column } = await showWheel(new Date(2001, 6, 4), { min: '1990-01-01' });
      await column('Year').getByRole('button', { name: '1999', exact: true }).click();
      expect(asked).toContain('(prefers-reduced-motion: reduce)');
      expect(column('Year').element().scrollTop).toBe((1999 - 1990) * ROW);
    } finally {
      reduced.mockRestore();
    }
  });

  it('cuts the day to the month tapped, and the day column follows', async () => {
    const { picks, column, centred } = await showWheel(new Date(2024, 0, 31));
    await column('Month').getByRole('button', { name: 'February' }).click();
    expect(picks).toEqual([new Date(2024, 1, 29)]);
    await expect.element(column('Day').getByRole('button')).toHaveLength(29);
    await expect.poll(() => centred('Day')).toBe('29');
  });

  it('picks the row a scroll settles on', async () => {
    const { picks, column, centred } = await showWheel(new Date(2001, 6, 4));
    column('Year')
      .element()
      .scrollBy({ top: -3 * ROW, behavior: 'instant' });
    await expect.poll(() => picks.at(-1)).toEqual(new Date(1998, 6, 4));
    expect(picks).toHaveLength(1);
    expect(centred('Year')).toBe('1998');
  });

  it('snaps a scroll that stops between rows to the nearest one', async () => {
    const { picks, column, centred } = await showWheel(new Date(2001, 6, 4));
    column('Day')
      .element()
      .scrollBy({ top: 2 * ROW + 15, behavior: 'instant' });
    await expect.poll(() => picks.at(-1)).toEqual(new Date(2001, 6, 6));
    await expect.poll(() => column('Day').element().scrollTop).toBe(5 * ROW);
    expect(centred('Day')).toBe('6');
  });

  it('turns each column from the keyboard, carrying over month and year ends', async () => {
    const { picks, column, centred } = await showWheel(new Date(2026, 11, 31), {
      min: '1990-01-01',
      max: new Date(2027, 5, 30),
    });
    await userEvent.click(column('Day'));
    await userEvent.keyboard('{ArrowUp}');
    expect(picks.at(-1)).toEqual(new Date(2027, 0, 1));
    expect([centred('Month'), centred('Day'), centred('Year')]).toEqual(['January', '1', '2027']);
    await userEvent.keyboard('{ArrowDown}{PageDown}');
    expect(picks.at(-1)).toEqual(new Date(2026, 11, 24));
    await userEvent.tab();
    await expect.element(column('Year')).toHaveFocus();
    await userEvent.keyboard('{End}');
    expect(picks.at(-1)).toEqual(new Date(2027, 5, 30));
    await expect.element(column('Month')).toHaveAttribute('aria-valuemax', '6');
    await userEvent.keyboard('{Home}');
    expect(picks.at(-1)).toEqual(new Date(1990, 5, 30));
    expect(centred('Year')).toBe('1990');
  });

  it('offers only days within the bounds', async () => {
    const { column } = await showWheel(new Date(2026, 11, 20), {
      min: '2026-12-10',
      max: new Date(2027, 0, 5),
    });
    const days = column('Day');
    await expect.element(days).toHaveAttribute('aria-valuemin', '10');
    await expect.element(days).toHaveAttribute('aria-valuemax', '31');
    await expect.element(days.getByRole('button').first()).toHaveTextContent('10');
    await expect.element(column('Month').getByRole('button')).toHaveLength(1);
    await expect.element(column('Year').getByRole('button')).toHaveLength(2);
  });
});

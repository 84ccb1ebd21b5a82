import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react/pure';
import '../../main/theme.css';
import { COUNTRIES, type Country, DEFAULT_COUNTRY, countryByIsoCode } from '../../utils/countries';
import { CountryDropdown } from './country_dropdown';

function Harness({ onSelect }: { onSelect: (isoCode: string) => void }) {
  const [country, setCountry] = useState<Country>(DEFAULT_COUNTRY);
  return (
    <div style={{ padding: 24, width: 342 }}>
      <button type="button">Before</button>
      <CountryDropdown
        countries={COUNTRIES}
        country={country}
        onSelect={(isoCode) => {
          onSelect(isoCode);
          setCountry(countryByIsoCode(isoCode) ?? country);
        }}
      />
      <button type="button">After</button>
    </div>
  );
}

async function show() {
  const onSelect = vi.fn();
  await render(<Harness onSelect={onSelect} />);
  const control = page.getByRole('combobox', { name: /^Country calling code/ });
  return { onSelect, control };
}

const listbox = () => page.getByRole('listbox', { name: 'Countries' });
const listShown = () => !document.querySelector<HTMLElement>('[role="listbox"]')!.hidden;

afterEach(async () => {
  await cleanup();
});

describe('CountryDropdown', () => {
  it('shows every country with its flag as a 32 by 32 picture with rounded corners', async () => {
    const { control } = await show();
    await control.click();
    await expect.element(listbox()).toBeVisible();
    await expect
      .element(page.getByRole('option', { name: 'Australia +61' }))
      .toHaveAttribute('aria-selected', 'true');
    const flags = [...document.querySelectorAll<HTMLElement>('[role="option"] .country-flag')];
    expect(flags).toHaveLength(COUNTRIES.length);
    await vi.waitFor(() =>
      expect(document.querySelectorAll('.country-flag svg')).toHaveLength(COUNTRIES.length + 1),
    );
    for (const flag of flags) {
      const box = flag.getBoundingClientRect();
      expect([box.width, box.height]).toEqual([32, 32]);
      expect(getComputedStyle(flag).borderRadius).toBe('8px');
      expect(flag.querySelector('svg')!.getBoundingClientRect().width).toBe(32);
    }
  });

  it('is chosen by touch: the list closes and the field shows the new code', async () => {
    const { control, onSelect } = await show();
    await control.click();
    await page.getByRole('option', { name: 'New Zealand +64' }).click();
    expect(onSelect).toHaveBeenCalledWith('nz');
    await expect.element(control).toHaveAttribute('aria-expanded', 'false');
    expect(listShown()).toBe(false);
    await expect.element(control).toHaveAccessibleName('Country calling code, New Zealand +64');
    await expect.element(control).toHaveFocus();
  });

  it('is driven by the keyboard with the focus kept on the control', async () => {
    const { control, onSelect } = await show();
    await page.getByRole('button', { name: 'Before' }).click();
    await userEvent.keyboard('{Tab}');
    await expect.element(control).toHaveFocus();

    await userEvent.keyboard('{ArrowDown}');
    await expect.element(control).toHaveAttribute('aria-expanded', 'true');
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    const active = control.element().getAttribute('aria-activedescendant');
    expect(document.getElementById(active ?? '')?.textContent).toBe('United Kingdom+44');

    // Escape leaves the choice as it was.
    await userEvent.keyboard('{Escape}');
    await expect.element(control).toHaveAttribute('aria-expanded', 'false');
    expect(onSelect).not.toHaveBeenCalled();

    // A letter jumps, Enter takes it.
    await userEvent.keyboard('{Enter}i{Enter}');
    expect(onSelect).toHaveBeenLastCalledWith('in');
    await expect.element(control).toHaveAccessibleName('Country calling code, India +91');

    // Tab takes the entry and moves on.
    await userEvent.keyboard('{ArrowDown}{End}{Tab}');
    expect(onSelect).toHaveBeenLastCalledWith('za');
    await expect.element(page.getByRole('button', { name: 'After' })).toHaveFocus();
    expect(listShown()).toBe(false);
  });

  it('closes when the focus leaves it', async () => {
    const { control, onSelect } = await show();
    await control.click();
    expect(listShown()).toBe(true);
    await page.getByRole('button', { name: 'Before' }).click();
    await expect.element(control).toHaveAttribute('aria-expanded', 'false');
    expect(listShown()).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

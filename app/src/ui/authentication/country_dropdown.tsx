import { type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';
import type { Country } from '../../utils/countries';
import { CountryFlag } from './country_flag';
import { listboxKey } from './listbox_keys';
import './country_dropdown.css';
import { t } from '../../i18n/texts';

export interface CountryDropdownProps {
  countries: readonly Country[];
  country: Country;
  onSelect: (isoCode: string) => void;
}

/**
 * The calling-code dropdown inside the phone field: the chosen country's flag
 * and code, opening a list of every country with its flag, name and code. The
 * focus stays on the control while the list is open; the keyboard moves
 * through the list as in a native one.
 */
export function CountryDropdown({ countries, country, onSelect }: CountryDropdownProps) {
  const id = useId();
  const listId = `${id}-list`;
  const optionId = (index: number) => `${id}-option-${index}`;
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const list = useRef<HTMLUListElement>(null);
  const selected = Math.max(
    0,
    countries.findIndex((each) => each.isoCode === country.isoCode),
  );
  const labels = countries.map((each) => each.name);

  // Keep the entry under the keyboard in sight, and the list itself on screen.
  useEffect(() => {
    if (!open) return;
    list.current?.querySelector<HTMLElement>(`[data-index="${active}"]`)?.scrollIntoView({
      block: 'nearest',
    });
  }, [open, active]);
  useEffect(() => {
    if (open) list.current?.scrollIntoView?.({ block: 'nearest' });
  }, [open]);

  const show = (index: number) => {
    setActive(index);
    setOpen(true);
  };
  const choose = (index: number) => {
    setOpen(false);
    const chosen = countries[index];
    if (chosen && chosen.isoCode !== country.isoCode) onSelect(chosen.isoCode);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const action = listboxKey(event.key, event, { open, active, selected, labels });
    if (action.kind === 'ignore') return;
    if (!(action.kind === 'choose' && action.moveOn)) event.preventDefault();
    if (action.kind === 'open') show(action.active);
    else if (action.kind === 'move') setActive(action.active);
    else if (action.kind === 'choose') choose(action.index);
    else setOpen(false);
  };

  return (
    <>
      <span className="country-dropdown">
        <div
          role="combobox"
          tabIndex={0}
          className="country-dropdown__control"
          aria-label={t('authentication.countryCallingCode', {
            name: country.name,
            callingCode: country.callingCode,
          })}
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={listId}
          aria-activedescendant={open ? optionId(active) : undefined}
          onClick={() => (open ? setOpen(false) : show(selected))}
          onKeyDown={onKeyDown}
          onBlur={() => setOpen(false)}
        >
          <CountryFlag isoCode={country.isoCode} />
          <span className="country-dropdown__code">+{country.callingCode}</span>
          <svg
            className={`country-dropdown__chevron${open ? ' country-dropdown__chevron--open' : ''}`}
            width="10"
            height="10"
            viewBox="0 0 10 10"
            aria-hidden="true"
            focusable="false"
          >
            <path d="M1 3l4 4 4-4" fill="none" stroke="#727272" strokeWidth="1.5" />
          </svg>
        </div>
        <ul
          ref={list}
          id={listId}
          role="listbox"
          aria-label={t('authentication.countries')}
          className="country-dropdown__list"
          hidden={!open}
          // A press in the list must not take the focus from the control (and so close it).
          onMouseDown={(event) => event.preventDefault()}
        >
          {countries.map((entry, index) => (
            <li
              key={entry.isoCode}
              id={optionId(index)}
              data-index={index}
              role="option"
              aria-selected={index === selected}
              className={`country-option${index === active ? ' country-option--active' : ''}`}
              onClick={() => choose(index)}
              onMouseMove={() => {
                if (index !== active) setActive(index);
              }}
            >
              <CountryFlag isoCode={entry.isoCode} />
              <span className="country-option__name">{entry.name}</span>
              <span className="country-option__code">+{entry.callingCode}</span>
            </li>
          ))}
        </ul>
      </span>
      <span className="country-dropdown__divider" aria-hidden="true" />
    </>
  );
}

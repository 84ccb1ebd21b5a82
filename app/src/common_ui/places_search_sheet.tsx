import { type KeyboardEvent, useEffect, useId, useRef } from 'react';
import { globalNavigatorKey } from '../main/navigator';
import { placesAutocomplete } from '../platform/places';
import type { PlacesAutocomplete } from '../platform/places/types';
import { useScreenState } from '../ui/use_screen_state';
import { type PlacesSearchSnapshot, PlacesSearchState } from './places_search_state';
import './places_search_sheet.css';
import { t } from '../i18n/texts';

export const PLACES_SEARCH_HINT = (): string => t('common.search');

function statusText({ status, predictions, query }: PlacesSearchSnapshot): string {
  switch (status) {
    case 'idle':
      return query.trim() === '' ? t('common.typeAStreetAddressTo') : '';
    case 'searching':
      return t('common.searching');
    case 'done':
      if (predictions.length === 0) return t('common.noAddressesFoundCheckThe');
      return predictions.length === 1
        ? t('common.1AddressFound')
        : t('common.addressesFound', { length: predictions.length });
    case 'failed':
      return t('common.theAddressSearchIsNot');
  }
}

interface PlacesSearchSheetProps {
  places: PlacesAutocomplete;
  close: (description?: string) => void;
}

/** A sheet over the screen: a search field and the suggestions as a list box. */
export function PlacesSearchSheet({ places, close }: PlacesSearchSheetProps) {
  const search = useScreenState(() => new PlacesSearchState(places, close));
  const { state } = search;
  const input = useRef<HTMLInputElement>(null);
  const cancel = useRef<HTMLButtonElement>(null);
  const id = useId();
  const titleId = `${id}-title`;
  const listId = `${id}-list`;
  const optionId = (index: number) => `${id}-option-${index}`;
  const expanded = state.predictions.length > 0;

  useEffect(() => {
    input.current?.focus();
  }, []);

  const onInputKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      search.moveActive(event.key === 'ArrowDown' ? 1 : -1);
    } else if (event.key === 'Enter') {
      event.preventDefault();
      if (!search.chooseActive()) input.current?.blur();
    }
  };

  // Tab stays inside the sheet: the field and the cancel button are its only stops.
  const onSheetKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      search.dismiss();
      return;
    }
    if (event.key !== 'Tab') return;
    const last = event.shiftKey ? input.current : cancel.current;
    const first = event.shiftKey ? cancel.current : input.current;
    if (document.activeElement === last) {
      event.preventDefault();
      first?.focus();
    }
  };

  return (
    <div
      className="places-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      onKeyDown={onSheetKeyDown}
    >
      <h2 id={titleId} className="places-sheet__title">
        {t('common.searchForAnAddress')}
      </h2>
      <div className="places-sheet__bar">
        <div className="kit-field__box places-sheet__field">
          <input
            ref={input}
            className="kit-field__input"
            type="search"
            role="combobox"
            aria-label={t('common.searchForAnAddress')}
            aria-autocomplete="list"
            aria-expanded={expanded}
            aria-controls={listId}
            aria-activedescendant={state.activeIndex >= 0 ? optionId(state.activeIndex) : undefined}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="search"
            placeholder={PLACES_SEARCH_HINT()}
            value={state.query}
            onChange={(event) => search.onQueryChanged(event.currentTarget.value)}
            onKeyDown={onInputKeyDown}
          />
        </div>
        <button
          ref={cancel}
          type="button"
          className="places-sheet__cancel"
          onClick={() => search.dismiss()}
        >
          {t('common.cancel')}
        </button>
      </div>
      <p className="places-sheet__status" role="status" aria-live="polite">
        {statusText(state)}
      </p>
      <ul
        id={listId}
        className="places-sheet__list"
        role="listbox"
        aria-label={t('common.suggestions')}
      >
        {state.predictions.map((prediction, index) => (
          <li
            key={prediction.placeId ?? prediction.description}
            id={optionId(index)}
            role="option"
            aria-selected={index === state.activeIndex}
            className={`places-sheet__option${index === state.activeIndex ? ' places-sheet__option--active' : ''}`}
            onClick={() => search.choose(prediction)}
          >
            {prediction.description}
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Opens the address search over the current screen. Resolves with the chosen suggestion's
 * description, on one line, or undefined when the customer closes the search.
 */
export function showPlacesAutocomplete(
  places: PlacesAutocomplete = placesAutocomplete,
): Promise<string | undefined> {
  return globalNavigatorKey.overlays.show<string>(
    (close) => <PlacesSearchSheet places={places} close={close} />,
    { dismissable: true, holdsTask: true },
  ).closed;
}

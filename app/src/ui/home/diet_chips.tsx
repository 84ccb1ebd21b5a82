import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { memo } from 'react';
import type { DietChoice, DietNeed } from '../../data/preferences/diet_choice';
import './diet_chips.css';

const CHIPS: readonly { need: DietNeed; label: string; spoken?: string }[] = [
  { need: 'vegan', label: 'Vegan' },
  { need: 'glutenFree', label: 'GFO', spoken: 'gluten-free only' },
];

/** The two dietary filters, toggle buttons that can be on together. */
export const DietChips = memo(function DietChips(props: {
  choice: DietChoice;
  onToggle: (need: DietNeed) => void;
}) {
  return (
    <div className="diet-chips" role="group" aria-label="Dietary needs">
      {CHIPS.map(({ need, label, spoken }) => {
        const on = props.choice[need];
        return (
          <button
            key={need}
            type="button"
            className={`diet-chip diet-chip--${need}${on ? ' diet-chip--on' : ''}`}
            aria-pressed={on}
            aria-label={spoken ? `${label}, ${spoken}` : undefined}
            onClick={() => props.onToggle(need)}
          >
            {on ? (
              <IonIcon icon={checkmark} className="diet-chip__check" aria-hidden="true" />
            ) : null}
            {label}
          </button>
        );
      })}
    </div>
  );
});

/** What the filter left empty, with the one change that brings items back. */
export function DietNote(props: { text: string; onClear: () => void }) {
  return (
    <div className="diet-note" role="status">
      <p className="diet-note__text">{props.text}</p>
      <button type="button" className="diet-note__clear" onClick={props.onClear}>
        Clear the filter
      </button>
    </div>
  );
}

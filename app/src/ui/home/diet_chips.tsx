/*
 * Draws the dietary filter buttons and the message for a filter that left nothing. Neither part
 * holds state: the choice comes in as a prop and a press only reports its need, so a chip changes
 * its look once the parent passes a new choice.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { memo } from 'react';
import type { DietChoice, DietNeed } from '../../data/preferences/diet_choice';
import './diet_chips.css';
import { type MessageKey, t } from '../../i18n/texts';

/**
 * Chips are drawn in this order. A `spoken` text gives the button an accessible name that differs
 * from its visible label; without one, the visible text is the name.
 */
const CHIPS: readonly { need: DietNeed; label: MessageKey; spoken?: MessageKey }[] = [
  { need: 'vegan', label: 'home.vegan' },
  { need: 'glutenFree', label: 'home.gfo', spoken: 'home.glutenFreeOnly' },
];

/** The two dietary filters, toggle buttons that can be on together. */
export const DietChips = memo(function DietChips(props: {
  /**
   * The memo compares props by identity, so a redraw is skipped only while the parent passes the
   * same `choice` object and the same `onToggle` function.
   */
  choice: DietChoice;
  onToggle: (need: DietNeed) => void;
}) {
  return (
    <div className="diet-chips" role="group" aria-label={t('home.dietaryNeeds')}>
      {CHIPS.map(({ need, label, spoken }) => {
        const on = props.choice[need];
        return (
          <button
            key={need}
            type="button"
            className={`diet-chip diet-chip--${need}${on ? ' diet-chip--on' : ''}`}
            aria-pressed={on}
            aria-label={
              spoken ? t('home.chipWithSpoken', { label: t(label), spoken: t(spoken) }) : undefined
            }
            onClick={() => props.onToggle(need)}
          >
            {on ? (
              <IonIcon icon={checkmark} className="diet-chip__check" aria-hidden="true" />
            ) : null}
            {t(label)}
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
        {t('home.clearTheFilter')}
      </button>
    </div>
  );
}

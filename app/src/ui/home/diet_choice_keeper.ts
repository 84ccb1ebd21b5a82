import type { AppPreferences } from '../../data/preferences/app_preferences';
import { type DietChoice, type DietNeed, NO_DIET } from '../../data/preferences/diet_choice';
import { log } from '../../utils/log';

export type DietPreferences = Pick<AppPreferences, 'ready' | 'getDietChoice' | 'setDietChoice'>;

function reason(failure: unknown): string {
  return failure instanceof Error ? failure.message : '';
}

/**
 * A screen's dietary choice for its store: read from the device, changed by the chips and
 * kept again. A choice made on the screen while the kept one is being read wins.
 */
export class DietChoiceKeeper {
  private choices = 0;

  /** `preferences` is asked for only when the choice is read or kept. */
  constructor(private readonly preferences: () => DietPreferences) {}

  /** The kept choice, or undefined when it cannot be read or the screen chose meanwhile. */
  async read(storeId: number | undefined): Promise<DietChoice | undefined> {
    if (storeId === undefined) return undefined;
    const before = this.choices;
    try {
      const preferences = this.preferences();
      await preferences.ready;
      const stored = await preferences.getDietChoice(storeId);
      return this.choices === before ? stored : undefined;
    } catch (failure) {
      log('Dietary filter could not be read', reason(failure));
      return undefined;
    }
  }

  /** A chip: `need` switched on or off in `current`. */
  toggled(current: DietChoice, need: DietNeed): DietChoice {
    const choice = { ...current, [need]: !current[need] };
    log(`Dietary filter ${need} ${choice[need] ? 'on' : 'off'}`);
    return choice;
  }

  /** "Clear the filter". */
  cleared(): DietChoice {
    log('Dietary filter cleared');
    return NO_DIET;
  }

  /** The screen shows `choice` from now on: kept for the store, and a read under way is dropped. */
  keep(storeId: number | undefined, choice: DietChoice): void {
    this.choices += 1;
    if (storeId === undefined) return;
    void this.preferences()
      .setDietChoice(storeId, choice)
      .catch((failure: unknown) => log('Dietary filter could not be stored', reason(failure)));
  }
}

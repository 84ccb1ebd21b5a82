import type { RestaurantProfile } from '../../../data/models/restaurant_profile';
import { type AppState, appState } from '../../../main/app_state';
import { log } from '../../../utils/log';
import { type AddableMenuItem, navigateToAddons } from '../../food_details/navigate_to_addons';
import { ScreenState } from '../../screen_state';
import { type SectionPosition, mostVisibleSection } from './most_visible_section';

/** A value that tells its listener only when it actually changes. */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of this.listeners) listener(next);
  }

  /** Takes a value without telling anyone, so that the next change is told whatever it is. */
  forget(value: T): void {
    this.current = value;
  }

  addListener(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export interface RestaurantMenuViewDeps {
  app?: AppState;
  addToBasket?: typeof navigateToAddons;
}

/**
 * The category menu list's own state: which section is the most visible one,
 * reported to the owner only when it changes and only while the list is on
 * screen, and the add flow of its item cards. It keeps no render state, so
 * scrolling never re-renders the list.
 */
export class RestaurantMenuViewState extends ScreenState<Record<string, never>> {
  readonly currentSection = new ValueNotifier(0);
  /** Who hears of a new most visible section; the view keeps it current. */
  onCategoryChanged: ((index: number) => void) | undefined;

  private readonly app: AppState;
  private readonly addToBasket: typeof navigateToAddons;
  private stopListening: (() => void) | undefined;

  constructor(deps: RestaurantMenuViewDeps = {}) {
    super({});
    this.app = deps.app ?? appState;
    this.addToBasket = deps.addToBasket ?? navigateToAddons;
  }

  override initState(): void {
    super.initState();
    this.stopListening = this.currentSection.addListener((index) => {
      if (this.mounted) this.onCategoryChanged?.(index);
    });
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    super.dispose();
  }

  /** The list's sections have moved: the largest visible share becomes the current section. */
  reportPositions(positions: readonly SectionPosition[]): void {
    const index = mostVisibleSection(positions);
    if (index !== undefined) this.currentSection.value = index;
  }

  /**
   * The list holds other sections now (the menu arrived again or was filtered): the section
   * found next is reported even when its index is the one reported before, since it may be
   * another category.
   */
  menuReplaced(): void {
    this.currentSection.forget(-1);
  }

  /**
   * An item card was tapped: start the add flow for the current store. The
   * list does not wait for the item details screen to close.
   */
  readonly navigateToAddons = (item: AddableMenuItem, position: number): void => {
    log(`INDEX: ${position}`);
    const restaurant: RestaurantProfile | undefined = this.app.restaurant;
    if (!restaurant) return;
    void this.addToBasket(this, item, restaurant, () => {}, 'afterOpen');
  };
}

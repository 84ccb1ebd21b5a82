import type { DietChoice, DietNeed } from '../../data/preferences/diet_choice';
import type { RootNavigator } from '../../main/navigator';
import { log } from '../../utils/log';
import type { DietChoiceKeeper } from './diet_choice_keeper';
import { dietEmptyText, dietFilterOn, menuForDiet, sameDiet } from './diet_filter';
import type { HomeHost, MenuSection } from './home_snapshot';
import type { ItemScrollController } from './menu_list/item_scroll_controller';

/** How long the list takes to scroll to a tapped category. */
export const CATEGORY_SCROLL_MS = 300;

/**
 * Where the customer lands when the filter hides their category: the next category of
 * the menu that is still shown, or the last one when none follows.
 */
function categoryAfter(
  menu: readonly MenuSection[],
  shownMenu: readonly MenuSection[],
  hidden: string | undefined,
): number {
  const from = menu.findIndex((section) => section.name === hidden);
  if (from < 0) return 0;
  const shown = new Set(shownMenu.map((section) => section.name));
  const next = menu.slice(from + 1).find((section) => shown.has(section.name));
  const index = next ? shownMenu.findIndex((section) => section.name === next.name) : -1;
  return index >= 0 ? index : Math.max(0, shownMenu.length - 1);
}

function wholeMenuNote(
  menu: readonly MenuSection[],
  shownMenu: readonly MenuSection[],
  choice: DietChoice,
): string | undefined {
  const hidden = dietFilterOn(choice) && menu.length > 0 && shownMenu.length === 0;
  return hidden ? dietEmptyText(choice, { wholeMenu: true }) : undefined;
}

export interface MenuFilterDeps {
  diet: DietChoiceKeeper;
  scroll: ItemScrollController;
  navigator: Pick<RootNavigator, 'pushNamed'>;
}

/**
 * What of the menu the list and the category bar show: the dietary chips, kept per
 * store, and the highlighted category, which follows the taps and the list's scrolling.
 */
export class MenuFilterState {
  constructor(
    private readonly host: HomeHost,
    private readonly deps: MenuFilterDeps,
  ) {}

  /** A menu arrived: shown under the current choice, keeping the highlighted category. */
  showMenu(menu: MenuSection[]): void {
    const { state } = this.host;
    const selectedCategory = state.menuStatus === 'ready' ? state.selectedCategory : 0;
    const shownMenu = menuForDiet(menu, state.dietChoice);
    this.host.setState({
      menu,
      shownMenu,
      dietNote: wholeMenuNote(menu, shownMenu, state.dietChoice),
      selectedCategory: Math.min(selectedCategory, Math.max(0, shownMenu.length - 1)),
      menuStatus: 'ready',
    });
  }

  async showStoredDietChoice(): Promise<void> {
    const stored = await this.deps.diet.read(this.host.storeId);
    if (!this.host.mounted || stored === undefined) return;
    if (sameDiet(stored, this.host.state.dietChoice)) return;
    this.applyDietChoice(stored, false);
  }

  /** A chip: that need on or off, kept for this store. */
  readonly toggleDiet = (need: DietNeed): void => {
    this.chooseDiet(this.deps.diet.toggled(this.host.state.dietChoice, need));
  };

  /** "Clear the filter": the whole menu again. */
  readonly clearDiet = (): void => {
    this.chooseDiet(this.deps.diet.cleared());
  };

  private chooseDiet(choice: DietChoice): void {
    this.deps.diet.keep(this.host.storeId, choice);
    this.applyDietChoice(choice, true);
  }

  /**
   * Filters the kept menu anew. The highlighted category stays when it keeps an item;
   * when the filter hides the one the customer was on, the note names it.
   */
  private applyDietChoice(choice: DietChoice, byCustomer: boolean): void {
    const { menu, shownMenu: before, selectedCategory } = this.host.state;
    const shownMenu = menuForDiet(menu, choice);
    const current = before[selectedCategory]?.name;
    const kept = shownMenu.findIndex((section) => section.name === current);
    let dietNote = wholeMenuNote(menu, shownMenu, choice);
    if (dietNote === undefined && byCustomer && kept < 0 && current !== undefined) {
      dietNote = dietEmptyText(choice, { category: current });
    }
    const selected = kept >= 0 ? kept : categoryAfter(menu, shownMenu, current);
    this.host.setState({
      dietChoice: choice,
      shownMenu,
      dietNote: dietFilterOn(choice) ? dietNote : undefined,
      selectedCategory: selected,
    });
    if (byCustomer && shownMenu.length > 0) this.deps.scroll.scrollToAfterLayout(selected);
  }

  readonly tapSearch = (): void => {
    log('TAPPED SEARCH BUTTON');
    // The search screen has the same chips: what was chosen there holds here too.
    void this.deps.navigator.pushNamed('/search-items').then(() => this.showStoredDietChoice());
  };

  readonly tapCategory = (index: number): void => {
    if (index < 0 || index >= this.host.state.shownMenu.length) return;
    this.host.setState({ selectedCategory: index });
    this.deps.scroll.scrollTo(index, CATEGORY_SCROLL_MS);
  };

  /** The list reports the category it shows most of. */
  readonly onCategoryChanged = (index: number): void => {
    if (index === this.host.state.selectedCategory) return;
    if (index < 0 || index >= this.host.state.shownMenu.length) return;
    this.host.setState({ selectedCategory: index });
  };
}

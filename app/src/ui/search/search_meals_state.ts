import type { HttpResponse } from '../../data/network/http_failure';
import { TextController } from '../../common_ui/text_controller';
import { readRecordList } from '../../data/models/json_reader';
import { RestaurantMenu } from '../../data/models/menu';
import { callApi } from '../../data/network/call_api';
import { httpClient } from '../../data/network/http_client';
import { AppPreferences } from '../../data/preferences/app_preferences';
import { type DietChoice, type DietNeed, NO_DIET } from '../../data/preferences/diet_choice';
import { type AppState, appState } from '../../main/app_state';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { log } from '../../utils/log';
import { type AddableMenuItem, navigateToAddons } from '../food_details/navigate_to_addons';
import { dietEmptyText, itemsForDiet } from '../home/diet_filter';
import { DietChoiceKeeper } from '../home/diet_choice_keeper';
import { ScreenState } from '../screen_state';

export interface SearchRequests {
  search(storeId: number, text: string): Promise<HttpResponse>;
}

/**
 * The search text travels as one percent-encoded path segment, so a "/", "?"
 * or "#" in it stays part of the text. Undefined for "." and "..", which a URL
 * always reads as a step within the path rather than as text.
 */
export function searchPath(storeId: number, text: string): string | undefined {
  if (text === '.' || text === '..') return undefined;
  return `api/v2/menu/search/${storeId}/${encodeURIComponent(text)}`;
}

export const searchRequests: SearchRequests = {
  search: (storeId, text) => {
    const path = searchPath(storeId, text);
    if (path === undefined) return Promise.reject(new Error('Not a searchable text'));
    return httpClient().get(path);
  },
};

export interface SearchMealsSnapshot {
  results: readonly RestaurantMenu[];
  /** The text the shown results were found for. */
  resultsText: string;
  /** The dietary needs the results are filtered by, the same choice as home's for this store. */
  dietChoice: DietChoice;
  /** `results` under `dietChoice`, in the order received. */
  shownResults: readonly RestaurantMenu[];
  /** Whether the field held no text at the last change. */
  fieldEmpty: boolean;
  /** Whether any search has been answered on this screen. */
  searched: boolean;
  /** Whether the latest search could not be answered. */
  failed: boolean;
}

export interface SearchMealsDeps {
  requests?: SearchRequests;
  app?: AppState;
  navigator?: RootNavigator;
  addToBasket?: typeof navigateToAddons;
  preferences?: Pick<AppPreferences, 'ready' | 'getDietChoice' | 'setDietChoice'>;
}

export type SearchView = 'results' | 'nothing' | 'noItemsFound' | 'noDietMatch' | 'failed';

/** Looks up the current store's menu items by name and adds a found one to the basket. */
export class SearchMealsState extends ScreenState<SearchMealsSnapshot> {
  readonly controller = new TextController();

  private readonly requests: SearchRequests;
  private readonly app: AppState;
  private readonly navigator: RootNavigator;
  private readonly addToBasket: typeof navigateToAddons;
  private readonly preferencesDep: SearchMealsDeps['preferences'];
  private readonly diet = new DietChoiceKeeper(() => this.preferences);
  private stopField: (() => void) | undefined;
  /** Only the latest search may fill the list; an earlier answer that arrives late is dropped. */
  private latestSearch = 0;

  constructor(deps: SearchMealsDeps = {}) {
    super({
      results: [],
      resultsText: '',
      dietChoice: NO_DIET,
      shownResults: [],
      fieldEmpty: true,
      searched: false,
      failed: false,
    });
    this.requests = deps.requests ?? searchRequests;
    this.app = deps.app ?? appState;
    this.navigator = deps.navigator ?? globalNavigatorKey;
    this.addToBasket = deps.addToBasket ?? navigateToAddons;
    this.preferencesDep = deps.preferences;
  }

  private get preferences(): NonNullable<SearchMealsDeps['preferences']> {
    return this.preferencesDep ?? AppPreferences.shared();
  }

  override initState(): void {
    super.initState();
    this.stopField = this.controller.subscribe(() => {
      const fieldEmpty = this.controller.text === '';
      if (fieldEmpty !== this.state.fieldEmpty) this.setState({ fieldEmpty });
    });
    void this.showStoredDietChoice();
  }

  override dispose(): void {
    this.stopField?.();
    this.stopField = undefined;
    super.dispose();
  }

  /** What the area below the field shows. */
  get view(): SearchView {
    if (this.state.failed) return 'failed';
    if (this.state.shownResults.length > 0) return 'results';
    if (this.state.results.length > 0) return 'noDietMatch';
    if (this.state.fieldEmpty || !this.state.searched) return 'nothing';
    return 'noItemsFound';
  }

  /** What the results say when the dietary filter hid every one of them. */
  get dietNote(): string {
    return dietEmptyText(this.state.dietChoice, { search: this.state.resultsText });
  }

  private async showStoredDietChoice(): Promise<void> {
    const stored = await this.diet.read(this.app.restaurant?.id);
    if (this.mounted && stored !== undefined) this.showDiet(stored);
  }

  /** A chip: that need on or off, kept for this store as on home. */
  readonly toggleDiet = (need: DietNeed): void => {
    this.chooseDiet(this.diet.toggled(this.state.dietChoice, need));
  };

  readonly clearDiet = (): void => {
    this.chooseDiet(this.diet.cleared());
  };

  private chooseDiet(choice: DietChoice): void {
    this.diet.keep(this.app.restaurant?.id, choice);
    this.showDiet(choice);
  }

  private showDiet(dietChoice: DietChoice): void {
    this.setState({ dietChoice, shownResults: itemsForDiet(this.state.results, dietChoice) });
  }

  readonly close = (): void => {
    this.navigator.pop();
  };

  /** The field's "done" action: search for exactly what it holds, an empty text included. */
  readonly submit = async (): Promise<void> => {
    const text = this.controller.text;
    log(`Search Item: ${text}`);
    const storeId = this.app.restaurant?.id;
    if (storeId === undefined) return;
    const search = ++this.latestSearch;
    if (searchPath(storeId, text) === undefined) {
      // No item is found by dots alone, and they cannot be sent as text.
      this.setState({
        results: [],
        shownResults: [],
        resultsText: text,
        searched: true,
        failed: false,
      });
      return;
    }
    this.setState({ failed: false });
    await callApi(
      this,
      (response) => {
        if (search !== this.latestSearch) return;
        const results = readRecordList(
          response.data.data,
          'RestaurantMenu[]',
          RestaurantMenu.fromJson,
        );
        this.setState({
          results,
          shownResults: itemsForDiet(results, this.state.dietChoice),
          resultsText: text,
          searched: true,
        });
      },
      this.requests.search(storeId, text),
      {
        onError: () => {
          if (search === this.latestSearch) this.setState({ failed: true });
        },
      },
    );
  };

  readonly tapResult = (item: AddableMenuItem): void => {
    log('Food Item Tapped');
    const restaurant = this.app.restaurant;
    if (!restaurant) return;
    void this.addToBasket(this, item, restaurant, () => {}, 'afterClose');
  };
}

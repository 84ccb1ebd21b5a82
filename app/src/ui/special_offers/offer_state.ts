import { RecordReadError } from '../../data/models/json_reader';
import { Promotions } from '../../data/models/promotions';
import { type AppState, appState } from '../../main/app_state';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { log } from '../../utils/log';
import { navigateToAddons } from '../food_details/navigate_to_addons';
import { ScreenState } from '../screen_state';

export interface SpecialOfferSnapshot {
  /** Absent when the screen was given something that is not a promotion. */
  promotion: Promotions | undefined;
}

export interface SpecialOfferDeps {
  app?: AppState;
  navigator?: RootNavigator;
  addToBasket?: typeof navigateToAddons;
}

function readPromotion(json: unknown): Promotions | undefined {
  try {
    return Promotions.fromJson(json);
  } catch (failure) {
    if (!(failure instanceof RecordReadError)) throw failure;
    log('Special offer could not be read', failure.message);
    return undefined;
  }
}

/** One promotion in full, read from the JSON it was opened with, and the add flow of its item. */
export class SpecialOfferState extends ScreenState<SpecialOfferSnapshot> {
  private readonly app: AppState;
  private readonly navigator: RootNavigator;
  private readonly addToBasket: typeof navigateToAddons;

  constructor(promotionJson: unknown, deps: SpecialOfferDeps = {}) {
    super({ promotion: readPromotion(promotionJson) });
    this.app = deps.app ?? appState;
    this.navigator = deps.navigator ?? globalNavigatorKey;
    this.addToBasket = deps.addToBasket ?? navigateToAddons;
  }

  readonly close = (): void => {
    this.navigator.pop();
  };

  /** The order card: the promotion's item goes to the add flow, which this screen does not wait for. */
  readonly navigateToAddons = (): void => {
    const item = this.state.promotion?.menuItem;
    const restaurant = this.app.restaurant;
    if (!item || !restaurant) return;
    void this.addToBasket(this, item, restaurant, () => {}, 'afterOpen');
  };
}

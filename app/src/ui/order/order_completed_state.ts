import type { RestaurantProfile } from '../../data/models/restaurant_profile';
import { type ApiResponse, callApi } from '../../data/network/call_api';
import type { ScreenContext } from '../../data/network/screen_context';
import { showErrorDialog } from '../../data/network/prepared_dialogs';
import { appState } from '../../main/app_state';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { log } from '../../utils/log';
import { type FormPoster, postMultipart } from '../authentication/multipart';
import { ScreenState } from '../screen_state';
import type { RatingResult } from './rate_experience_state';
import { showRateYourExperienceDialog } from './rate_your_experience_dialog';
import { t } from '../../i18n/texts';

export interface OrderCompletedDeps {
  post: FormPoster;
  navigator: Pick<RootNavigator, 'pushNamed' | 'pushReplacementNamed'>;
  /** The current store, which the rating is for. */
  restaurant: () => RestaurantProfile | undefined;
  askForRating: () => Promise<RatingResult | undefined>;
  showError: (context: ScreenContext, message: string) => Promise<void>;
}

export function defaultOrderCompletedDeps(): OrderCompletedDeps {
  return {
    post: postMultipart,
    navigator: globalNavigatorKey,
    restaurant: () => appState.restaurant,
    askForRating: showRateYourExperienceDialog,
    showError: showErrorDialog,
  };
}

/**
 * The thank-you after an order: a rating for the store, sent with the loading overlay,
 * then home in this screen's place; "Close" and the back action open home on top.
 */
export class OrderCompletedState extends ScreenState<Record<string, never>> {
  constructor(private readonly deps: OrderCompletedDeps) {
    super({});
  }

  async rateYourOrder(): Promise<void> {
    log('Rate your Order Tapped');
    const result = await this.deps.askForRating();
    if (!result || !this.mounted) return;
    this.submitRating(result);
  }

  submitRating(result: RatingResult): void {
    const storeId = this.deps.restaurant()?.id;
    if (storeId === undefined) {
      log('Rating without a store');
      void this.deps.showError(this, t('order.weCouldNotSendYour'));
      return;
    }
    void callApi(
      this,
      this.onRated,
      this.deps.post('api/v2/orders/rate/', [
        ['restaurant', String(storeId)],
        ['stars', result.rating],
        ['comments', result.comments],
      ]),
      { doShowLoader: true },
    );
  }

  close(): void {
    log('Close Tapped');
    void this.deps.navigator.pushNamed('/home');
  }

  private readonly onRated = (response: ApiResponse): void => {
    if (!this.mounted) return;
    if (response.data.success === true) {
      log('Rating sent');
      void this.deps.navigator.pushReplacementNamed('/home');
      return;
    }
    void this.deps.showError(this, response.data.message ?? t('order.yourReviewCouldNotBe'));
  };
}

import type { HttpResponse } from '../../data/network/http_failure';
import { RecordReadError } from '../../data/models/json_reader';
import { LoyaltyCard } from '../../data/models/loyalty';
import { Promotions } from '../../data/models/promotions';
import { callApi } from '../../data/network/call_api';
import { httpClient } from '../../data/network/http_client';
import { showErrorDialog } from '../../data/network/prepared_dialogs';
import { type AppState, appState } from '../../main/app_state';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { log } from '../../utils/log';
import { fetchList } from '../fetched_list_state';
import { ScreenState } from '../screen_state';
import { openSpecialOffer } from '../special_offers/open_offer';
import { t } from '../../i18n/texts';

export const NO_LOYALTY_ACCOUNT_MESSAGE = (): string => t('loyalty_cards.noLoyaltyAccountMessage');

type Request = Promise<HttpResponse>;

export interface LoyaltyRequests {
  card(storeId: number): Request;
  promotions(storeId: number): Request;
}

export const loyaltyRequests: LoyaltyRequests = {
  card: (storeId) => httpClient().get(`api/v2/loyalty/get/${storeId}`),
  promotions: (storeId) => httpClient().get(`api/v2/loyalty/promotions/${storeId}`),
};

/** Where a section's request is: running, answered, or failed (the section offers a retry). */
export type SectionPhase = 'loading' | 'done' | 'failed';

export interface LoyaltyCardsSnapshot {
  promotions: readonly Promotions[];
  promotionsPhase: SectionPhase;
  card: LoyaltyCard | undefined;
  cardPhase: SectionPhase;
}

export interface LoyaltyCardsDeps {
  requests?: LoyaltyRequests;
  app?: AppState;
  navigator?: RootNavigator;
  openOffer?: (promotion: Record<string, unknown>) => Promise<unknown>;
}

/** The customer's loyalty card at the current store and the store's loyalty promotions. */
export class LoyaltyCardsState extends ScreenState<LoyaltyCardsSnapshot> {
  private readonly requests: LoyaltyRequests;
  private readonly app: AppState;
  private readonly navigator: RootNavigator;
  private readonly openOffer: (promotion: Record<string, unknown>) => Promise<unknown>;

  constructor(deps: LoyaltyCardsDeps = {}) {
    super({ promotions: [], promotionsPhase: 'loading', card: undefined, cardPhase: 'loading' });
    this.requests = deps.requests ?? loyaltyRequests;
    this.app = deps.app ?? appState;
    this.navigator = deps.navigator ?? globalNavigatorKey;
    this.openOffer = deps.openOffer ?? openSpecialOffer;
  }

  override initState(): void {
    super.initState();
    void this.loadCard();
    void this.loadPromotions();
  }

  /** The customer's first name, written on the card. */
  get firstName(): string | undefined {
    return this.app.user?.firstName;
  }

  /** The store's picture behind the card. */
  get cardBackground(): string | undefined {
    return this.app.restaurant?.loyaltyCardBackground;
  }

  readonly close = (): void => {
    this.navigator.pop();
  };

  readonly tapPromotion = (promotion: Promotions): void => {
    log('Loyalty Promotion Tapped');
    void this.openOffer(promotion.toJson());
  };

  readonly retryCard = (): void => {
    if (this.state.cardPhase === 'loading') return;
    this.setState({ cardPhase: 'loading' });
    void this.loadCard();
  };

  readonly retryPromotions = (): void => {
    if (this.state.promotionsPhase === 'loading') return;
    this.setState({ promotionsPhase: 'loading' });
    void this.loadPromotions();
  };

  private loadCard(): Promise<void> {
    const storeId = this.app.restaurant?.id;
    if (storeId === undefined) {
      this.setState({ cardPhase: 'failed' });
      return Promise.resolve();
    }
    return callApi(
      this,
      (response) => {
        if (response.data.success !== true) {
          this.setState({ cardPhase: 'done' });
          void showErrorDialog(this, NO_LOYALTY_ACCOUNT_MESSAGE());
          return;
        }
        try {
          this.setState({ card: LoyaltyCard.fromJson(response.data.data), cardPhase: 'done' });
        } catch (failure) {
          if (!(failure instanceof RecordReadError)) throw failure;
          log('Loyalty card unreadable', failure.message);
          this.setState({ cardPhase: 'failed' });
        }
      },
      this.requests.card(storeId),
      { onError: () => this.setState({ cardPhase: 'failed' }) },
    );
  }

  private loadPromotions(): Promise<void> {
    const storeId = this.app.restaurant?.id;
    if (storeId === undefined) {
      this.setState({ promotionsPhase: 'failed' });
      return Promise.resolve();
    }
    return fetchList(
      this,
      this.requests.promotions(storeId),
      'Promotions[]',
      Promotions.fromJson,
      (promotions) => this.setState({ promotions, promotionsPhase: 'done' }),
      () => this.setState({ promotionsPhase: 'failed' }),
    );
  }
}

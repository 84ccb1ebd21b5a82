import type { HttpResponse } from '../../data/network/http_failure';
import { Promotions } from '../../data/models/promotions';
import { httpClient } from '../../data/network/http_client';
import { log } from '../../utils/log';
import { type FetchedListDeps, FetchedListState } from '../fetched_list_state';
import { openSpecialOffer } from '../special_offers/open_offer';

export interface ActivePromotionsDeps extends FetchedListDeps {
  fetch?: (storeId: number) => Promise<HttpResponse>;
  openOffer?: (promotion: Record<string, unknown>) => Promise<unknown>;
}

/** The current store's running promotions; a card opens its offer. */
export class ActivePromotionsState extends FetchedListState<Promotions> {
  private readonly openOffer: (promotion: Record<string, unknown>) => Promise<unknown>;

  constructor(deps: ActivePromotionsDeps = {}) {
    super(
      {
        record: 'Promotions[]',
        fromJson: Promotions.fromJson,
        fetch: deps.fetch ?? ((storeId) => httpClient().get(`api/v2/promotions/${storeId}`)),
      },
      deps,
    );
    this.openOffer = deps.openOffer ?? openSpecialOffer;
  }

  readonly tapPromotion = (promotion: Promotions): void => {
    log('Promotion Tapped');
    void this.openOffer(promotion.toJson());
  };
}

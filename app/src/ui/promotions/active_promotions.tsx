import { textBold, textMedium } from '../../common_ui/text_styles';
import type { ScreenProps } from '../../main/screen_host';
import { fullDateOf } from '../../utils/dates';
import { FetchedListScreen } from '../fetched_list_screen';
import { NetworkImage } from '../home/food_card_parts';
import { useScreenState } from '../use_screen_state';
import { type ActivePromotionsDeps, ActivePromotionsState } from './active_promotions_state';
import './promotions.css';

/** The store's running promotions as picture cards with their end dates. */
export function ActivePromotions({ deps }: ScreenProps & { deps?: ActivePromotionsDeps }) {
  const screen = useScreenState(() => new ActivePromotionsState(deps));
  return (
    <FetchedListScreen
      className="active-promotions-page"
      title="Active Promotions"
      screen={screen}
      emptyText="There are no Active Promotions"
    >
      {(items) => (
        <section className="active-promotions" aria-labelledby="active-promotions-heading">
          <h2 id="active-promotions-heading" className="active-promotions__heading">
            {textBold('Active Promotions 🤑', { size: 18 })}
          </h2>
          {items.map((promotion, index) => {
            const endsOn = fullDateOf(promotion.endsAt);
            return (
              <button
                key={promotion.id ?? `promotion-${index}`}
                type="button"
                className="food-card kit-focus-inset promotion-card"
                onClick={() => screen.tapPromotion(promotion)}
              >
                <NetworkImage src={promotion.image} lightBackground />
                <span className="promotion-card__texts">
                  {textBold(promotion.promotionName, { size: 18, color: '#FFFFFF', maxLines: 2 })}
                  {endsOn
                    ? textMedium(`Ends on: ${endsOn}`, { size: 13, color: '#CDCDCD', maxLines: 2 })
                    : null}
                </span>
              </button>
            );
          })}
        </section>
      )}
    </FetchedListScreen>
  );
}

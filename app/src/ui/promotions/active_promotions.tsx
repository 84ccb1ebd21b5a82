import { textBold } from '../../common_ui/text_styles';
import type { ScreenProps } from '../../main/screen_host';
import { fullDateOf } from '../../utils/dates';
import { FetchedListScreen } from '../fetched_list_screen';
import { FoodItemCard } from '../home/food_item_card';
import { useScreenState } from '../use_screen_state';
import { type ActivePromotionsDeps, ActivePromotionsState } from './active_promotions_state';
import './promotions.css';
import { t } from '../../i18n/texts';

const PROMOTION_CARD_NAME = { size: 18, weight: 'bold', maxLines: 2 } as const;

/** The store's running promotions as picture cards with their end dates. */
export function ActivePromotions({ deps }: ScreenProps & { deps?: ActivePromotionsDeps }) {
  const screen = useScreenState(() => new ActivePromotionsState(deps));
  return (
    <FetchedListScreen
      className="active-promotions-page"
      title={t('promotions.activePromotions')}
      screen={screen}
      emptyText={t('promotions.thereAreNoActivePromotions')}
    >
      {(items) => (
        <section className="active-promotions" aria-labelledby="active-promotions-heading">
          <h2 id="active-promotions-heading" className="active-promotions__heading">
            {textBold(t('promotions.activePromotions2'), { size: 18 })}
          </h2>
          {items.map((promotion, index) => {
            const endsOn = fullDateOf(promotion.endsAt);
            return (
              <FoodItemCard
                key={promotion.id ?? `promotion-${index}`}
                item={{ name: promotion.promotionName, image: promotion.image }}
                className="promotion-card"
                name={PROMOTION_CARD_NAME}
                note={endsOn ? t('promotions.endsOn', { endsOn }) : undefined}
                lightBackground
                unnamedLabel={t('promotions.promotion')}
                onTap={() => screen.tapPromotion(promotion)}
              />
            );
          })}
        </section>
      )}
    </FetchedListScreen>
  );
}

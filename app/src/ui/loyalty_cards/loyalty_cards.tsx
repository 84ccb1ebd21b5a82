import { IonContent, IonPage } from '@ionic/react';
import { ListStatus } from '../../common_ui/list_status';
import { ScreenHeader } from '../../common_ui/screen_header';
import { textBold, textMedium } from '../../common_ui/text_styles';
import type { ScreenProps } from '../../main/screen_host';
import { NetworkImage } from '../home/food_card_parts';
import { FoodItemCard } from '../home/food_item_card';
import { useScreenState } from '../use_screen_state';
import { type LoyaltyCardsDeps, LoyaltyCardsState } from './loyalty_cards_state';
import './loyalty_cards.css';
import { t } from '../../i18n/texts';
import { formatPriceText } from '../../utils/money';

const PROMOTION_CARD_NAME = { size: 18, weight: 'bold', maxLines: 2 } as const;

/** The customer's loyalty balance at the store, on the store's card, and its loyalty promotions. */
export function LoyaltyCards({ deps }: ScreenProps & { deps?: LoyaltyCardsDeps }) {
  const screen = useScreenState(() => new LoyaltyCardsState(deps));
  const { promotions, promotionsPhase, card, cardPhase } = screen.state;
  return (
    <IonPage className="loyalty-page">
      <ScreenHeader
        title={t('loyalty_cards.loyaltyCards')}
        onBack={screen.close}
        withBrand={false}
      />
      <IonContent>
        <section className="loyalty-section" aria-labelledby="loyalty-promotions-heading">
          {promotionsPhase !== 'loading' ? (
            <h2 id="loyalty-promotions-heading" className="loyalty-section__heading">
              {textBold(t('loyalty_cards.loyaltyPromotions'), { size: 18 })}
            </h2>
          ) : null}
          <ListStatus
            loading={promotionsPhase === 'loading'}
            failed={promotionsPhase === 'failed'}
            empty={promotions.length === 0}
            emptyText={t('loyalty_cards.noLoyaltyPromotionsAreAvailable')}
            onRetry={screen.retryPromotions}
          >
            <div className="loyalty-promotions" role="list">
              {promotions.map((promotion, index) => (
                <div
                  key={promotion.id ?? `promotion-${index}`}
                  role="listitem"
                  className="loyalty-promotions__page"
                >
                  <FoodItemCard
                    item={{ name: promotion.promotionName, image: promotion.image }}
                    className="loyalty-promotions__card"
                    name={PROMOTION_CARD_NAME}
                    lightBackground
                    unnamedLabel={t('loyalty_cards.promotion')}
                    onTap={() => screen.tapPromotion(promotion)}
                  />
                </div>
              ))}
            </div>
          </ListStatus>
        </section>
        <section className="loyalty-section" aria-labelledby="loyalty-card-heading">
          {cardPhase !== 'loading' ? (
            <h2 id="loyalty-card-heading" className="loyalty-section__heading">
              {textBold(t('loyalty_cards.loyaltyCards2'), { size: 18 })}
            </h2>
          ) : null}
          <ListStatus
            loading={cardPhase === 'loading'}
            failed={cardPhase === 'failed'}
            empty={card === undefined}
            emptyText={t('loyalty_cards.noLoyaltyCardsAreAvailable')}
            onRetry={screen.retryCard}
          >
            <div className="loyalty-card" role="group" aria-label={t('loyalty_cards.loyaltyCard')}>
              <NetworkImage src={screen.cardBackground} lightBackground />
              <span className="loyalty-card__amount">
                {textBold(formatPriceText(card?.amount) ?? '', { size: 34, color: '#FFFFFF' })}
              </span>
              <span className="loyalty-card__name">
                {textBold(screen.firstName, { size: 18, color: '#FFFFFF' })}
              </span>
            </div>
            <div className="loyalty-card__explained">
              {textMedium(t('loyalty_cards.cardExplained'), { size: 14, textAlign: 'center' })}
            </div>
          </ListStatus>
        </section>
      </IonContent>
    </IonPage>
  );
}

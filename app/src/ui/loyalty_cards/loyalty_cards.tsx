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

const CARD_EXPLAINED =
  "Your Loyalty Card shows how much you've accrued to date in Loyalty Points. Use your Points by selecting the Use your Loyalty Points option during Checkout";

const PROMOTION_CARD_NAME = { size: 18, weight: 'bold', maxLines: 2 } as const;

/** The customer's loyalty balance at the store, on the store's card, and its loyalty promotions. */
export function LoyaltyCards({ deps }: ScreenProps & { deps?: LoyaltyCardsDeps }) {
  const screen = useScreenState(() => new LoyaltyCardsState(deps));
  const { promotions, promotionsPhase, card, cardPhase } = screen.state;
  return (
    <IonPage className="loyalty-page">
      <ScreenHeader title="Loyalty Cards" onBack={screen.close} withBrand={false} />
      <IonContent>
        <section className="loyalty-section" aria-labelledby="loyalty-promotions-heading">
          {promotionsPhase !== 'loading' ? (
            <h2 id="loyalty-promotions-heading" className="loyalty-section__heading">
              {textBold('Loyalty Promotions 🎉', { size: 18 })}
            </h2>
          ) : null}
          <ListStatus
            loading={promotionsPhase === 'loading'}
            failed={promotionsPhase === 'failed'}
            empty={promotions.length === 0}
            emptyText="No Loyalty Promotions are available"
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
                    unnamedLabel="Promotion"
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
              {textBold('Loyalty Cards 💳', { size: 18 })}
            </h2>
          ) : null}
          <ListStatus
            loading={cardPhase === 'loading'}
            failed={cardPhase === 'failed'}
            empty={card === undefined}
            emptyText="No Loyalty Cards are available yet"
            onRetry={screen.retryCard}
          >
            <div className="loyalty-card" role="group" aria-label="Loyalty Card">
              <NetworkImage src={screen.cardBackground} lightBackground />
              <span className="loyalty-card__amount">
                {textBold(`$${card?.amount ?? ''}`, { size: 34, color: '#FFFFFF' })}
              </span>
              <span className="loyalty-card__name">
                {textBold(screen.firstName, { size: 18, color: '#FFFFFF' })}
              </span>
            </div>
            <div className="loyalty-card__explained">
              {textMedium(CARD_EXPLAINED, { size: 14, textAlign: 'center' })}
            </div>
          </ListStatus>
        </section>
      </IonContent>
    </IonPage>
  );
}

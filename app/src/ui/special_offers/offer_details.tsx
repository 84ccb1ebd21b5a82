import { IonContent, IonPage } from '@ionic/react';
import { squareImageFromAsset } from '../../common_ui/square_image';
import { textBold, textMedium, textRegular, textSemiBold } from '../../common_ui/text_styles';
import { config } from '../../main/config';
import type { ScreenProps } from '../../main/screen_host';
import { NetworkImage } from '../home/food_card_parts';
import { FoodItemCard } from '../home/food_item_card';
import { useScreenState } from '../use_screen_state';
import { type SpecialOfferDeps, SpecialOfferState } from './offer_state';
import './offer_details.css';
import { theme } from '../../main/brand_theme';
import { t } from '../../i18n/texts';

export interface SpecialOfferDetailsProps extends ScreenProps {
  /** The promotion as its JSON map (`Promotions.toJson`). */
  argument: unknown;
  deps?: SpecialOfferDeps;
}

const OFFER_CARD_NAME = { size: 18, weight: 'bold', maxLines: 2 } as const;

/** One special offer: its picture, name, type and description, and its item to order. */
export function SpecialOfferDetails({ argument: json, deps }: SpecialOfferDetailsProps) {
  const state = useScreenState(() => new SpecialOfferState(json, deps));
  const { promotion } = state.state;
  const item = promotion?.menuItem;

  return (
    <IonPage className="offer-page">
      <div className="offer-picture">
        <NetworkImage src={promotion?.image} lightBackground />
        <span className="offer-picture__name">
          {textBold(promotion?.promotionName, { color: '#FFFFFF', size: 22, maxLines: 2 })}
        </span>
        <button
          type="button"
          className="offer-back"
          aria-label={t('special_offers.back')}
          onClick={state.close}
        >
          {squareImageFromAsset('assets/images/back-arrow.png', { size: 40 })}
        </button>
      </div>
      <IonContent className="offer-content">
        {promotion ? (
          <div className="offer-texts">
            {textBold(promotion.promotionName, { size: 22 })}
            {textSemiBold(promotion.typeDisplay, { size: 15, color: theme.colours.primary })}
            {textRegular(promotion.description, { size: 15, color: '#727272' })}
            {item ? (
              <>
                <h2 className="offer-order-heading">
                  {textBold(t('special_offers.orderNowFrom', { brandName: config.brandName }), {
                    size: 18,
                  })}
                </h2>
                <FoodItemCard
                  item={item}
                  className="offer-item"
                  name={OFFER_CARD_NAME}
                  lightBackground
                  unnamedLabel={t('special_offers.offeredItem')}
                  onTap={state.navigateToAddons}
                />
              </>
            ) : null}
          </div>
        ) : (
          <div className="offer-texts">
            {textMedium(t('special_offers.thisOfferCouldNotBe'), {
              size: 15,
              color: '#727272',
            })}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

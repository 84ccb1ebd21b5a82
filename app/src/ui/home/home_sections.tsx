import { IonIcon, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef } from 'react';
import { squareImageFromAsset } from '../../common_ui/square_image';
import { textBold, textMedium, textSemiBold } from '../../common_ui/text_styles';
import type { RestaurantMenu } from '../../data/models/menu';
import type { Promotions } from '../../data/models/promotions';
import type { OrderTypeCode } from '../../data/preferences/app_preferences';
import type { DietChoice, DietNeed } from '../../data/preferences/diet_choice';
import { theme } from '../../main/brand_theme';
import { formatMoney } from '../../utils/money';
import { DietChips, DietNote } from './diet_chips';
import { NetworkImage } from './food_card_parts';
import { FoodItemCard } from './food_item_card';
import type { MenuSection } from './home_snapshot';
import type { OrderTypeSegment } from './home_texts';
import { t } from '../../i18n/texts';

const GREY = '#727272';
const CLOSED_RED = '#DA0012';
const POPULAR_CARD_NAME = { size: 15, weight: 'bold', maxLines: 2 } as const;

export function HomeHeader(props: {
  avatar: string;
  segments: readonly OrderTypeSegment[];
  orderTypeIndex: number;
  hasNotifications: boolean;
  onAvatar: () => void;
  onOrderType: (code: OrderTypeCode) => void;
  onBell: () => void;
  onMenu: () => void;
}) {
  const { segments } = props;
  return (
    <header className="home-header">
      <button
        type="button"
        className="home-header__icon"
        aria-label={t('home.account')}
        onClick={props.onAvatar}
      >
        {squareImageFromAsset(props.avatar, { size: 48, fit: 'cover' })}
      </button>
      <div className="home-header__order-type">
        {segments.length > 0 ? (
          <IonSegment
            className="order-type-toggle"
            aria-label={t('home.orderType')}
            value={String(props.orderTypeIndex)}
            onIonChange={(event) => {
              const chosen = segments.find((s) => String(s.code) === String(event.detail.value));
              if (chosen) props.onOrderType(chosen.code);
            }}
          >
            {segments.map((segment) => (
              <IonSegmentButton
                key={segment.code}
                className="hit-area"
                value={String(segment.code)}
              >
                <IonLabel>{segment.label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        ) : (
          textBold(t('home.pickupOnly'), {
            color: theme.colours.primary,
            size: 16,
            textAlign: 'center',
          })
        )}
      </div>
      <button
        type="button"
        className="home-header__icon"
        aria-label={t('home.notifications')}
        onClick={props.onBell}
      >
        {props.hasNotifications ? (
          <IonIcon
            icon={notifications}
            className="home-header__bell"
            data-bell="active"
            aria-hidden="true"
          />
        ) : (
          <span data-bell="plain">
            {squareImageFromAsset('assets/images/bell.png', { size: 28 })}
          </span>
        )}
      </button>
      <button
        type="button"
        className="home-header__icon"
        aria-label={t('home.menu')}
        onClick={props.onMenu}
      >
        {squareImageFromAsset('assets/images/menu-icon.png', { size: 28 })}
      </button>
    </header>
  );
}

export function GreetingBlock(props: {
  greeting: string;
  status: { text: string; closed: boolean };
}) {
  return (
    <div className="home-greeting">
      {textBold(props.greeting, { size: 24 })}
      {textMedium(props.status.text, { size: 14, color: props.status.closed ? CLOSED_RED : GREY })}
    </div>
  );
}

export const OfferCarousel = memo(function OfferCarousel(props: {
  offers: readonly Promotions[];
  page: number;
  onPage: (page: number) => void;
  onTap: (offer: Promotions) => void;
}) {
  const { offers, page, onPage } = props;
  const strip = useRef<HTMLDivElement>(null);

  // A page set from outside (fewer offers after a reload) brings the strip along.
  useEffect(() => {
    const element = strip.current;
    if (!element || element.clientWidth === 0) return;
    const shown = Math.round(element.scrollLeft / element.clientWidth);
    if (shown !== page) element.scrollTo({ left: page * element.clientWidth });
  }, [page]);

  return (
    <section className="home-block" aria-label={t('home.specialOffers')}>
      <h2 className="home-block__title">{textBold(t('home.specialOffers2'), { size: 18 })}</h2>
      {offers.length > 0 ? (
        <div className="offers">
          <div
            ref={strip}
            className="offers__strip"
            onScroll={(event) => {
              const element = event.currentTarget;
              if (element.clientWidth > 0)
                onPage(Math.round(element.scrollLeft / element.clientWidth));
            }}
          >
            {offers.map((offer, index) => (
              <button
                key={offer.id ?? `offer-${index}`}
                type="button"
                className="offers__page kit-focus-inset"
                aria-label={offer.promotionName ?? t('home.specialOffer')}
                onClick={() => props.onTap(offer)}
              >
                <NetworkImage src={offer.image} />
                <span className="offers__name picture-scrim">
                  {textBold(offer.promotionName, { color: '#FFFFFF', size: 18, maxLines: 2 })}
                </span>
              </button>
            ))}
          </div>
          <div className="offers__dots" aria-hidden="true">
            {offers.map((offer, index) => (
              <span
                key={offer.id ?? `dot-${index}`}
                className={`offers__dot${index === page ? ' offers__dot--current' : ''}`}
              />
            ))}
          </div>
        </div>
      ) : (
        <div className="offers__none">
          {textMedium(t('home.noSpecialOffersAvailableAt'), {
            color: GREY,
            size: 14,
            textAlign: 'center',
          })}
        </div>
      )}
    </section>
  );
});

export const PopularItems = memo(function PopularItems(props: {
  items: readonly RestaurantMenu[];
  onTap: (item: RestaurantMenu) => void;
}) {
  return (
    <section className="home-block" aria-label={t('home.popularItems')}>
      <h2 className="home-block__title">{textBold(t('home.popularItems2'), { size: 18 })}</h2>
      {props.items.length > 0 ? (
        <div className="popular">
          {props.items.map((item, index) => (
            <FoodItemCard
              key={item.id ?? `popular-${index}`}
              item={item}
              className="popular__card"
              name={POPULAR_CARD_NAME}
              sizes="43vw"
              withPrice
              onTap={() => props.onTap(item)}
            />
          ))}
        </div>
      ) : null}
    </section>
  );
});

export const CategoryBar = memo(function CategoryBar(props: {
  /** The categories left by the dietary filter; the bar is left out when none is. */
  menu: readonly MenuSection[];
  selected: number;
  diet: DietChoice;
  dietNote: string | undefined;
  onSearch: () => void;
  onTab: (index: number) => void;
  onDiet: (need: DietNeed) => void;
  onClearDiet: () => void;
  /** Hands the element kept in view (the filter chips and the bar) to whoever keeps it there. */
  barRef?: (element: HTMLDivElement | null) => void;
}) {
  const bar = useRef<HTMLDivElement | null>(null);
  const { barRef } = props;
  const setPinned = useCallback((element: HTMLDivElement | null) => barRef?.(element), [barRef]);

  // Keep the highlighted tab in view as it follows the list.
  useEffect(() => {
    const element = bar.current;
    const tab = element?.querySelector<HTMLElement>(`[data-tab-index="${props.selected}"]`);
    if (!element || !tab) return;
    const left = tab.offsetLeft - (element.clientWidth - tab.offsetWidth) / 2;
    element.scrollTo({ left: Math.max(0, left), behavior: 'smooth' });
  }, [props.selected, props.menu]);

  return (
    <div className="home-categories">
      <div className="home-categories__row">
        {textSemiBold(t('home.searchByCategory'), { size: 16 })}
        <button type="button" className="home-link hit-area" onClick={props.onSearch}>
          {textSemiBold(t('home.searchForAnItem'), { size: 14, color: theme.colours.primary })}
        </button>
      </div>
      <div ref={setPinned} className="home-categories__pinned">
        <DietChips choice={props.diet} onToggle={props.onDiet} />
        {props.dietNote !== undefined ? (
          <DietNote text={props.dietNote} onClear={props.onClearDiet} />
        ) : null}
        {props.menu.length > 0 ? (
          <div ref={bar} className="category-bar" role="tablist" aria-label={t('home.categories')}>
            {props.menu.map((section, index) => (
              <button
                key={`${index}-${section.name}`}
                type="button"
                role="tab"
                data-tab-index={index}
                aria-selected={index === props.selected}
                className={`category-tab hit-area${index === props.selected ? ' category-tab--selected' : ''}`}
                onClick={() => props.onTab(index)}
              >
                {section.name}
              </button>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
});

export function CartBar(props: { open: boolean; total: number; onTap: () => void }) {
  if (!props.open) {
    return (
      <div className="cart-bar cart-bar--closed" aria-disabled="true">
        {textSemiBold(t('home.notAcceptingOrders'), {
          color: '#FFFFFF',
          size: 16,
          textAlign: 'center',
        })}
      </div>
    );
  }
  return (
    <button type="button" className="cart-bar cart-bar--open kit-focus-inset" onClick={props.onTap}>
      {textSemiBold(t('home.cart'), { color: theme.colours.onPrimary, size: 18 })}
      {textSemiBold(formatMoney(props.total), { color: theme.colours.onPrimary, size: 18 })}
    </button>
  );
}

export function OfflineStore({ brandName }: { brandName: string }) {
  return (
    <div className="home-offline">
      {squareImageFromAsset('assets/images/splash_logo.png', { size: 160, alt: brandName })}
      {textSemiBold(t('home.isCurrentlyOffline', { brandName }), { size: 18, textAlign: 'center' })}
    </div>
  );
}

import { type CSSProperties, useId } from 'react';
import { textBold, textMedium, textSemiBold } from '../../common_ui/text_styles';
import { scaledPx } from '../../main/text_scale';
import { formatPriceText } from '../../utils/money';
import { type BadgeFlags, FoodBadges, NetworkImage, foodBadges } from './food_card_parts';
import './food_item_card.css';
import { t } from '../../i18n/texts';

/** What a card shows of its item: a menu item, or anything else told the same way. */
export interface FoodCardItem extends BadgeFlags {
  name?: string | undefined;
  image?: string | undefined;
  price?: string | undefined;
}

export interface FoodItemCardProps {
  item: FoodCardItem;
  /** The card's box (size, corners), set by the list that holds it. */
  className: string;
  name: { size: number; weight: 'bold' | 'semiBold'; maxLines?: number };
  /** Shows the item's price under its name, in this size. */
  withPrice?: boolean;
  priceSize?: number;
  /** A line under the name that is part of it, such as when a promotion ends. */
  note?: string | undefined;
  withAlcohol?: boolean;
  lightBackground?: boolean;
  /** The button's name for an item without one. */
  unnamedLabel?: string;
  /** How wide the picture is on screen, as in the `sizes` attribute. */
  sizes?: string;
  onTap: () => void;
}

/**
 * A menu item over its picture: the name at the bottom on a scrim, the price
 * under it and the diet badges at the top right. The button holds only the
 * picture, the name and its note, so its accessible name is what it shows;
 * the price and the badges sit beside it as its description.
 */
export function FoodItemCard({
  item,
  className,
  name,
  withPrice = false,
  priceSize = 13,
  note,
  withAlcohol = false,
  lightBackground = false,
  unnamedLabel = t('home.menuItem'),
  sizes,
  onTap,
}: FoodItemCardProps) {
  const id = useId();
  const price = withPrice ? formatPriceText(item.price) : undefined;
  const priceId = `${id}-price`;
  const badgesId = `${id}-badges`;
  const hasBadges = foodBadges(item, withAlcohol).length > 0;
  const described = [price ? priceId : '', hasBadges ? badgesId : ''].filter(Boolean).join(' ');
  const nameText = name.weight === 'bold' ? textBold : textSemiBold;
  const style = { '--food-item-price-size': scaledPx(priceSize) } as CSSProperties;
  const nameClass = `food-item-card__name picture-scrim${price ? ' food-item-card__name--priced' : ''}`;
  return (
    <div className={`food-item-card ${className}`} style={style}>
      <button
        type="button"
        className="food-item-card__button kit-focus-inset"
        aria-label={item.name ? undefined : unnamedLabel}
        aria-describedby={described || undefined}
        onClick={onTap}
      >
        <NetworkImage src={item.image} lightBackground={lightBackground} sizes={sizes} />
        <span className={nameClass}>
          {nameText(item.name, { color: '#FFFFFF', size: name.size, maxLines: name.maxLines })}
          {note
            ? textMedium(note, {
                color: '#CDCDCD',
                size: 13,
                maxLines: 2,
                className: 'food-item-card__note',
              })
            : null}
        </span>
      </button>
      <FoodBadges flags={item} withAlcohol={withAlcohol} id={badgesId} />
      {price ? (
        <span className="food-item-card__price" id={priceId}>
          {textSemiBold(price, { color: '#FFFFFF' })}
        </span>
      ) : null}
    </div>
  );
}

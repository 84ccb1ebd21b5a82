import type { RestaurantProfile } from '../../data/models/restaurant_profile';
import { textBold, textMedium } from '../../common_ui/text_styles';
import { pictureSources } from '../../utils/picture_sources';

export interface StoreCardProps {
  store: RestaurantProfile;
  onTap: (store: RestaurantProfile) => void;
  /** The first card's picture is the largest thing on the first screen: fetch it first. */
  first?: boolean;
  /** Tapped, and its splash screen is on the way. */
  opening?: boolean;
}

/**
 * One store: its darkened hero picture with name and address. The card's own background
 * stands in for the picture until the browser has it, and the picture shows as it arrives.
 */
export function StoreCard({ store, onTap, first = false, opening = false }: StoreCardProps) {
  const hero = store.hero !== undefined && store.hero !== '' ? store.hero : undefined;
  return (
    <button
      type="button"
      className={
        opening ? 'store-card store-card--opening kit-focus-inset' : 'store-card kit-focus-inset'
      }
      aria-busy={opening || undefined}
      onClick={() => onTap(store)}
    >
      {hero ? (
        <img
          className="store-card__hero"
          {...pictureSources(hero, '90vw')}
          fetchPriority={first ? 'high' : 'auto'}
          alt=""
        />
      ) : null}
      <span className="store-card__shade" aria-hidden="true" />
      <span className="store-card__text picture-scrim">
        {textBold(store.name, { size: 22, color: '#FFFFFF', maxLines: 2 })}
        {textMedium(store.address, { size: 14, color: '#FFFFFF', maxLines: 2 })}
      </span>
    </button>
  );
}

import { useState } from 'react';
import type { RestaurantProfile } from '../../data/models/restaurant_profile';
import { textBold, textMedium } from '../../common_ui/text_styles';
import { pictureSources } from '../../utils/picture_sources';

const PLACEHOLDER = '/assets/images/splash_logo.png';

export interface StoreCardProps {
  store: RestaurantProfile;
  onTap: (store: RestaurantProfile) => void;
  /** The first card's picture is the largest thing on the first screen: fetch it first. */
  first?: boolean;
}

/** One store: its darkened hero picture (the logo until it has loaded) with name and address. */
export function StoreCard({ store, onTap, first = false }: StoreCardProps) {
  const [loadedHero, setLoadedHero] = useState<string | undefined>(undefined);
  const hero = store.hero !== undefined && store.hero !== '' ? store.hero : undefined;
  const heroShown = hero !== undefined && loadedHero === hero;
  return (
    <button type="button" className="store-card kit-focus-inset" onClick={() => onTap(store)}>
      {heroShown ? null : <img className="store-card__placeholder" src={PLACEHOLDER} alt="" />}
      {hero ? (
        <img
          className="store-card__hero"
          {...pictureSources(hero, '90vw')}
          fetchPriority={first ? 'high' : 'auto'}
          alt=""
          style={heroShown ? undefined : { opacity: 0 }}
          onLoad={() => setLoadedHero(hero)}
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

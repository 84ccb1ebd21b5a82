import { useState } from 'react';
import { pictureSources } from '../../utils/picture_sources';
import './food_card.css';
import { type MessageKey, t } from '../../i18n/texts';

const LOGO = '/assets/images/splash_logo.png';

export interface NetworkImageProps {
  src: string | undefined;
  /** Loading and failure show the logo on this light background instead of the photo. */
  lightBackground?: boolean;
  className?: string;
  /** How wide the box is on screen, as in the `sizes` attribute ("50vw", "48px"). */
  sizes?: string;
}

/**
 * A photo from the network, cropped to fill its box and darkened. The logo
 * stands in while it loads and when it fails; the photo loads only when its
 * box comes near the screen.
 */
export function NetworkImage({
  src,
  lightBackground = false,
  className,
  sizes = '100vw',
}: NetworkImageProps) {
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(undefined);
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const showPhoto = src !== undefined && src !== '' && failedSrc !== src;
  const loaded = showPhoto && loadedSrc === src;
  return (
    <div
      className={`net-image${lightBackground ? ' net-image--light' : ''}${className ? ` ${className}` : ''}`}
      data-image-state={loaded ? 'loaded' : showPhoto ? 'loading' : 'failed'}
    >
      {loaded ? null : <img className="net-image__logo" src={LOGO} alt="" aria-hidden="true" />}
      {showPhoto ? (
        <img
          className={`net-image__photo${loaded ? ' net-image__photo--loaded' : ''}`}
          {...pictureSources(src, sizes)}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setLoadedSrc(src)}
          onError={() => setFailedSrc(src)}
        />
      ) : null}
    </div>
  );
}

export interface BadgeFlags {
  vegan?: boolean | undefined;
  glutenFree?: boolean | undefined;
  containsAlcohol?: boolean | undefined;
}

type Badge = 'vegan' | 'gfo' | 'alcoholic';

const BADGE_LABELS: Record<Badge, MessageKey> = {
  vegan: 'home.vegan',
  gfo: 'home.gfo',
  alcoholic: 'home.alcoholic',
};

/** The diet badges an item earns, in the order they are drawn. */
export function foodBadges(flags: BadgeFlags, withAlcohol = false): Badge[] {
  const badges: Badge[] = [];
  if (flags.vegan === true) badges.push('vegan');
  if (flags.glutenFree === true) badges.push('gfo');
  if (withAlcohol && flags.containsAlcohol === true) badges.push('alcoholic');
  return badges;
}

/** The diet badges at a card's top right: "Vegan", "GFO" and, where asked, "Alcoholic". */
export function FoodBadges({
  flags,
  withAlcohol = false,
  id,
}: {
  flags: BadgeFlags;
  withAlcohol?: boolean;
  id?: string;
}) {
  const badges = foodBadges(flags, withAlcohol);
  if (badges.length === 0) return null;
  return (
    <div className="food-badges" id={id}>
      {badges.map((badge) => (
        <span key={badge} className={`food-badge food-badge--${badge}`}>
          {t(BADGE_LABELS[badge])}
        </span>
      ))}
    </div>
  );
}

import { useState } from 'react';
import { pictureSources } from '../../utils/picture_sources';
import './food_card.css';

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

/** The diet badges at a card's top right: "Vegan", "GFO" and, where asked, "Alcoholic". */
export function FoodBadges({
  flags,
  withAlcohol = false,
}: {
  flags: BadgeFlags;
  withAlcohol?: boolean;
}) {
  const vegan = flags.vegan === true;
  const glutenFree = flags.glutenFree === true;
  const alcoholic = withAlcohol && flags.containsAlcohol === true;
  if (!vegan && !glutenFree && !alcoholic) return null;
  return (
    <div className="food-badges">
      {vegan ? <span className="food-badge food-badge--vegan">Vegan</span> : null}
      {glutenFree ? <span className="food-badge food-badge--gfo">GFO</span> : null}
      {alcoholic ? <span className="food-badge food-badge--alcoholic">Alcoholic</span> : null}
    </div>
  );
}

import { useState } from 'react';
import { pictureSources } from '../../utils/picture_sources';

const PLACEHOLDER = '/assets/images/splash_logo.png';

export interface NetworkImageProps {
  src: string | undefined;
  alt: string;
  className?: string;
  /** How wide the box is on screen, as in the `sizes` attribute ("100vw", "56px"). */
  sizes?: string;
}

/**
 * A picture from the network with the app's logo standing in while it loads,
 * and for good when it cannot be loaded.
 */
export function NetworkImage({ src, alt, className, sizes = '100vw' }: NetworkImageProps) {
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(undefined);
  const loaded = src !== undefined && src !== '' && loadedSrc === src;
  return (
    <div className={`network-image ${className ?? ''}`}>
      {loaded ? null : <img className="network-image__placeholder" src={PLACEHOLDER} alt="" />}
      {src ? (
        <img
          className="network-image__picture"
          {...pictureSources(src, sizes)}
          alt={alt}
          style={loaded ? undefined : { opacity: 0 }}
          onLoad={() => setLoadedSrc(src)}
        />
      ) : null}
    </div>
  );
}

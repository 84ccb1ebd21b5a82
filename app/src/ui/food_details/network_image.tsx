import { useState } from 'react';

const PLACEHOLDER = '/assets/images/splash_logo.png';

export interface NetworkImageProps {
  src: string | undefined;
  alt: string;
  className?: string;
}

/**
 * A picture from the network with the app's logo standing in while it loads,
 * and for good when it cannot be loaded.
 */
export function NetworkImage({ src, alt, className }: NetworkImageProps) {
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(undefined);
  const loaded = src !== undefined && src !== '' && loadedSrc === src;
  return (
    <div className={`network-image ${className ?? ''}`}>
      {loaded ? null : <img className="network-image__placeholder" src={PLACEHOLDER} alt="" />}
      {src ? (
        <img
          className="network-image__picture"
          src={src}
          alt={alt}
          style={loaded ? undefined : { opacity: 0 }}
          onLoad={() => setLoadedSrc(src)}
        />
      ) : null}
    </div>
  );
}

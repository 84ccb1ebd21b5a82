import type { CSSProperties } from 'react';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface SquareImageOptions {
  size?: number;
  /** Tints the image's shape with this colour. */
  color?: string;
  fit?: ImageFit;
  /** Text for assistive technology; absent marks the image as decoration. */
  alt?: string;
}

const UNMIRRORED_ASSET = 'assets/images/splash_logo.png';

/** An asset image `size` wide and high; mirrored in right-to-left layouts, except the logo. */
export function squareImageFromAsset(asset: string, options: SquareImageOptions = {}) {
  const { size = 24, color, fit = 'contain', alt } = options;
  const url = `/${asset}`;
  const mirrored = asset !== UNMIRRORED_ASSET;
  const className = mirrored ? 'asset-image asset-image--mirrorable' : 'asset-image';
  const a11y = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true };
  if (color) {
    const style: CSSProperties = {
      width: size,
      height: size,
      flexShrink: 0,
      display: 'inline-block',
      backgroundColor: color,
      maskImage: `url("${url}")`,
      maskSize: fit === 'fill' ? '100% 100%' : fit === 'cover' ? 'cover' : 'contain',
      maskRepeat: 'no-repeat',
      maskPosition: 'center',
    };
    return <span className={className} style={style} {...a11y} />;
  }
  return (
    <img
      className={className}
      src={url}
      alt={alt ?? ''}
      width={size}
      height={size}
      style={{ width: size, height: size, objectFit: fit, flexShrink: 0 }}
    />
  );
}

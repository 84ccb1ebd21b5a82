import sharp, { type Sharp } from 'sharp';

export const WHITE = '#FFFFFF';
const CLEAR = { r: 0, g: 0, b: 0, alpha: 0 };

/** Compression only, no metadata: the same logo always gives the same bytes. */
function png(image: Sharp): Promise<Buffer> {
  return image.png({ compressionLevel: 9, adaptiveFiltering: false }).toBuffer();
}

/**
 * The logo's emblem, cut tight: the first band of inked rows, since the wordmark sits
 * below it after a clear gap. Small icons show the emblem alone; the wordmark would be
 * too small to read.
 */
export async function emblemOf(logo: Buffer): Promise<Buffer> {
  const { data, info } = await sharp(logo)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const inked = (y: number) => {
    for (let x = 0; x < info.width; x += 1) {
      if (data[(y * info.width + x) * info.channels + 3]! > 0) return true;
    }
    return false;
  };
  let top = 0;
  while (top < info.height && !inked(top)) top += 1;
  if (top === info.height) throw new Error('The brand logo is empty');
  let bottom = top;
  while (bottom < info.height && inked(bottom)) bottom += 1;
  const band = await sharp(logo)
    .extract({ left: 0, top, width: info.width, height: bottom - top })
    .toBuffer();
  return cutTight(band);
}

/** `picture` without its clear margins. */
export function cutTight(picture: Buffer): Promise<Buffer> {
  return png(sharp(picture).trim({ background: CLEAR, threshold: 0 }));
}

export interface IconLook {
  /** Share of the side left clear around the picture on each edge, 0 to 0.5. */
  padding: number;
  /** A colour fills the square and drops transparency; undefined keeps it transparent. */
  background?: string | undefined;
}

/** `picture` centred in a square of `size` pixels. */
export async function squareIcon(picture: Buffer, size: number, look: IconLook): Promise<Buffer> {
  return framed(picture, size, size, Math.round(size * (1 - 2 * look.padding)), look.background);
}

/**
 * A launch picture: the whole logo (cut tight) centred on white, as wide as `share` of the shorter
 * side, so a screen that crops the picture to its own shape still shows all of it.
 */
export function launchPicture(
  logo: Buffer,
  width: number,
  height: number,
  share = 0.4,
): Promise<Buffer> {
  return framed(logo, width, height, Math.round(Math.min(width, height) * share), WHITE);
}

async function framed(
  picture: Buffer,
  width: number,
  height: number,
  box: number,
  background: string | undefined,
): Promise<Buffer> {
  const inner = await sharp(picture)
    .resize(box, box, { fit: 'inside', kernel: 'lanczos3' })
    .toBuffer();
  const canvas = sharp({
    create: { width, height, channels: 4, background: background ?? CLEAR },
  }).composite([{ input: inner, gravity: 'centre' }]);
  if (background === undefined) return png(canvas);
  return png(
    sharp(await canvas.png().toBuffer())
      .flatten({ background })
      .removeAlpha(),
  );
}

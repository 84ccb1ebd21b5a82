/** The widths the sandbox makes of each picture it serves under /media/. */
const pictureWidths = [360, 720, 1080] as const;

export interface PictureSources {
  src: string;
  srcSet?: string;
  sizes?: string;
}

/** A plain /media/ URL: no query or fragment of its own, nothing a srcset would misread. */
function isPlainMediaUrl(url: string): boolean {
  if (/[\s,?#]/.test(url)) return false;
  try {
    return new URL(url, 'http://relative.invalid').pathname.startsWith('/media/');
  } catch {
    return false;
  }
}

/**
 * The attributes that let the browser fetch a served picture at the width it is shown:
 * `sizes` says how wide it is on screen (e.g. "50vw", "56px"). Other pictures keep their one URL.
 */
export function pictureSources(url: string, sizes: string): PictureSources {
  if (!isPlainMediaUrl(url)) return { src: url };
  const srcSet = pictureWidths.map((width) => `${url}?w=${width} ${width}w`).join(', ');
  return { src: url, srcSet, sizes };
}

import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { notFound } from '../http/envelope.js';
import { type MediaVersions, unversionedName } from '../media/media-versions.js';
import { pictureWidths, type Picture, type PictureShelf } from '../media/picture-variants.js';

/** A file asked for by its plain name may change under it: kept a day. */
export const mediaCaching = 'public, max-age=86400';
/** A file asked for by its version never changes under that name. */
export const versionedMediaCaching = 'public, max-age=31536000, immutable';
/** An old version's name answers with the file as it is now, to be asked again next time. */
export const staleMediaCaching = 'no-cache';

/** Only plain paths name a picture: no dot segments, no encoded slashes or backslashes. */
const unsafePath = /(^|\/)\.{1,2}(\/|$)|%2f|%5c|\\/i;

function widthFor(picture: Picture, asked: number | undefined): number {
  const own = picture.widths.at(-1)!;
  if (asked === undefined) return own;
  return picture.widths.find((width) => width >= asked) ?? own;
}

/**
 * The seed pictures under /media/. To clients that take WebP, a picture that has been made in
 * several sizes is sent at the width asked for with `?w=` (one of the fixed widths, or its own
 * when it is narrower); the others get the picture as it is. Other files are sent as they are.
 * A name with the file's current version in it ("store-1.0123456789.jpg") is kept for good.
 */
export const mediaFiles: FastifyPluginAsync<{
  mediaDir: string;
  pictures: PictureShelf | undefined;
  versions: MediaVersions;
}> = async (app, { mediaDir, pictures, versions }) => {
  /** The file a request names, and how long the answer may be kept. */
  const resolve = (asked: string): { name: string; caching: string } => {
    if (versions.has(asked)) return { name: asked, caching: mediaCaching };
    const versioned = unversionedName(asked);
    if (!versioned || !versions.has(versioned.name)) return { name: asked, caching: mediaCaching };
    const current = versions.get(versioned.name) === versioned.version;
    return { name: versioned.name, caching: current ? versionedMediaCaching : staleMediaCaching };
  };
  await app.register(fastifyStatic, { root: mediaDir, serve: false, cacheControl: false });

  app.get<{ Params: { '*': string }; Querystring: { w?: string } }>(
    '/media/*',
    (request, reply) => {
      const { name, caching } = resolve(request.params['*']);
      const rawPath = request.url.split('?', 1)[0]!;
      if (unsafePath.test(rawPath) || unsafePath.test(name)) throw notFound('Not found');
      const w = request.query.w;
      const asked =
        w === undefined ? undefined : pictureWidths.find((width) => String(width) === w);
      if (w !== undefined && asked === undefined) {
        throw notFound(`Pictures come in the widths ${pictureWidths.join(', ')}.`);
      }
      reply.header('cache-control', caching);
      const picture = pictures?.get(name);
      if (!picture) return reply.sendFile(name);
      const takesWebp = (request.headers.accept ?? '').includes('image/webp');
      const file = takesWebp ? picture.webp.get(widthFor(picture, asked))! : picture.original;
      reply.header('vary', 'accept');
      return reply.sendFile(file.path, file.root);
    },
  );
};

import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { notFound } from '../http/envelope.js';
import { pictureWidths, type Picture, type PictureShelf } from '../media/picture-variants.js';

/** Pictures change only with a new seed; a day saves every screen asking for them again. */
export const mediaCaching = 'public, max-age=86400';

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
 */
export const mediaFiles: FastifyPluginAsync<{
  mediaDir: string;
  pictures: PictureShelf | undefined;
}> = async (app, { mediaDir, pictures }) => {
  await app.register(fastifyStatic, { root: mediaDir, serve: false, cacheControl: false });

  app.get<{ Params: { '*': string }; Querystring: { w?: string } }>(
    '/media/*',
    (request, reply) => {
      const name = request.params['*'];
      const rawPath = request.url.split('?', 1)[0]!;
      if (unsafePath.test(rawPath) || unsafePath.test(name)) throw notFound('Not found');
      const w = request.query.w;
      const asked =
        w === undefined ? undefined : pictureWidths.find((width) => String(width) === w);
      if (w !== undefined && asked === undefined) {
        throw notFound(`Pictures come in the widths ${pictureWidths.join(', ')}.`);
      }
      reply.header('cache-control', mediaCaching);
      const picture = pictures?.get(name);
      if (!picture) return reply.sendFile(name);
      const takesWebp = (request.headers.accept ?? '').includes('image/webp');
      const file = takesWebp ? picture.webp.get(widthFor(picture, asked))! : picture.original;
      reply.header('vary', 'accept');
      return reply.sendFile(file.path, file.root);
    },
  );
};

import type { FastifyInstance } from 'fastify';
import { invalid, notFound } from '../http/errors';
import { addVary } from '../http/compress_replies';
import { PictureSizer, stepWidth } from '../media/sized';
import type { MediaStore } from '../media/store';

/** The width asked for with ?w=, in pixels; undefined when not asked. */
function askedWidth(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !/^[1-9]\d{0,3}$/.test(value)) {
    throw invalid('w must be a width in pixels.');
  }
  return stepWidth(Number(value));
}

/**
 * The shop's pictures and the slips customers sent, by their media references. A picture of the
 * shop's comes at the width asked for (?w=) and as WebP where the browser takes it.
 */
export function mediaRoutes(app: FastifyInstance, media: MediaStore): void {
  const sizer = new PictureSizer();
  app.get<{ Params: { '*': string }; Querystring: { w?: unknown } }>(
    '/media/*',
    async (req, reply) => {
      const ref = req.params['*'];
      const file = await media.read(ref);
      if (!file) throw notFound('The picture');
      // Slip names are unguessable but private to their order: keep them out of shared caches,
      // and as the customer sent them.
      if (ref.startsWith('slips/')) {
        return reply
          .type(file.type)
          .header('Cache-Control', 'private, max-age=3600')
          .send(file.bytes);
      }
      const width = askedWidth(req.query.w);
      const webp = /\bimage\/webp\b/i.test(req.headers.accept ?? '');
      const picture = await sizer.picture(ref, file, width, webp);
      addVary(reply, 'Accept');
      return reply
        .type(picture.type)
        .header('Cache-Control', 'public, max-age=86400')
        .send(picture.bytes);
    },
  );
}

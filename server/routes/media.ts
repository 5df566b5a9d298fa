import type { FastifyInstance } from 'fastify';
import type { MediaStore } from '../media/store';
import { notFound } from '../http/errors';

/** The shop's pictures and the slips customers sent, by their media references. */
export function mediaRoutes(app: FastifyInstance, media: MediaStore): void {
  app.get<{ Params: { '*': string } }>('/media/*', async (req, reply) => {
    const ref = req.params['*'];
    const file = await media.read(ref);
    if (!file) throw notFound('The picture');
    // Slip names are unguessable but private to their order: keep them out of shared caches.
    const cache = ref.startsWith('slips/') ? 'private, max-age=3600' : 'public, max-age=86400';
    return reply.type(file.type).header('Cache-Control', cache).send(file.bytes);
  });
}

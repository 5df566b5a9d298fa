import type { FastifyRequest } from 'fastify';

// A Host header is outside input that ends up in addresses we hand out: accept plain host names only.
const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The scheme and host the caller used, so image addresses work on any port. */
export function originOf(req: FastifyRequest): string {
  const host = SAFE_HOST.test(req.host) ? req.host : 'localhost';
  return `${req.protocol}://${host}`;
}

/** An absolute address for a media reference; references that are already addresses stay. */
export function mediaUrl(origin: string, ref: string): string {
  return /^https?:\/\//.test(ref) ? ref : `${origin}/media/${ref}`;
}

/** A text with every %-escape that spells UTF-8 decoded; the others stay as they are. */
export function decodeEscapes(text: string): string {
  return text.replace(/(%[0-9a-f]{2})+/gi, (escapes) => {
    try {
      return decodeURIComponent(escapes);
    } catch {
      // One broken byte must not hide the plain letters beside it.
      return escapes.replace(/%[0-7][0-9a-f]/gi, (escape) => decodeURIComponent(escape));
    }
  });
}

/**
 * The path of a request address with every escape decoded, as a route may end up reading it
 * (the router decodes the path and then its parameters).
 */
export function decodedPath(url: string): string {
  return decodeEscapes(url.split('?', 1)[0] ?? '');
}

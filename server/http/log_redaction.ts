import type { FastifyRequest } from 'fastify';
import { decodedPath, decodeEscapes } from './urls';

// A slip's random name is all that guards it, and a query token signs its holder in. Both are
// looked for in the address as the server decodes it, however the sender spelled it.
const SLIP_NAME = /(\/media\/+slips(?:\/|%2f)+)[\s\S]*/gi;
const TOKEN_KEY = /token/i;

/** A query part with its value redacted when its decoded key names a token. */
function redactQueryPart(part: string): string {
  const equals = part.indexOf('=');
  const key = equals === -1 ? part : part.slice(0, equals);
  if (!TOKEN_KEY.test(decodeEscapes(key.replace(/\+/g, ' ')))) return part;
  return equals === -1 ? '[redacted]' : `${key}=[redacted]`;
}

/** A request address as it may be logged: its path decoded, slip names and tokens redacted. */
export function redactUrl(url: string): string {
  const question = url.indexOf('?');
  const path = decodedPath(url).replace(SLIP_NAME, '$1[redacted]');
  if (question === -1) return path;
  return `${path}?${url
    .slice(question + 1)
    .split('&')
    .map(redactQueryPart)
    .join('&')}`;
}

/** Fastify's request log fields, with the address redacted. */
export function requestLogFields(req: FastifyRequest) {
  return {
    method: req.method,
    url: redactUrl(req.url),
    host: req.host,
    remoteAddress: req.ip,
    remotePort: req.socket?.remotePort,
  };
}

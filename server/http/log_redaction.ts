import type { FastifyRequest } from 'fastify';

// A slip's random name is all that guards it, and a query token signs its holder in.
const SLIP_NAME = /(\/media\/slips(?:\/|%2f))[^?#]*/gi;
const QUERY_TOKEN = /([?&]token=)[^&#]*/gi;

/** A request address as it may be logged. */
export function redactUrl(url: string): string {
  return url.replace(SLIP_NAME, '$1[redacted]').replace(QUERY_TOKEN, '$1[redacted]');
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

import type { FastifyInstance } from 'fastify';
import { sendClientError } from './errors_reply';

const timedOut = () =>
  Object.assign(new Error('Request timeout'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' });

/**
 * A request's body must arrive whole within `ms` of its headers, however slowly it trickles in.
 * Node's own request timeout does the same, but only when it next checks its connections, so
 * up to that interval late; this timer fires on time.
 */
export function limitBodyTime(app: FastifyInstance, ms: number): void {
  app.addHook('onRequest', (req, reply, done) => {
    const raw = req.raw;
    // Only a request with a body can trickle; the rest cost no timer.
    const hasBody =
      raw.headers['transfer-encoding'] !== undefined || Number(raw.headers['content-length']) > 0;
    if (hasBody && !raw.complete) {
      const timer = setTimeout(() => {
        if (raw.complete) return;
        // After an answer has gone out, a second one would garble the connection: just close it.
        if (reply.raw.headersSent) raw.socket.destroy();
        else sendClientError(timedOut(), raw.socket);
      }, ms);
      const stop = () => clearTimeout(timer);
      raw.once('end', stop);
      raw.once('close', stop);
    }
    done();
  });
}

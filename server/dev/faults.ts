import type { Socket } from 'node:net';

import type { FastifyReply, FastifyRequest } from 'fastify';

export const FAULT_MODES = [
  'offline',
  'hang',
  '500',
  'html',
  'shape',
  '401',
  'lost',
  'none',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

/** Test-only switch that makes chosen API paths misbehave the ways a real backend can. */
export class FaultSwitch {
  private readonly faults = new Map<string, Exclude<FaultMode, 'none'>>();
  /** Requests served in full whose reply is then dropped. */
  private readonly losing = new WeakSet<FastifyRequest>();
  /** Connections of requests left unanswered, until their client gives up or the server stops. */
  private readonly held = new Set<Socket>();

  set(prefix: string, mode: FaultMode): void {
    if (mode === 'none') this.faults.delete(prefix);
    else this.faults.set(prefix, mode);
  }

  clear(): void {
    this.faults.clear();
  }

  /** Drops every unanswered connection, so that the server can close. */
  release(): void {
    for (const socket of this.held) socket.destroy();
    this.held.clear();
  }

  /** An onRequest hook: answers for a faulty path, or lets the request through. */
  readonly hook = async (req: FastifyRequest, reply: FastifyReply) => {
    if (this.faults.size === 0 || !req.url.startsWith('/api/')) return;
    const path = req.url.slice('/api/'.length);
    const mode = [...this.faults].find(([prefix]) => path.startsWith(prefix))?.[1];
    switch (mode) {
      case undefined:
        return;
      case 'lost':
        this.losing.add(req);
        return;
      case 'offline':
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
      case 'hang': {
        // Accepted and never answered, as behind a link that silently drops packets.
        reply.hijack();
        const socket = req.raw.socket;
        this.held.add(socket);
        socket.once('close', () => this.held.delete(socket));
        return reply;
      }
      case '500':
        return reply.code(500).send({ success: false, message: 'The server is unavailable.' });
      case 'html':
        return reply
          .code(200)
          .type('text/html')
          .send('<!doctype html><html><body><h1>Down for maintenance</h1></body></html>');
      case 'shape':
        return reply.code(200).send({ success: true, data: 'unexpected' });
      case '401':
        return reply.code(401).send({ message: 'Unauthenticated.' });
    }
  };

  /** An onSend hook: the work is done (an order stored), and the reply never reaches the sender. */
  readonly sendHook = async (req: FastifyRequest, _reply: FastifyReply, payload: unknown) => {
    if (this.losing.has(req)) req.raw.socket.destroy();
    return payload;
  };
}

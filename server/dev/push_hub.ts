import type { ServerResponse } from 'node:http';

export interface Push {
  title: string;
  body: string;
  image: string;
}

interface Listener {
  res: ServerResponse;
  /** The signed-in customer, who also hears their own pushes; undefined hears only pushes to everyone. */
  userId?: number;
}

type ResponseHeaders = Record<string, string | number | readonly string[] | undefined>;

const KEEP_ALIVE_MS = 20_000;

/** The development push channel: Server-Sent Events standing in for Firebase on the web. */
export class PushHub {
  private readonly listeners = new Set<Listener>();
  private timer?: NodeJS.Timeout;

  /** `headers`: what the shop's hooks set for this answer, such as the security headers. */
  listen(res: ServerResponse, headers: ResponseHeaders, userId?: number): void {
    for (const [name, value] of Object.entries(headers)) {
      if (value !== undefined) res.setHeader(name, value);
    }
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    const listener: Listener = { res, userId };
    this.listeners.add(listener);
    res.on('close', () => this.listeners.delete(listener));
    this.timer ??= setInterval(() => this.broadcast(': keep-alive\n\n'), KEEP_ALIVE_MS).unref();
  }

  /** Sends a push to the listeners of that customer, or to every listener without one. */
  send(push: Push, userId?: number): number {
    const message = `event: push\ndata: ${JSON.stringify(push)}\n\n`;
    let reached = 0;
    for (const listener of this.listeners) {
      if (userId === undefined || listener.userId === userId) {
        listener.res.write(message);
        reached++;
      }
    }
    return reached;
  }

  /** Ends the streams a customer opened: their account has gone. */
  closeCustomer(userId: number): void {
    for (const listener of this.listeners) {
      if (listener.userId === userId) {
        this.listeners.delete(listener);
        listener.res.end();
      }
    }
  }

  close(): void {
    if (this.timer) clearInterval(this.timer);
    for (const listener of this.listeners) listener.res.end();
    this.listeners.clear();
  }

  private broadcast(chunk: string): void {
    for (const listener of this.listeners) listener.res.write(chunk);
  }
}

import { hashPassword, verifyPassword, type PasswordHash } from '../security';
import { HttpError } from './errors';

export interface HashLimits {
  /** Hashes computed at once. Node's file reads share its small thread pool with scrypt, so this
   * stays below the pool's size (4 unless UV_THREADPOOL_SIZE says otherwise). */
  running: number;
  /** Hashes waiting for a turn; beyond that a request is answered 503 at once. */
  queued: number;
}

// Clients remembered for their turn order; beyond, the longest idle are forgotten.
const MAX_CLIENTS = 10_000;

const busy = () =>
  new HttpError(503, 'The shop is busy. Please try again in a moment.', { 'Retry-After': '1' });

interface Seen {
  latest: number;
  previous: number;
}

interface Waiting {
  client: string;
  start: () => void;
  refuse: (error: HttpError) => void;
}

/**
 * Runs password hashes a few at a time. A client's rank is when its request before the latest
 * came: old (or never) for a customer signing in now and then, recent for a client that keeps
 * sending. The next turn goes to the waiting client of the oldest rank. When the queue is full,
 * a request takes the place of the newest waiting hash of the client of the most recent rank,
 * if that rank is more recent than its own client's; otherwise it is refused.
 */
export class PasswordHasher {
  private running = 0;
  private readonly waiting: Waiting[] = [];
  // Client → the sequence numbers of its latest request and the one before; map order is the
  // order of the latest.
  private readonly lastSeen = new Map<string, Seen>();
  private requests = 0;

  constructor(
    private readonly limits: HashLimits,
    private readonly cost: number,
  ) {}

  hash(password: string, client: string): Promise<PasswordHash> {
    return this.run(client, () => hashPassword(password, this.cost));
  }

  verify(password: string, stored: PasswordHash, client: string): Promise<boolean> {
    return this.run(client, () => verifyPassword(password, stored, this.cost));
  }

  async run<T>(client: string, job: () => Promise<T>): Promise<T> {
    this.seen(client);
    // A waiting hash's slot is taken for it when its turn comes.
    if (this.running >= this.limits.running) await this.turn(client);
    else this.running++;
    try {
      return await job();
    } finally {
      this.running--;
      this.next();
    }
  }

  private turn(client: string): Promise<void> {
    return new Promise((start, refuse) => {
      const waiting = { client, start, refuse };
      if (this.waiting.length < this.limits.queued) {
        this.waiting.push(waiting);
        return;
      }
      const last = this.latestWaiting();
      if (!last || last.client === client || this.rank(last.client) <= this.rank(client)) {
        refuse(busy());
        return;
      }
      this.waiting.splice(this.waiting.indexOf(last), 1, waiting);
      last.refuse(busy());
    });
  }

  private next(): void {
    let first: Waiting | undefined;
    for (const waiting of this.waiting) {
      if (!first || this.rank(waiting.client) < this.rank(first.client)) first = waiting;
    }
    if (!first) return;
    this.waiting.splice(this.waiting.indexOf(first), 1);
    this.running++;
    first.start();
  }

  /** The waiting hash to give up first: the newest of the client of the most recent rank. */
  private latestWaiting(): Waiting | undefined {
    let last: Waiting | undefined;
    for (const waiting of this.waiting) {
      if (!last || this.rank(waiting.client) >= this.rank(last.client)) last = waiting;
    }
    return last;
  }

  private seen(client: string): void {
    const previous = this.lastSeen.get(client)?.latest ?? 0;
    this.lastSeen.delete(client);
    this.lastSeen.set(client, { latest: ++this.requests, previous });
    if (this.lastSeen.size > MAX_CLIENTS) {
      const idle = this.lastSeen.keys().next().value;
      if (idle !== undefined) this.lastSeen.delete(idle);
    }
  }

  private rank(client: string): number {
    return this.lastSeen.get(client)?.previous ?? 0;
  }
}

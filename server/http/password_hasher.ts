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

interface Waiting {
  client: string;
  start: () => void;
  refuse: (error: HttpError) => void;
}

/**
 * Runs password hashes a few at a time. The next turn goes to the waiting client whose last hash
 * started longest ago, so one client sending many sign-ins waits behind the others; when the
 * queue is full a client with an older turn takes the place of the newest waiting hash of the
 * client with the most recent one.
 */
export class PasswordHasher {
  private running = 0;
  private readonly waiting: Waiting[] = [];
  // Client → the turn its last hash started at; map order is the order of those turns.
  private readonly lastTurn = new Map<string, number>();
  private turns = 0;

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
    if (this.running >= this.limits.running) await this.turn(client);
    else this.begin(client);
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
      if (!last || this.turnOf(last.client) <= this.turnOf(client)) {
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
      if (!first || this.turnOf(waiting.client) < this.turnOf(first.client)) first = waiting;
    }
    if (!first) return;
    this.waiting.splice(this.waiting.indexOf(first), 1);
    this.begin(first.client);
    first.start();
  }

  /** The waiting hash to give up first: the newest of the client with the most recent turn. */
  private latestWaiting(): Waiting | undefined {
    let last: Waiting | undefined;
    for (const waiting of this.waiting) {
      if (!last || this.turnOf(waiting.client) >= this.turnOf(last.client)) last = waiting;
    }
    return last;
  }

  private begin(client: string): void {
    this.running++;
    this.lastTurn.delete(client);
    this.lastTurn.set(client, ++this.turns);
    if (this.lastTurn.size > MAX_CLIENTS) {
      const idle = this.lastTurn.keys().next().value;
      if (idle !== undefined) this.lastTurn.delete(idle);
    }
  }

  /** A client never seen, or long forgotten, comes first. */
  private turnOf(client: string): number {
    return this.lastTurn.get(client) ?? 0;
  }
}

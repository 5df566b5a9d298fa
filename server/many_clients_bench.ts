// The hostile cases that need many client addresses: 127.0.0.0/8 is all loopback, so each
// request can come from an address of its own.
import { request } from 'node:http';
import { demoAccount } from './config';

/**
 * `ms` is the time until the whole reply has arrived, `retryAfter` is in seconds (0 without the
 * header), and status 0 means that no answer came.
 */
interface Answer {
  status: number;
  ms: number;
  retryAfter: number;
}

/** One request from `from` (a loopback address): its status and time. */
function send(port: number, from: string, path: string, body?: unknown): Promise<Answer> {
  const started = performance.now();
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((done) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        localAddress: from,
        method: text === undefined ? 'GET' : 'POST',
        headers: text === undefined ? {} : { 'Content-Type': 'application/json' },
        agent: false,
      },
      (res) => {
        // The body is thrown away but must still be read: without this the 'end' event would not
        // fire and the promise would stay open.
        res.resume();
        res.on('end', () =>
          done({
            status: res.statusCode ?? 0,
            ms: performance.now() - started,
            retryAfter: Number(res.headers['retry-after'] ?? 0),
          }),
        );
      },
    );
    // A broken connection becomes an answer with status 0 instead of a rejection, so one failure
    // shows up in the tally and does not end the whole run.
    req.on('error', () => done({ status: 0, ms: performance.now() - started, retryAfter: 0 }));
    req.end(text);
  });
}

/**
 * Sorts a copy, as sort changes its array, and takes the value at floor(length × share): of 200
 * times, share 0.99 reads index 198. The cap keeps a share of 1 inside the array, and an empty
 * list gives 0.
 */
const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[
    Math.min(values.length - 1, Math.floor(values.length * share))
  ] ?? 0;

/** Fresh loopback addresses, so no flooder goes over its own limits: 127.<n>.x.y. */
function addresses(block: number) {
  let next = 0;
  return () => {
    next++;
    return `127.${block}.${Math.floor(next / 250)}.${(next % 250) + 1}`;
  };
}

/**
 * Number-like keys come out in ascending order, so { 503: 12, 401: 1000 } prints as "1000×401,
 * 12×503".
 */
const show = (statuses: Record<number, number>) =>
  Object.entries(statuses)
    .map(([status, count]) => `${count}×${status}`)
    .join(', ');

function tally(answers: Answer[]): Record<number, number> {
  const statuses: Record<number, number> = {};
  for (const { status } of answers) statuses[status] = (statuses[status] ?? 0) + 1;
  return statuses;
}

/** Sends every request at once; one answered 503 is sent again after its Retry-After. */
async function flood(requests: (() => Promise<Answer>)[]) {
  const answers: Answer[] = [];
  await Promise.all(
    requests.map(async (sendOne) => {
      // Every try is recorded, also the 503s that are sent again, so the tally can add up to more
      // than the number of requests. Any other status, 429 and 0 included, ends the loop for that
      // request.
      for (;;) {
        const answer = await sendOne();
        answers.push(answer);
        if (answer.status !== 503) return;
        await new Promise((done) => setTimeout(done, answer.retryAfter * 1000));
      }
    }),
  );
  return tally(answers);
}

/** A customer signing in (each time from an address of its own) and picture reads, until `stop`. */
async function customer(port: number, picture: string, stop: Promise<unknown>) {
  // Both loops look at this flag only between requests, so the request under way when `stop`
  // resolves still finishes and is counted.
  let flooding = true;
  void stop.then(() => (flooding = false));
  const fresh = addresses(200);
  const { email, password } = demoAccount();
  const signIns: Answer[] = [];
  const pictures: Answer[] = [];
  // One sign-in and one picture read are under way at a time, each loop waiting for its answer
  // before asking again. The times are therefore what a single customer feels, not the most the
  // shop can serve.
  await Promise.all([
    (async () => {
      while (flooding) {
        signIns.push(
          await send(port, fresh(), '/api/login', {
            email,
            password,
            device_id: 'b',
            fcm_token: '',
          }),
        );
      }
    })(),
    (async () => {
      while (flooding) pictures.push(await send(port, '127.0.0.1', picture));
    })(),
  ]);
  // Answers other than 200 stay in the percentiles and are also listed by status in brackets, so a
  // fast p50 made of refusals can be told from a fast shop.
  const summary = (answers: Answer[]) => {
    const ms = answers.map((a) => a.ms);
    const refused = answers.filter((a) => a.status !== 200);
    return (
      `p50 ${percentile(ms, 0.5).toFixed(0)} ms, p99 ${percentile(ms, 0.99).toFixed(0)} ms ` +
      `of ${answers.length}` +
      (refused.length ? ` (${show(tally(refused))})` : '')
    );
  };
  return `sign-in ${summary(signIns)}; picture ${summary(pictures)}`;
}

/**
 * For a shop with the limits it runs with; `picture` is a path under /media/. Every flooding
 * address stays under its own limits, and honours Retry-After, so the flood lasts until every
 * password is checked.
 */
export async function measureHashFlood(port: number, picture: string) {
  // Three seconds without a flood give the figures to compare the later ones with.
  const quiet = new Promise((done) => setTimeout(done, 3000));
  console.log(`hash flood: quiet shop: ${await customer(port, picture, quiet)}`);

  const flooders = Array.from({ length: 40 }, addresses(1));
  // Not awaited here, so the flood runs while the customer is measured. The same promise then
  // tells the customer when to stop and holds the tally for the report. 40 addresses with 25
  // guesses each make the 1000 sign-ins, each for an e-mail address of its own, so no single
  // account gathers the failures.
  const wrongSignIns = flood(
    flooders.flatMap((from) =>
      Array.from(
        { length: 25 },
        (_, i) => () =>
          send(port, from, '/api/login', {
            email: `flood-${from}-${i}@example.com`,
            password: 'wrong-guess',
            device_id: 'b',
            fcm_token: '',
          }),
      ),
    ),
  );
  const during = await customer(port, picture, wrongSignIns);
  console.log(
    `hash flood: 1000 wrong sign-ins from 40 addresses (${show(await wrongSignIns)}): ${during}`,
  );

  // 30 addresses with 10 registrations each make 300, started and measured in the same way as the
  // sign-ins above.
  const registrants = Array.from({ length: 30 }, addresses(2));
  const registrations = flood(
    registrants.flatMap((from) =>
      Array.from(
        { length: 10 },
        (_, i) => () =>
          send(port, from, '/api/register', {
            name: 'Flood',
            email: `new-${from}-${i}@example.com`,
            password: 'secret-pass',
            password_confirmation: 'secret-pass',
          }),
      ),
    ),
  );
  const beside = await customer(port, picture, registrations);
  console.log(
    `hash flood: 300 parallel registrations from 30 addresses (${show(await registrations)}): ` +
      beside,
  );
}

const signInFrom = (port: number, from: string, email: string, password: string) =>
  send(port, from, '/api/login', { email, password, device_id: 'b', fcm_token: '' });

/** Whether strangers' failures keep a customer's right password out. */
export async function measureLockout(port: number): Promise<void> {
  const fresh = addresses(3);
  // The time in the name gives each run a new account, with no failures left from an earlier run.
  const victim = `lockout-${Date.now()}@example.com`;
  await send(port, fresh(), '/api/register', {
    name: 'Victim',
    email: victim,
    password: 'secret-pass',
    password_confirmation: 'secret-pass',
  });
  const stranger = fresh();
  // One at a time, so all ten failures are counted for this pair of account and address before the
  // eleventh try.
  for (let i = 0; i < 10; i++) await signInFrom(port, stranger, victim, 'wrong-guess');
  const again = await signInFrom(port, stranger, victim, 'wrong-guess');
  // The account now has failures but its pair with this new address has none. SignInThrottle
  // refuses only pairs, so the account's failures can cost a delay at most, which is why the time
  // is printed beside the status.
  const customer = await signInFrom(port, fresh(), victim, 'secret-pass');
  console.log(
    `lockout: after 10 wrong passwords from a stranger, the stranger gets ${again.status}; ` +
      `the customer's right password from its own address ${customer.status} ` +
      `in ${customer.ms.toFixed(0)} ms`,
  );
  const carrier = fresh();
  // A different account each time leaves every pair with a single failure, so what builds up is
  // the count of the shared address.
  for (let i = 0; i < 50; i++) {
    await signInFrom(port, carrier, `carrier-${i}-${Date.now()}@example.com`, 'wrong-guess');
  }
  const { email, password } = demoAccount();
  const behind = await signInFrom(port, carrier, email, password);
  console.log(
    `lockout: after 50 wrong passwords from one address on other accounts, a customer behind ` +
      `it gets ${behind.status} in ${behind.ms.toFixed(0)} ms`,
  );
}

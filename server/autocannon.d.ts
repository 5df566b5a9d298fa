// The part of autocannon's API the benchmark uses (the package ships no types).
declare module 'autocannon' {
  interface Stats {
    average: number;
    p50: number;
    p99: number;
  }

  export interface Result {
    requests: Stats;
    latency: Stats;
    errors: number;
    timeouts: number;
    non2xx: number;
  }

  /** One request as autocannon sends it: its path, method, headers and body. */
  export interface Request {
    path: string;
    [option: string]: unknown;
  }

  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    headers?: Record<string, string>;
    /** Each request in turn; setupRequest may change it before it is sent. */
    requests?: { setupRequest?: (request: Request) => Request }[];
  }

  export default function autocannon(options: Options): Promise<Result>;
}

// The part of autocannon's API the benchmark uses; the package ships no type declarations.
declare module "autocannon" {
  interface Request {
    method?: string;
    path?: string;
    /** The file of a module whose export takes the request and returns it changed; workers load it. */
    setupRequest?: string;
  }

  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    /** Requests a second on each connection. */
    connectionRate?: number;
    workers?: number;
    requests?: Request[];
  }

  interface Histogram {
    average: number;
    p50: number;
    p99: number;
    total: number;
  }

  interface Result {
    requests: Histogram;
    latency: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
    /** Answers by HTTP status. */
    statusCodeStats?: Record<string, { count: number }>;
  }

  function autocannon(options: Options): Promise<Result>;
  export = autocannon;
}

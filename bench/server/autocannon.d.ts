/** The part of autocannon's interface the benchmarks use. */
declare module 'autocannon' {
  interface Histogram {
    average: number;
    p50: number;
    p99: number;
  }
  interface Result {
    requests: Histogram;
    latency: Histogram;
    non2xx: number;
    errors: number;
    timeouts: number;
  }
  interface Options {
    url: string;
    headers?: Record<string, string>;
    connections?: number;
    duration?: number;
    /**
     * Caps the requests per second over all connections together; left out, each connection sends
     * again as soon as it is answered.
     */
    overallRate?: number;
    requests?: { method?: string; setupRequest?: (request: Record<string, unknown>) => Record<string, unknown> }[];
  }
  // Awaiting it gives the totals once the load ends; `on` reports each response as it arrives.
  interface Instance extends PromiseLike<Result> {
    on(event: 'response', listener: (client: unknown, status: number, bytes: number, time: number) => void): void;
  }
  function autocannon(options: Options): Instance;
  export = autocannon;
}

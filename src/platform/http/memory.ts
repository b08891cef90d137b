import type { HttpClient, HttpResponse } from './types';

export type MemoryHttpRequest = { url: string; headers: Readonly<Record<string, string>>; timeoutMs: number };

/** An answer: a response, or an Error to reject with. */
export type MemoryHttpAnswer = HttpResponse | Error;

export type MemoryHttp = HttpClient & {
  /** Exact-URL answers; checked before `handler`. */
  readonly routes: Map<string, MemoryHttpAnswer>;
  /** Answers URLs without a route; the default answers 404 with an empty body. */
  handler: (request: MemoryHttpRequest) => MemoryHttpAnswer | Promise<MemoryHttpAnswer>;
  /** Delay before every answer, in ms; past the request's time-out the request rejects as the real client does. */
  delayMs: number;
  /** When set, every request rejects with it (a network failure). */
  failAll: Error | null;
  readonly requests: MemoryHttpRequest[];
  route(url: string, status: number, bodyText: string): void;
};

export function createMemoryHttp(): MemoryHttp {
  const handle: MemoryHttp = {
    routes: new Map(),
    handler: () => ({ status: 404, bodyText: '' }),
    delayMs: 0,
    failAll: null,
    requests: [],
    route(url, status, bodyText) {
      handle.routes.set(url, { status, bodyText });
    },
    async get(url, headers, timeoutMs) {
      const request = { url, headers: { ...headers }, timeoutMs };
      handle.requests.push(request);
      if (handle.delayMs > 0) {
        const delay = handle.delayMs;
        await new Promise((resolve) => setTimeout(resolve, Math.min(delay, timeoutMs)));
        if (delay >= timeoutMs) throw new Error(`HTTP GET ${url} timed out after ${timeoutMs} ms`);
      } else {
        await Promise.resolve();
      }
      if (handle.failAll) throw handle.failAll;
      const answer = handle.routes.get(url) ?? (await handle.handler(request));
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return handle;
}

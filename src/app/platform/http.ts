import { Injectable } from '@angular/core';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/** Why a request brought no usable answer. */
export type HttpFailureKind = 'offline' | 'timeout' | 'status';

/** A request that failed: no connection, no answer within its time limit, or an error status. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly status = 0,
    message: string = kind,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

/**
 * Requests to the maker's server and to the app's own packaged files. A body
 * goes out as JSON; the answer comes back as text, for the caller to parse.
 * Every request has a time limit. Failures reject with an `HttpFailure`.
 */
export abstract class HttpPort {
  abstract request(method: HttpMethod, url: string, body: unknown, timeoutMs: number): Promise<string>;
}

/** The browser's (and the web view's) fetch. */
@Injectable()
export class FetchHttp extends HttpPort {
  async request(method: HttpMethod, url: string, body: unknown, timeoutMs: number): Promise<string> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs);
    try {
      const res = await fetch(url, {
        method,
        signal: abort.signal,
        headers: body === undefined ? { accept: 'application/json, text/plain, */*' } : { 'content-type': 'application/json', accept: 'application/json, text/plain, */*' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      if (!res.ok) throw new HttpFailure('status', res.status, `${res.status} ${res.statusText}`);
      return text;
    } catch (e) {
      if (e instanceof HttpFailure) throw e;
      if (timedOut) throw new HttpFailure('timeout', 0, `no answer within ${timeoutMs} ms`);
      throw new HttpFailure('offline', 0, e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
    }
  }
}

/*
 * Runs FetchHttp against a stubbed global fetch, so no request reaches a network. A table pairs
 * each kind of reply with the text or the failure it must lead to, and two further tests look at
 * what is handed to fetch and at the time limit on a fake clock. The stubs and the clock are
 * global state, so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FetchHttp, HttpFailure } from './http';

describe('FetchHttp', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const answer = (status: number, text: string) => async () => new Response(text, { status, statusText: status === 200 ? 'OK' : 'Unavailable' });

  // The third column decides the check: a string must be the resolved text, while an object is
  // matched against the rejection by its listed fields only.
  it.each<[string, () => Promise<Response>, string | Partial<HttpFailure>]>([
    ['an answer', answer(200, '{"a":1}'), '{"a":1}'],
    ['an error status', answer(503, 'busy'), { kind: 'status', status: 503 }],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'offline' }],
  ])('gives %s', async (_what, reply, expected) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    const asked = new FetchHttp().request('GET', 'http://maker.test/x', undefined, 1000);
    if (typeof expected === 'string') await expect(asked).resolves.toBe(expected);
    else await expect(asked).rejects.toMatchObject(expected);
  });

  it('sends a body as JSON with its method', async () => {
    const fetch = vi.fn(answer(200, ''));
    vi.stubGlobal('fetch', fetch);
    await new FetchHttp().request('PUT', 'http://maker.test/y', { static: '{}', dates: 'k' }, 1000);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect([url, init.method, init.body, (init.headers as Record<string, string>)['content-type']]).toEqual([
      'http://maker.test/y', 'PUT', '{"static":"{}","dates":"k"}', 'application/json',
    ]);
  });

  it('gives up after its time limit and cancels the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      // This promise settles only through the abort signal, so the test can finish only if the
      // time limit really aborts the request.
      return new Promise((_, reject) => signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    }));
    const asked = new FetchHttp().request('GET', 'http://maker.test/slow', undefined, 1000);
    // The rejection is awaited by a handler before the clock moves; attached afterwards, it would
    // come too late and the rejection would count as unhandled.
    const settled = expect(asked).rejects.toMatchObject({ kind: 'timeout' });
    await vi.advanceTimersByTimeAsync(1000);
    await settled;
    expect(signal?.aborted).toBe(true);
  });
});

/** What a bounded wait gives when its bound passed first. */
export const TIMED_OUT: unique symbol = Symbol('timed out');
export type TimedOut = typeof TIMED_OUT;

/**
 * Settles as `p` does, or with `TIMED_OUT` once `ms` have passed. The timer
 * is cleared when `p` settles first, so no wait outlives its answer.
 */
export function withinBound<T>(p: Promise<T>, ms: number): Promise<T | TimedOut> {
  return new Promise<T | TimedOut>((resolve, reject) => {
    const timer = setTimeout(() => resolve(TIMED_OUT), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Settles with `p`'s value, or with `fallback` when `p` fails or `ms` pass first. */
export async function bounded<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  try {
    const v = await withinBound(p, ms);
    return v === TIMED_OUT ? fallback : v;
  } catch {
    return fallback;
  }
}

/** The error of a wait whose bound passed. */
export class BoundPassed extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
  }
}

/** `work`, or a rejection with BoundPassed once `ms` have passed without an answer. */
export async function withBound<T>(work: Promise<T>, ms: number): Promise<T> {
  const v = await withinBound(work, ms);
  if (v === TIMED_OUT) throw new BoundPassed(ms);
  return v;
}

/**
 * Checks `condition` every `everyMs` until it holds (true) or `ms` have
 * passed (false): for waiting on a mirror to reach a state.
 */
export function pollUntil(condition: () => boolean, ms: number, everyMs = 10): Promise<boolean> {
  return new Promise((resolve) => {
    if (condition()) return resolve(true);
    const started = Date.now();
    const poll = setInterval(() => {
      if (condition()) {
        clearInterval(poll);
        resolve(true);
      } else if (Date.now() - started >= ms) {
        clearInterval(poll);
        resolve(false);
      }
    }, everyMs);
  });
}

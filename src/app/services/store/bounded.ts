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

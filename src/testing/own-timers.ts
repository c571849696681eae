import { onTestFinished } from 'vitest';

/**
 * The timers a test's own actions set, told apart from every other timer on
 * the fake clock.
 *
 * `vi.getTimerCount()` counts the whole clock, and Vitest runs several test
 * files in one worker: a real timer or a promise left behind by an earlier
 * test (or file) may run meanwhile and set timers of its own on the fake
 * clock. So the test hands the calls it makes to `run`; a timer is the test's
 * own when it is set during such a call, or by the callback of a timer that
 * is already its own (so that a chain of timers stays followed). `pending`
 * counts those still due: a timeout until it has run or been cleared, an
 * interval until it has been cleared.
 *
 * Call it after `vi.useFakeTimers()`. It puts wrappers around the timer
 * functions then installed, and takes them off when the test ends, unless the
 * clock has been switched since (then the switch has replaced them already).
 */
export interface OwnTimers {
  /** Runs `act`; the timers it sets are the test's own. */
  run<T>(act: () => T): T;
  /** How many of the test's own timers are still due. */
  readonly pending: number;
}

type Handle = unknown;
type Setter = (callback: (...args: unknown[]) => unknown, ...rest: unknown[]) => Handle;
type Clearer = (handle: Handle) => void;

const SETTERS = [
  ['setTimeout', 'once'],
  ['setInterval', 'repeating'],
  ['setImmediate', 'once'],
  ['requestAnimationFrame', 'once'],
  ['requestIdleCallback', 'once'],
] as const;
const CLEARERS = ['clearTimeout', 'clearInterval', 'clearImmediate', 'cancelAnimationFrame', 'cancelIdleCallback'] as const;

export function ownTimers(): OwnTimers {
  const scope = globalThis as unknown as Record<string, unknown>;
  const due = new Set<unknown>();
  let owning = false;
  // A handle may be an object (as Node's timers are) or a number; clearing may be given either.
  const key = (handle: Handle): unknown => (typeof handle === 'object' && handle !== null ? Number(handle) : handle);

  /** Runs `fn` with ownership as given, putting the previous state back afterwards. */
  const within = <T>(own: boolean, fn: () => T): T => {
    const before = owning;
    owning = own;
    try {
      return fn();
    } finally {
      owning = before;
    }
  };

  const installed: [name: string, original: unknown, wrapper: unknown][] = [];
  const install = (name: string, original: object, wrapper: object) => {
    // The fake clock marks its functions with what it needs to put the real ones back; the wrapper carries that on.
    Object.assign(wrapper, original);
    scope[name] = wrapper;
    installed.push([name, original, wrapper]);
  };
  for (const [name, kind] of SETTERS) {
    const original = scope[name];
    if (typeof original !== 'function') continue;
    const set = original as Setter;
    const wrapper: Setter = function (this: unknown, callback, ...rest) {
      if (typeof callback !== 'function') return set.call(this, callback, ...rest);
      const own = owning;
      let handleKey: unknown;
      const wrapped = function (this: unknown, ...args: unknown[]) {
        if (own && kind === 'once') due.delete(handleKey);
        return within(own, () => callback.apply(this, args));
      };
      const handle = set.call(this, wrapped, ...rest);
      handleKey = key(handle);
      if (own) due.add(handleKey);
      return handle;
    };
    install(name, original, wrapper);
  }
  for (const name of CLEARERS) {
    const original = scope[name];
    if (typeof original !== 'function') continue;
    const clear = original as Clearer;
    const wrapper: Clearer = function (this: unknown, handle) {
      due.delete(key(handle));
      return clear.call(this, handle);
    };
    install(name, original, wrapper);
  }

  onTestFinished(() => {
    for (const [name, original, wrapper] of installed) if (scope[name] === wrapper) scope[name] = original;
  });

  return {
    run: (act) => within(true, act),
    get pending() {
      return due.size;
    },
  };
}

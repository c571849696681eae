/** The store's busy-veil flag, shown by the root component. */
export interface VeilHost {
  loadingAD: boolean;
}

/**
 * Raises the busy veil, awaits `op` (a store operation), lets the screen
 * re-read what it shows with `reread`, then lowers the veil, also when `op`
 * fails. Resolves to `op`'s answer; a rejection is passed on after the veil
 * is down.
 */
export async function withVeil<T>(host: VeilHost, op: () => Promise<T>, reread?: () => void): Promise<T> {
  host.loadingAD = true;
  try {
    return await op();
  } finally {
    try {
      reread?.();
    } finally {
      host.loadingAD = false;
    }
  }
}

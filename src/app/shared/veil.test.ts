/*
 * Pins the order in which the veil rises, the operation runs, the screen re-reads and the veil
 * falls, on success and on either kind of failure.
 */
import { describe, expect, it } from 'vitest';

import { withVeil } from './veil';

describe('withVeil', () => {
  it('shows the veil while the operation runs and re-reads before lowering it', async () => {
    const host = { loadingAD: false };
    const seen: string[] = [];
    const answer = await withVeil(
      host,
      async () => {
        seen.push('op veil=' + host.loadingAD);
        return 'done';
      },
      () => seen.push('reread veil=' + host.loadingAD),
    );
    expect(answer).toBe('done');
    // Each entry holds the flag as it was at that moment, so the re-read is shown to run with the
    // veil still up.
    expect(seen).toEqual(['op veil=true', 'reread veil=true']);
    expect(host.loadingAD).toBe(false);
  });

  it('lowers the veil and re-reads when the operation fails, and passes the failure on', async () => {
    const host = { loadingAD: false };
    let reread = 0;
    await expect(withVeil(host, async () => Promise.reject(new Error('disk')), () => reread++)).rejects.toThrow('disk');
    // One re-read, although the operation was rejected.
    expect([host.loadingAD, reread]).toEqual([false, 1]);
  });

  it('lowers the veil even when the re-read throws', async () => {
    const host = { loadingAD: false };
    // The operation succeeds here, yet the caller gets the re-read's error in place of its answer.
    await expect(withVeil(host, async () => true, () => { throw new Error('view gone'); })).rejects.toThrow('view gone');
    expect(host.loadingAD).toBe(false);
  });
});

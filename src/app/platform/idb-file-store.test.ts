import { describe, expect, it } from 'vitest';

import { makeWebSql } from '../../testing/sql-testing';
import { CHUNK_BYTES, changedChunks } from './idb-file-store';

describe('IdbFileStore', () => {
  it('reads a file stored whole by an earlier version and keeps it through the move to pages', async () => {
    const idb = 'legacy-' + Math.random();
    // An earlier version kept each file as one record of the "files" store.
    const source = makeWebSql();
    await source.open('x.db');
    await source.run('CREATE TABLE t (v TEXT)');
    await source.run('INSERT INTO t VALUES (?)', ['kept']);
    const bytes: Uint8Array = (source as any).db.export();
    await new Promise<void>((resolve, reject) => {
      const req = indexedDB.open(idb, 1);
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => {
        const tx = req.result.transaction('files', 'readwrite');
        tx.objectStore('files').put(bytes, 'tovrin31.db');
        tx.oncomplete = () => {
          req.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
      req.onerror = () => reject(req.error);
    });

    const upgraded = makeWebSql(idb);
    await upgraded.open('tovrin31.db');
    expect(await upgraded.run('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    await upgraded.run('INSERT INTO t VALUES (?)', ['added']);

    const reopened = makeWebSql(idb);
    await reopened.open('tovrin31.db');
    expect((await reopened.run('SELECT v FROM t')).map((r) => r['v'])).toEqual(['kept', 'added']);
  });

  it('finds the chunks that differ', () => {
    const a = new Uint8Array(CHUNK_BYTES * 3);
    const b = a.slice();
    b[CHUNK_BYTES + 7] = 1;
    const longer = new Uint8Array(CHUNK_BYTES * 4);
    expect(changedChunks(null, a)).toEqual([0, 1, 2]);
    expect(changedChunks(a, a.slice())).toEqual([]);
    expect(changedChunks(a, b)).toEqual([1]);
    expect(changedChunks(a, longer)).toEqual([3]);
    expect(changedChunks(a.subarray(1), b.subarray(1))).toEqual([1]);
    // A change inside a partial last chunk, its length a multiple of four or not.
    const half = new Uint8Array(CHUNK_BYTES * 2 + CHUNK_BYTES / 2);
    const halfChanged = half.slice();
    halfChanged[half.length - 1] = 1;
    expect(changedChunks(half, halfChanged)).toEqual([2]);
    expect(changedChunks(half.subarray(1), halfChanged.subarray(1))).toEqual([2]);
  });
});

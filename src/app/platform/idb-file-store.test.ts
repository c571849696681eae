/*
 * Checks how database files are kept in IndexedDB, from the older whole-file record to the chunked
 * layout. Two tests prepare the stored state by hand, open it through a database built by
 * makeWebSql, then insert a row so that a save happens and its result can be looked at. The last
 * test calls the chunk comparison directly on plain byte arrays.
 */
import { describe, expect, it } from 'vitest';

import { makeWebSql } from '../../testing/sql-testing';
import { CHUNK_BYTES, IdbFileStore, changedChunks } from './idb-file-store';

describe('IdbFileStore', () => {
  it('reads a file stored whole by an earlier version and keeps it through the move to pages', async () => {
    // A random name gives the test a database of its own, with no records from another run.
    const idb = 'legacy-' + Math.random();
    // An earlier version kept each file as one record of the "files" store.
    const source = makeWebSql();
    await source.open('x.db');
    await source.run('CREATE TABLE t (v TEXT)');
    await source.run('INSERT INTO t VALUES (?)', ['kept']);
    const bytes: Uint8Array = (source as any).db.export();
    await new Promise<void>((resolve, reject) => {
      // Version 1 with only this store makes the later open at version 2 run its upgrade step,
      // which adds the chunk and meta stores.
      const req = indexedDB.open(idb, 1);
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => {
        const tx = req.result.transaction('files', 'readwrite');
        tx.objectStore('files').put(bytes, 'tovrin31.db');
        tx.oncomplete = () => {
          // An open version 1 connection would block the upgrade to version 2, so it is closed
          // before the test goes on.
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

  it('opens a file with stray chunks past its length, and its next save clears them', async () => {
    const idb = 'stray-' + Math.random();
    const db = makeWebSql(idb);
    await db.open('tovrin31.db');
    await db.run('CREATE TABLE t (v TEXT)');
    await db.run('INSERT INTO t VALUES (?)', ['kept']);
    // Chunks an older save left past the end, one right after it and one far beyond.
    const files = new IdbFileStore(idb);
    const length = (await files.read('tovrin31.db'))!.length;
    // This is the first index past the file: a length of 8192 gives 2, with chunks 0 and 1 in use.
    const end = Math.ceil(length / CHUNK_BYTES);
    const conn = await files.open();
    await new Promise<void>((resolve, reject) => {
      const tx = conn.transaction('chunks', 'readwrite');
      tx.objectStore('chunks').put(new Uint8Array(CHUNK_BYTES).fill(7).buffer, ['tovrin31.db', end]);
      // The gap of 40 shows that the save deletes the whole key range past the end, not just the
      // next chunk.
      tx.objectStore('chunks').put(new Uint8Array(CHUNK_BYTES).fill(9).buffer, ['tovrin31.db', end + 40]);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });

    const reopened = makeWebSql(idb);
    await reopened.open('tovrin31.db');
    expect(await reopened.run('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    expect(await reopened.run('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    await reopened.run('INSERT INTO t VALUES (?)', ['added']);
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const req = conn.transaction('chunks').objectStore('chunks').getAllKeys();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // The bound was taken before the insert, so this also relies on the added row fitting into the
    // pages the file already has.
    expect(keys.every((k) => (k as [string, number])[1] < end)).toBe(true);
  });

  it('finds the chunks that differ', () => {
    const a = new Uint8Array(CHUNK_BYTES * 3);
    const b = a.slice();
    // Byte 4096 + 7 = 4103 lies in chunk 1, which covers 4096 to 8191.
    b[CHUNK_BYTES + 7] = 1;
    const longer = new Uint8Array(CHUNK_BYTES * 4);
    expect(changedChunks(null, a)).toEqual([0, 1, 2]);
    expect(changedChunks(a, a.slice())).toEqual([]);
    expect(changedChunks(a, b)).toEqual([1]);
    // Chunk 3 ends at 16384, past the 12288 bytes of the shorter array, so it counts as changed
    // although it holds only zeros.
    expect(changedChunks(a, longer)).toEqual([3]);
    // Starting one byte in breaks the four-byte alignment, so this goes through the byte-by-byte
    // comparison.
    expect(changedChunks(a.subarray(1), b.subarray(1))).toEqual([1]);
    // A change inside a partial last chunk, its length a multiple of four or not.
    const half = new Uint8Array(CHUNK_BYTES * 2 + CHUNK_BYTES / 2);
    const halfChanged = half.slice();
    // The length is 10240, so the last byte, 10239, lies in chunk 2, which is only 2048 bytes
    // long.
    halfChanged[half.length - 1] = 1;
    expect(changedChunks(half, halfChanged)).toEqual([2]);
    expect(changedChunks(half.subarray(1), halfChanged.subarray(1))).toEqual([2]);
  });
});

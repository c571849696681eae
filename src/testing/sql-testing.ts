import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { WebSqlDatabase } from '../app/platform/sql.web';

let wasm: Uint8Array | null = null;

/** The sql.js WASM bytes, read once from the installed package. */
export function sqlWasmBinary(): Uint8Array {
  wasm ??= new Uint8Array(readFileSync(resolve(process.cwd(), 'node_modules/sql.js/dist/sql-wasm-browser.wasm')));
  return wasm;
}

/** A real sql.js database adapter; with `idbName` its file is kept in (fake) IndexedDB. */
export function makeWebSql(idbName: string | null = null): WebSqlDatabase {
  return new WebSqlDatabase({ wasmBinary: sqlWasmBinary(), idbName });
}

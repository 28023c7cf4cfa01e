/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import initSqlJs from 'sql.js';
import type { SqlJsLoader } from '../sql-js-connection';

let wasm: Uint8Array | undefined;

/** Loads the same sql.js the browser build uses, with its wasm read from node_modules instead of the assets. */
export const nodeSqlJsLoader: SqlJsLoader = () => {
  wasm ??= readFileSync(join(process.cwd(), 'node_modules/sql.js/dist/sql-wasm.wasm'));
  return initSqlJs({
    wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer,
  });
};

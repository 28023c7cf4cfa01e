/*
 * Copies the database file out of the page's IndexedDB, opens it in memory with sql.js and returns
 * rows as objects keyed by column, so queries never change the app's data.
 */
import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';

/** Runs a query on the phone's local store, read from the file the browser keeps in IndexedDB. */
export async function queryLocalStore(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  const bytes = await page.evaluate(
    () =>
      new Promise<number[] | null>((resolve, reject) => {
        const open = indexedDB.open('zered-sqlite');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // No object store, like no file below, ends as an empty result.
          if (!db.objectStoreNames.contains('files')) return resolve(null);
          const read = db.transaction('files').objectStore('files').get('DBZeredTecApp');
          read.onsuccess = () => resolve(read.result ? Array.from(read.result as Uint8Array) : null);
          read.onerror = () => reject(read.error);
        };
      }),
  );
  if (!bytes) return [];
  const SQL = await initSqlJs();
  const db = new SQL.Database(new Uint8Array(bytes));
  try {
    // exec returns one entry per statement that yields rows; only the first is used, and no rows
    // means no entry.
    const [result] = db.exec(sql);
    if (!result) return [];
    return result.values.map((values) => Object.fromEntries(result.columns.map((column, i) => [column, values[i]])));
  } finally {
    db.close();
  }
}

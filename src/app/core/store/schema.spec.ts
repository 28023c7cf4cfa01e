import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SQLITE_CONNECTION } from '../platform/sqlite-connection';
import { DataBaseService } from './data-base.service';
import { storeHarness } from './testing/store-harness';

describe('store schema', () => {
  const t = storeHarness();

  it('creates the three tables with their columns, types and constraints', async () => {
    await t.start();
    const db = await t.file();
    // Each column becomes [name, type, notnull, pk]. The id columns show notnull 0 although they
    // are keys, because SQLite reports only a NOT NULL that was written out.
    const columns = async (table: string) =>
      (await db.query<{ name: string; type: string; notnull: number; pk: number }>(`PRAGMA table_info(${table})`)).map(
        ({ name, type, notnull, pk }) => [name, type, notnull, pk],
      );

    expect(await columns('Contacts')).toEqual([
      ['id', 'INTEGER', 0, 1],
      ['zeredId', 'INTEGER', 1, 0],
      ['serverContactId', 'INTEGER', 1, 0],
      ['phoneBookId', 'INTEGER', 0, 0],
      ['phoneBookName', 'VARCHAR(100)', 0, 0],
      ['name', 'VARCHAR(100)', 0, 0],
      ['familyName', 'VARCHAR(100)', 0, 0],
      ['nickname', 'VARCHAR(100)', 0, 0],
      ['email', 'VARCHAR(35)', 0, 0],
      ['trustRelationshipStatus', 'VARCHAR(35)', 0, 0],
      ['addContact', 'BIT', 0, 0],
      ['deletedContact', 'BIT', 0, 0],
      ['modify', 'BIT', 0, 0],
    ]);
    expect(await columns('PhoneNumbersContact')).toEqual([
      ['id', 'INTEGER', 0, 1],
      ['phoneNumber', 'TEXT', 0, 0],
      ['defaultNumber', 'BIT', 0, 0],
      ['contactId', 'INTEGER', 0, 0],
      ['deletedPhone', 'BIT', 0, 0],
    ]);
    expect(await columns('Loggers')).toEqual([
      ['id', 'INTEGER', 0, 1],
      ['request', 'VARCHAR(100)', 0, 0],
      ['response', 'VARCHAR(100)', 0, 0],
      ['observations', 'VARCHAR(100)', 0, 0],
    ]);
    // table_info tells nothing of UNIQUE, AUTOINCREMENT or foreign keys, so these are matched in
    // the stored statement. The name filter leaves out sqlite_sequence, which SQLite adds for
    // AUTOINCREMENT.
    const tables = await db.query<{ name: string; sql: string }>(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(tables.map((t) => t.name)).toEqual(['Contacts', 'PhoneNumbersContact', 'Loggers']);
    expect(tables[0].sql).toMatch(/id INTEGER PRIMARY KEY AUTOINCREMENT/);
    expect(tables[0].sql).toMatch(/phoneBookId INTEGER UNIQUE/);
    expect(tables[1].sql).toMatch(/FOREIGN KEY\(contactId\) REFERENCES Contacts\(id\)\s*\)$/);
  });

  it('keeps the rows of an earlier start: tables are only created when missing', async () => {
    await t.start();
    await t.store.addContact('Ana', 'Ana', '', 1, 10, null, true, false, 'CONTACT', false);
    await (await t.file()).persist();

    // Providing the service in this child injector builds a new instance on the new connection;
    // its other dependencies come from TestBed.
    const next = Injector.create({
      providers: [{ provide: SQLITE_CONNECTION, useValue: t.newConnection() }, { provide: DataBaseService }],
      parent: TestBed.inject(Injector),
    }).get(DataBaseService);
    await next.createDataBase();
    expect((await next.getContactsTest()).map((row) => row.name)).toEqual(['Ana']);
  });
});

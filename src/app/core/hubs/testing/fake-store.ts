/*
 * Holds contacts in a map and log rows in an array, both open to a test for seeding and checking.
 * Rows enter through queue, which numbers them from 1, are read as copies through getLoggers and
 * leave by id through deleteLoggerById.
 */
import type { DataBaseService } from '../../store/data-base.service';
import type { ContactWithDefaultPhone, LoggerRow } from '../../store/data-base.models';

/** The local store: contacts by server id and the log queue. */
export class FakeStore implements Pick<
  DataBaseService,
  'getContactByServerContactId' | 'updateStatusContact' | 'getLoggers' | 'deleteLoggerById'
> {
  readonly contacts = new Map<number, Partial<ContactWithDefaultPhone>>();
  loggers: (LoggerRow & { id: number })[] = [];
  failLoggers = false;
  private nextLogger = 1;

  queue(...rows: Omit<LoggerRow, 'id'>[]): void {
    for (const row of rows) this.loggers.push({ ...row, id: this.nextLogger++ });
  }
  async getContactByServerContactId(id: number): Promise<ContactWithDefaultPhone | null> {
    return (this.contacts.get(id) as ContactWithDefaultPhone) ?? null;
  }
  async updateStatusContact(id: number, status: string): Promise<void> {
    const row = this.contacts.get(id);
    // An unknown id rejects instead of adding a contact, so a test must seed the contact before
    // its status can change.
    if (!row) throw new Error(`No contact was updated with serverContactId: ${id}, relationshipStatusMV: ${status}`);
    row.trustRelationshipStatus = status;
  }
  async getLoggers(): Promise<(LoggerRow & { id: number })[]> {
    if (this.failLoggers) throw new Error('no such table: Loggers');
    // Copies keep a caller that alters a row it has read from changing the queued one.
    return this.loggers.map((row) => ({ ...row }));
  }
  async deleteLoggerById(id: number): Promise<void> {
    this.loggers = this.loggers.filter((row) => row.id !== id);
  }
}

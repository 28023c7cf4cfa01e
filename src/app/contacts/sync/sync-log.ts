/** The fixed texts of a run's log records ("ImportMassive"), as support reads them. */
export const SyncLog = {
  translate: 'getTranslate',
  administratorParameters: 'getAdministratorParameters ',
  translateFailed: 'ErrorTranslate  ',
  loadingTextsFailed: 'Error AdministratorParameters ',
  sort: 'sortContacts',
  duplicatesStart: 'removeDuplicateContacts START',
  duplicatesEnd: 'removeDuplicateContacts END',
  emailsStart: 'removeDuplicateContactsByEmail START',
  emailsEnd: 'removeDuplicateContactsByEmail END',
  serverRead: 'You have contacts',
  frontStart: 'preparateFrontContacts START',
  unreadableNumber: 'error in phone number ',
  chunkRefused: 'The service responded false',
  finished: 'finishOperation Success',
  finishFailed: 'finishOperation ',
  pageFailed: 'getPaginatedContacts ',
  emptyReread: 'The server responded with an empty object',
  silence: 'No answer within the time allowed',
} as const;

/**
 * The counts of one run. `localRows` holds the stored rows read for comparison, so it is 0 in a
 * first import, which reads none; `serverContacts` counts those read before anything was sent.
 */
export interface SyncSummary {
  totalContacts: number;
  localRows: number;
  serverContacts: number;
  duplicatesCount: number;
  badRequestCount: number;
}

export function summaryText(s: SyncSummary): string {
  return (
    `In the phone book: ${s.totalContacts}, SQL: ${s.localRows}, Back: ${s.serverContacts}, ` +
    `Duplicates: ${s.duplicatesCount}, Failed: ${s.badRequestCount}`
  );
}

/** An error as JSON text (an Error's own fields are not enumerable, so they are named). */
export function errorAsJson(error: unknown): string {
  // An Error with a `status` skips this branch, which would drop that field from the log.
  if (error instanceof Error && !('status' in error))
    return JSON.stringify({ name: error.name, message: error.message });
  try {
    // `JSON.stringify` returns undefined for undefined or a function; `String` then still gives a
    // text, such as "undefined".
    return JSON.stringify(error) ?? String(error);
  } catch {
    // Reached when the value cannot be serialised, for instance a cyclic object or one holding a
    // BigInt.
    return String(error);
  }
}

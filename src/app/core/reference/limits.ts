/** Named limits of the administration backend with the value the app holds until (or unless) one arrives. */
export const LimitDefaults = {
  MaxImportedContacts: 500,
  ContactsPerBigPage: 50,
  ContactsPerSmallPage: 10,
  LoadingMessageTime: 8,
  OpportunitiesPerBigPage: 10,
} as const;

export type LimitName = keyof typeof LimitDefaults;

/**
 * A limit answer counts only when it is a finite number of at least 1: a 0, a null or a text would stop the
 * paging, the import check and the loading-text timer, so those keep the default.
 */
export function limitOrDefault(answer: unknown, fallback: number): number {
  return typeof answer === 'number' && Number.isFinite(answer) && answer >= 1 ? answer : fallback;
}

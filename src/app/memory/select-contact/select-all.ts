/** The select-all box starts ticked when the given contacts are as many as the member's local contacts. */
export function selectAllAtStart(given: number, haveContacts: string | null): boolean {
  const count = Number(haveContacts ?? 0);
  return given === (Number.isFinite(count) ? count : NaN);
}

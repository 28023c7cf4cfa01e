import type { Failure, Outcome } from './write-queue';

// What the writes give back, or fail with, from what they recorded.

/** Writes the failure to the debug console before it goes on to the caller. */
export const logged =
  (operation: string): Failure =>
  (error) => {
    console.debug(operation, error);
    return error;
  };

export const settled = (): undefined => undefined;
export const newId: Outcome<number> = Number;

/** The writes that only write their failure to the debug console (their callers pass it on or drop it). */
export const FAILURES = {
  updatetrustRelationshipStatusByIds: logged('updatetrustRelationshipStatusByIds'),
  updateDefaultPhone: logged('updateDefaultPhone'),
  updatePhoneContact: logged('updatePhoneContact'),
  updatePhoneObject: logged('updatePhoneObject'),
  deletedPhoneObject: logged('deletedPhoneObject'),
};

/** `modifyContactInfo`: the local id of the first row with the server id, which must exist. */
export const localIdOf: Outcome<number> = (id) => {
  if (id === null || id === undefined) throw new Error('No se pudo encontrar el contacto después de la actualización');
  return Number(id);
};

/** The marks that fail when no row has the server id. */
export const marked: Outcome<void> = (nothing, serverContactId) => {
  if (nothing !== undefined) throw new Error(`No contact was updated with serverContactId ${String(serverContactId)}`);
};

/** The finish page leads to an offer only for an id that is a number other than 0. */
export function finishHasOffer(offerId: number | string | null | undefined): boolean {
  if (offerId === null || offerId === undefined || offerId === '') return false;
  const value = typeof offerId === 'number' ? offerId : Number(offerId);
  return Number.isFinite(value) && value !== 0;
}

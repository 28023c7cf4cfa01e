/*
 * Checks that a description is split at "-" into number and text, with later pieces dropped and
 * null giving two empty strings.
 */
import { helpOffer } from './help-offer';

describe('helpOffer', () => {
  it.each([
    ['3001234567-Necesito ayuda-con la importación', '3001234567', 'Necesito ayuda'],
    ['3001234567', '3001234567', ''],
    [null, '', ''],
  ])('%j gives the number %j and the text %j', (description, msgPhone, msgDescription) => {
    expect(helpOffer(description)).toEqual({ msgPhone, msgDescription });
  });
});

import { FormControl, Validators } from '@angular/forms';
import { judgePick, pickDataUri, type ChosenFile } from '../../core/documents/pdf-rule';
import { amountMessages, filterLastKey, readTransferAmount, TransferMoneyValidators } from './transfer-amount';
import { fillPlaceholders, mailtoLink, rutUploadForm, shownAccountNumber, transferRequestForm } from './transfer-forms';

/**
 * Carries the required rule and both limit validators together. The limit validators report under
 * the same key, so the cases check only whether the control is valid, not which limit failed.
 */
function moneyControl(text: string): FormControl<string> {
  return new FormControl(text, {
    nonNullable: true,
    validators: [Validators.required, TransferMoneyValidators.isSMLMV, TransferMoneyValidators.exceedsCurrent],
  });
}

describe('transfer amount', () => {
  // Both limits are inclusive: 10000 and 4000000 pass, 4000001 doesn't. An empty text reads as 0
  // and so shows the minimum message. NaN fails every comparison, so '12a5' shows neither message,
  // yet the control is invalid because the validators test for NaN themselves.
  it.each<[string, number, boolean, boolean, boolean]>([
    // text, amount, minimum message, maximum message, valid
    ['', 0, true, false, false],
    ['9999', 9999, true, false, false],
    ['10000', 10000, false, false, true],
    ['10.000', 10000, false, false, true],
    ['4000000', 4000000, false, false, true],
    ['4000001', 4000001, false, true, false],
    ['4.500.000', 4500000, false, true, false],
    ['12a5', Number.NaN, false, false, false],
    ['-15000', Number.NaN, false, false, false],
  ])('%j reads %s; messages %s/%s; valid %s', (text, amount, min, max, valid) => {
    // `toBe` compares with Object.is, so an expected NaN matches a NaN result, which `===` would
    // not.
    expect(readTransferAmount(text)).toBe(amount);
    expect(amountMessages(text)).toEqual({ minAmount: min, higherAmount: max });
    expect(moneyControl(text).valid).toBe(valid);
  });

  // Only the last character is looked at, and at most one goes: '1-5' keeps its dash, and the
  // amount reader then turns it into NaN.
  it.each<[string, string]>([
    ['1500.', '1500'],
    ['1500,', '1500'],
    ['15 ', '15'],
    ['15#', '15'],
    ['1-5', '1-5'],
    ['150', '150'],
    ['', ''],
  ])('the key filter makes %j into %j', (text, kept) => {
    expect(filterLastKey(text)).toBe(kept);
  });
});

/**
 * The overrides are spread last, so each case names only the property it is about.
 */
function pick(overrides: Partial<ChosenFile> = {}): ChosenFile {
  return {
    name: 'cuenta.pdf',
    mediaType: 'application/pdf',
    size: 10,
    data: 'JVBERi0=',
    location: 'blob:x',
    ...overrides,
  };
}

describe('document picking', () => {
  // The size limit includes 3,000,000 itself, and size outranks type: an oversized PNG is
  // 'too-big', not 'refused'.
  it.each<[string, ChosenFile | null, string]>([
    ['a cancelled chooser', null, 'unchanged'],
    ['exactly 3,000,000 bytes', pick({ size: 3000000 }), 'held'],
    ['one byte more', pick({ size: 3000001 }), 'too-big'],
    ['a picture that is also too big', pick({ size: 3000001, mediaType: 'image/png' }), 'too-big'],
    ['a JPEG', pick({ mediaType: 'image/jpeg' }), 'refused'],
    ['a PNG', pick({ mediaType: 'image/png' }), 'refused'],
    ['an MP3', pick({ mediaType: 'audio/mpeg' }), 'refused'],
    [
      'a DOCX',
      pick({ mediaType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' }),
      'refused',
    ],
    ['an XLSX', pick({ mediaType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' }), 'refused'],
    ['a plain text file', pick({ mediaType: 'text/plain' }), 'held'],
    ['a pick with no location', pick({ location: '' }), 'held-unplaced'],
  ])('%s: %s', (_case, chosen, verdict) => {
    expect(judgePick(chosen)).toBe(verdict);
  });

  it('writes the data URI from the media type and the base64 bytes', () => {
    expect(pickDataUri(pick())).toBe('data:application/pdf;base64,JVBERi0=');
  });
});

describe('transfer request bodies', () => {
  // Keeps the text after the comma without decoding the base64, and sets the PDF type itself
  // whatever the URI says.
  const toBlob = (uri: string) => new Blob([uri.slice(uri.indexOf(',') + 1)], { type: 'application/pdf' });

  it('sends the charge account twice around the amount, status, observations and member, in that order', () => {
    const form = transferRequestForm(pick(), 150000, '1001', toBlob);
    // FormData lists its keys in the order they were appended, so this comparison fails if two
    // appends are swapped.
    expect([...form.keys()]).toEqual(['SupportFile', 'Value', 'Status', 'Observations', 'ZeredId', 'AccountPayment']);
    expect(form.get('Value')).toBe('150000');
    expect(form.get('Status')).toBe('__');
    expect(form.get('Observations')).toBe('null');
    expect(form.get('ZeredId')).toBe('1001');
    for (const field of ['SupportFile', 'AccountPayment']) {
      // A Blob appended with a file name comes back as a File, which is why the name can be
      // checked here.
      const file = form.get(field) as File;
      expect(file.name).toBe('cuenta.pdf');
      expect(file.type).toBe('application/pdf');
    }
  });

  it('uploads the RUT with the member first', () => {
    const form = rutUploadForm(pick({ name: 'rut.pdf' }), '1001', toBlob);
    expect([...form.keys()]).toEqual(['ZeredId', 'Document']);
    expect((form.get('Document') as File).name).toBe('rut.pdf');
  });

  it('fills each placeholder once, writes a "$" as it is and a missing value as nothing', () => {
    const text = '[zeredName] pide [TransferValue] a [ZeredBank]; [zeredName]';
    // As a plain replacement string, "$&" would insert the matched placeholder; the replacer
    // function keeps it literal. The second `[zeredName]` stays because each placeholder is
    // replaced once.
    expect(
      fillPlaceholders(text, { '[zeredName]': 'Ana $& $1', '[TransferValue]': 150000, '[ZeredBank]': undefined }),
    ).toBe('Ana $& $1 pide 150000 a ; [zeredName]');
  });

  it('shows masked digits as X and builds an encoded mail link', () => {
    expect(shownAccountNumber('****5678')).toBe('XXXX5678');
    expect(shownAccountNumber(undefined)).toBe('');
    // The "&" must become %26, or the mail app would take the rest of the subject for another
    // field.
    expect(mailtoLink('finanzas@zered.test', 'Solicitud & más', 'a\nb')).toBe(
      'mailto:finanzas@zered.test?subject=Solicitud%20%26%20m%C3%A1s&body=a%0Ab',
    );
  });
});

/*
 * Table-driven checks of the bank rules and of the multipart body built from them. The first four
 * tests call pure functions, so they need neither a page nor a backend. The last one builds a
 * FormData and reads it back, which covers the order of the parts, the text values and the bytes
 * of the certificate together.
 */
import { BankInfo, hasBankData } from '../../../core/bank/bank-info';
import type { ChosenFile } from '../../../core/documents/pdf-rule';
import {
  REQUIRED_TEXT,
  SPECIAL_CHARACTERS_TEXT,
  bankUpdateForm,
  cutAccountNumber,
  holderNotice,
  passwordOutcome,
} from './bank-form';

/**
 * Stands for an account with nothing in it: the currency "___" counts as no currency. The rows
 * below spread it and change single fields, so each shows what one field does.
 */
const EMPTY: BankInfo = {
  accountOwner: null,
  bank: null,
  bankName: null,
  accountNumber: null,
  bankAccountType: null,
  accountTypeName: null,
  currency: '___',
};

describe('bank information rules', () => {
  // The type is the odd one: an empty text there counts as data, while an empty holder, bank name,
  // number or currency does not.
  it.each<[string, BankInfo | null, boolean]>([
    ['no account at all', null, false],
    ['every field null, currency "___"', EMPTY, false],
    ['every text empty, currency "___"', { ...EMPTY, accountOwner: '', bankName: '', accountNumber: '' }, false],
    ['only the type', { ...EMPTY, bankAccountType: 'SAVINGS' }, true],
    ['an empty type still counts', { ...EMPTY, bankAccountType: '' }, true],
    ['only the holder', { ...EMPTY, accountOwner: 'Ana' }, true],
    ['only a currency', { ...EMPTY, currency: 'COP' }, true],
    ['an empty currency', { ...EMPTY, currency: '' }, false],
  ])('has data with %s: %s', (_case, bank, expected) => expect(hasBankData(bank)).toBe(expected));

  // Accents, ñ and hyphens all lead to the special characters text. The last row repeats "Peña"
  // untouched and expects no notice, so touched is tested before the value.
  it.each<[string | null, boolean, string | null]>([
    ['Valentina Gomez 2', true, null],
    ['Peña', true, SPECIAL_CHARACTERS_TEXT],
    ['José', true, SPECIAL_CHARACTERS_TEXT],
    ['Gómez-Restrepo', true, SPECIAL_CHARACTERS_TEXT],
    ['Ana-Maria', true, SPECIAL_CHARACTERS_TEXT],
    ['', true, REQUIRED_TEXT],
    [null, true, REQUIRED_TEXT],
    ['Peña', false, null],
  ])('holder %j (touched %s) shows %j', (value, touched, notice) => {
    expect(holderNotice(value, touched)).toBe(notice);
  });

  // The first row has 25 digits and keeps the first 20, with both leading zeros; null becomes an
  // empty text.
  it.each([
    ['0012345678901234567890123', '00123456789012345678'],
    ['00123', '00123'],
    ['', ''],
    [null, ''],
  ])('the number %j is kept as %j', (typed, kept) => expect(cutAccountNumber(typed)).toBe(kept));

  // Only the boolean true opens the form. The text "true" is refused like false, and a failed
  // request gives the same outcome as a wrong password.
  it.each<[string, unknown, boolean, { open: boolean; wrong: boolean; overlayMs: number }]>([
    ['true', true, false, { open: true, wrong: false, overlayMs: 3000 }],
    ['false', false, false, { open: false, wrong: true, overlayMs: 0 }],
    ['the text "true"', 'true', false, { open: false, wrong: true, overlayMs: 0 }],
    ['a failed request', undefined, true, { open: false, wrong: true, overlayMs: 0 }],
  ])('a password check answering %s', (_case, answer, failed, outcome) => {
    expect(passwordOutcome(answer, failed)).toEqual(outcome);
  });

  it('sends the six parts in order, the number with its leading zeros and the certificate as it was picked', async () => {
    // The data is the base64 of 9 characters, "%PDF-1.4" and a line feed, which matches the size
    // given.
    const certificate: ChosenFile = {
      name: 'certificado.pdf',
      mediaType: 'application/pdf',
      size: 9,
      data: btoa('%PDF-1.4\n'),
      location: 'blob:x',
    };
    const form = bankUpdateForm(
      '1001',
      { bankName: '1007', accountOwner: 'Valentina Gomez', accountNumber: '00012345', bankAccountType: 'SAVINGS' },
      certificate,
    );
    // FormData lists its entries in the order they were appended, so this compares the order as
    // well as the names.
    const parts = [...form.entries()];
    expect(parts.map(([name]) => name)).toEqual([
      'ZeredId',
      'Bank',
      'AccountOwner',
      'AccountNumber',
      'BankAccountType',
      'BankAccountPDF',
    ]);
    expect(parts.slice(0, 5).map(([, value]) => value)).toEqual([
      '1001',
      '1007',
      'Valentina Gomez',
      '00012345',
      'SAVINGS',
    ]);
    // A Blob appended with a file name is read back as a File, hence the cast; the text proves
    // that the base64 was decoded again.
    const file = parts[5][1] as File;
    expect(file.name).toBe('certificado.pdf');
    expect(file.type).toBe('application/pdf');
    expect(await file.text()).toBe('%PDF-1.4\n');
  });
});

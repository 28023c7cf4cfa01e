/*
 * Pins down how form values become the record sent to the backend: the list of numbers, the hashed
 * texts, the defaults, the key order, the automatic tags and the duplicate message. Each test
 * builds a form with `values`, passes it with the fixed `context` to the functions of
 * contact-record, and compares with hashes worked out by the same real sha256Hex. Nothing is
 * mocked and no state changes between tests, so they can run in any order.
 */
import { sha256Hex } from '../../core/contacts/contact-anonymisation';
import { newContact } from '../../core/contacts/contact.models';
import type { ContactFormValues } from '../contact-form/contact-form-rules';
import { automaticTagCodes, clearNumbers, createdRecord, duplicateMessage } from './contact-record';

/**
 * A form with just a name; `over` is spread last, so a test states only the fields it cares about.
 */
function values(over: Partial<ContactFormValues> = {}): ContactFormValues {
  return {
    name: 'Ana',
    familyName: '',
    mobile: '',
    phoneNumbers: [],
    email: '',
    age: '',
    genre: '',
    kinship: '',
    trust: '',
    relationship: '',
    apodo: '',
    comun: '',
    countrie: '',
    home: '',
    department: '',
    city: '',
    localities: '',
    zone: '',
    occupation: '',
    level: '',
    studyLevel: '',
    maritalStatus: '',
    confirmSons: '',
    sons: [],
    confirmGchildren: '',
    gChildrens: [],
    ...over,
  };
}

/**
 * Date.UTC counts months from zero, so 11 is December; the 67 milliseconds show that creationDate
 * keeps them, padded to .067.
 */
const NOW = new Date(Date.UTC(2026, 11, 26, 15, 4, 5, 67));
const context = { zeredId: 1001, nationality: 'CO', now: NOW };

describe('the created record', () => {
  // The default flag follows the row's position, not the first number found. With no mobile and
  // extras ['', '3201112233'], the blank row 0 is skipped and the number in row 1 gets isDefault
  // false, so that list has no default.
  it.each([
    {
      mobile: '3001234567',
      extras: ['', '+1 555', '3109876543'],
      numbers: [
        ['+573001234567', true],
        ['+1 555', false],
        ['+573109876543', false],
      ],
    },
    {
      mobile: '',
      extras: ['3109876543', '3201112233'],
      numbers: [
        ['+573109876543', true],
        ['+573201112233', false],
      ],
    },
    { mobile: '', extras: ['', '3201112233'], numbers: [['+573201112233', false]] },
    { mobile: '', extras: [], numbers: [] },
  ])('numbers of mobile $mobile and extras $extras', ({ mobile, extras, numbers }) => {
    const clear = clearNumbers({ mobile, phoneNumbers: extras });
    expect(clear.map((phone) => [phone.phoneNumber, phone.isDefault])).toEqual(numbers);
    // True for '+1 555' as well: its own prefix stays in phoneNumber, while countryCode is a
    // constant and not read from the number.
    expect(clear.every((phone) => phone.countryCode === '57')).toBe(true);
  });

  it('holds the keys in the backend order, hashes texts and numbers, and fills the defaults', () => {
    const record = createdRecord(
      values({
        name: 'Ana',
        familyName: 'Gómez',
        mobile: '3001234567',
        phoneNumbers: ['+573109876543'],
        email: 'ana@correo.co',
        apodo: 'Anita',
        genre: 'F',
        zone: '0',
        comun: 1,
        home: 'PE',
        kinship: 'AMIGO',
        sons: [{ age: 'N1', gender: 'M' }],
        gChildrens: [{ age: 'N2', gender: 'F' }],
      }),
      context,
      sha256Hex,
    );
    // Overwriting a key that came with the newContact() spread keeps its place, so just the keys
    // newContact() lacks land at the end, in the order createdRecord writes them.
    expect(Object.keys(record)).toEqual([
      ...Object.keys(newContact()),
      'pronoun',
      'creationDate',
      'phoneBookId',
      'contactDeviceId',
    ]);
    // Numbers are hashed in their "+57" form, not as typed. The top-level e-mail stays blank
    // because the address goes into `person`, and relationshipStatusMV is CONTACT because the
    // form's relationship is blank; `relationship` itself comes from kinship.
    expect(record).toMatchObject({
      phoneNumber: sha256Hex('+573001234567'),
      phoneNumberHome: null,
      email: '',
      childrenNumber: 1,
      grandchildrenNumber: 1,
      relationship: 'AMIGO',
      relationshipStatusMV: 'CONTACT',
      zeredId: 1001,
      refereceName: sha256Hex('Anita'),
      placeCreation: 1,
      pronoun: 1,
      creationDate: '2026-12-26T15:04:05.067Z',
      phoneNumbers: [
        { phoneNumber: sha256Hex('+573001234567'), isDefault: true, countryCode: '57' },
        { phoneNumber: sha256Hex('+573109876543'), isDefault: false, countryCode: '57' },
      ],
      childrens: [
        { age: 'N1', gender: 'M', type: 1, id: 0 },
        { age: 'N2', gender: 'F', type: 2, id: 0 },
      ],
    });
    // familyName is set before the other keys are assigned, which is why it comes second when
    // present.
    expect(Object.keys(record.person!)).toEqual([
      'name',
      'familyName',
      'email',
      'gender',
      'houseType',
      'maritalStatus',
      'countryResidence',
      'departmentResidence',
      'municipalityResidence',
      'localityResidence',
      'occupation',
    ]);
    // The chosen country 'PE' wins over the nationality 'CO' of the context.
    expect(record.person).toMatchObject({
      name: sha256Hex('Ana'),
      familyName: sha256Hex('Gómez'),
      email: sha256Hex('ana@correo.co'),
      gender: 'F',
      houseType: '0',
      countryResidence: 'PE',
    });
  });

  it.each([
    { nationality: 'CO', residence: 'CO' },
    { nationality: null, residence: null },
  ])(
    'with only a name: no family name key, e-mail null, no number, residence $residence',
    ({ nationality, residence }) => {
      // Hashing a blank text yields nothing, and the fallback depends on the field: null for the
      // e-mail, a blank text for refereceName.
      const record = createdRecord(values(), { ...context, nationality }, sha256Hex);
      expect(record.person).not.toHaveProperty('familyName');
      expect(record.person).toMatchObject({ email: null, countryResidence: residence });
      expect(record).toMatchObject({ phoneNumber: null, phoneNumbers: [], refereceName: '', pronoun: '' });
    },
  );

  it('automatic tags: each field holding the value of a tag names it, by type and value, hashed fields never', () => {
    const record = createdRecord(values({ kinship: 'AMIGO', genre: 'AMIGO', comun: 1, zone: '1' }), context, sha256Hex);
    // Codes come out in the order of this list, once per matching field. FREE and NONE are skipped
    // before any comparison; otherwise FREE would match the blank fields of the record. NAME finds
    // nothing because the record holds the hash of 'Ana'.
    const tags = [
      { code: 'CONT', description: 'Contacto', relatedFieldValue: 'CONTACT' },
      { code: 'FREE', description: 'Libre', relatedFieldValue: '' },
      { code: 'NONE', description: 'Nada', relatedFieldValue: null },
      { code: 'FRIEND', description: 'Amigo', relatedFieldValue: 'AMIGO' },
      { code: 'NAME', description: 'Nombre', relatedFieldValue: 'Ana' },
      { code: 'ZERO', description: 'Cero', relatedFieldValue: '0' },
      { code: 'ONE', description: 'Uno', relatedFieldValue: 1 },
      { code: 'USTED', description: 'Usted', relatedFieldValue: 0 },
      { code: 'URBAN', description: 'Urbano', relatedFieldValue: '1' },
    ];
    // "AMIGO" in relationship and in person.gender; the pronoun is the number 1, the house type the text "1". The
    // ids and counts of the record (0, and placeCreation 1) are no attributes and match nothing.
    expect(automaticTagCodes(tags, record)).toEqual(['CONT', 'FRIEND', 'FRIEND', 'ONE', 'URBAN']);
  });

  // The last number gets its break too, and the trailing space belongs to the text, as the rows
  // are joined with nothing between them.
  it('the duplicate message puts a line break after each number', () => {
    expect(duplicateMessage([{ phoneNumber: '+573001234567' }, { phoneNumber: '+573109876543' }])).toBe(
      '+573001234567 <br/> +573109876543 <br/> ',
    );
  });
});

/** The member's own record as the member backend hands it out; the seed fills every field. */
export interface ZeredProfile {
  /**
   * The key under which routes look a member up in `state.member.members`; `patchedProfile`
   * refuses any operation on it.
   */
  id: number;
  name: string;
  familyName: string;
  /**
   * `profile` below joins it from `name` and `familyName` when a seed entry gives none.
   */
  fullName: string;
  email: string;
  phone: string;
  /**
   * The seed writes midnight without a time zone, a form that JavaScript's `Date` reads as local
   * time.
   */
  birthDate: string | null;
  identificationType: string | null;
  /**
   * Kept as text. The lookup by document drops leading zeros on both sides, so "0123" and "123"
   * match; a null number matches no document.
   */
  identificationNumber: string | null;
  gender: string | null;
  occupation: string | null;
  /**
   * An uploaded picture's address, or a value that stands for no photo; booleans are among those,
   * so check for a string before using it as an address.
   */
  photo: string | boolean | null;
  typeZered: string | null;
  nationality: string | null;
  countryResidence: string | null;
  departmentResidence: string | null;
  /**
   * In the seed this code starts with the department's code, as in "05" and "05001"; both are
   * texts, since a number would lose the leading zero.
   */
  municipalityResidence: string | null;
  address: string | null;
  houseType: string | null;
  maritalStatus: string | null;
  children: boolean | null;
  countContacts: number | null;
  languageCode: string | null;
  /**
   * A field added to this interface also needs its check in `FIELD_TYPES`, which must have an
   * entry for every key or it does not compile.
   */
  tutorialDone: boolean | null;
}

export interface MemberSeed {
  profile: ZeredProfile;
  /**
   * The suspension lookup answers true only for 'suspended'; an email that belongs to no member
   * gives false, like an active one.
   */
  status: 'active' | 'suspended';
  /**
   * Sent as plain text whatever the status is, so an active member carries an empty text here and
   * not null.
   */
  suspensionReason: string;
  /** Login side of the same person. */
  password: string;
  activated: boolean;
  /**
   * Separate from `status`: the seeded locked member is still 'active', so neither field can be
   * worked out from the other.
   */
  locked: boolean;
}

export const DEMO_EMAIL = 'valentina.gomez@zered.test';
export const DEMO_PASSWORD = 'Zered2024*';

export const SUSPENDED_EMAIL = 'andres.rodriguez@zered.test';
export const LOCKED_EMAIL = 'camila.torres@zered.test';
/**
 * Belongs to the one seeded member with `activated` false, who also has a password different from
 * the others'.
 */
export const FIRST_SESSION_EMAIL = 'juan.martinez@zered.test';
export const FIRST_SESSION_PASSWORD = 'Inicial2024#';
export const SECOND_EMAIL = 'laura.herrera@zered.test';

/**
 * Fills the fields that are the same for the seeded members. The type takes the four defaulted
 * fields out and lets them back in as optional, so an entry may still give them. The spread comes
 * last for that reason: name "A" and family name "B" give "A B" unless `fullName` is passed. A
 * default passed explicitly as undefined would be overwritten with undefined.
 */
function profile(
  fields: Omit<ZeredProfile, 'fullName' | 'typeZered' | 'identificationType' | 'nationality'> & Partial<ZeredProfile>,
): ZeredProfile {
  return {
    fullName: `${fields.name} ${fields.familyName}`,
    typeZered: 'Zered',
    identificationType: 'CC',
    nationality: 'CO',
    ...fields,
  };
}

/**
 * Members 1001 to 1005 each hold a different starting case: 1001 is active with the tutorial not
 * done, 1002 suspended with a reason, 1003 locked, 1004 not yet activated, and 1005 a second
 * usable account with language EN. Keep ids and emails distinct, because routes find a member by
 * either one.
 */
export const MEMBER_SEED: readonly MemberSeed[] = [
  {
    profile: profile({
      id: 1001,
      name: 'Valentina',
      familyName: 'Gómez Restrepo',
      email: DEMO_EMAIL,
      phone: '+573001234567',
      birthDate: '1990-04-12T00:00:00',
      identificationNumber: '1020304050',
      gender: 'F',
      occupation: 'ENGINEER',
      photo: null,
      countryResidence: 'CO',
      departmentResidence: '11',
      municipalityResidence: '11001',
      address: 'Calle 45 # 13-21, Chapinero',
      houseType: '1',
      maritalStatus: 'SINGLE',
      children: false,
      countContacts: 0,
      languageCode: 'ES',
      tutorialDone: false,
    }),
    status: 'active',
    suspensionReason: '',
    password: DEMO_PASSWORD,
    activated: true,
    locked: false,
  },
  {
    profile: profile({
      id: 1002,
      name: 'Andrés Felipe',
      familyName: 'Rodríguez Díaz',
      email: SUSPENDED_EMAIL,
      phone: '+573104567890',
      birthDate: '1985-09-03T00:00:00',
      identificationNumber: '79845612',
      gender: 'M',
      occupation: 'MERCHANT',
      photo: 'string',
      countryResidence: 'CO',
      departmentResidence: '05',
      municipalityResidence: '05001',
      address: 'Carrera 70 # 44-10, Laureles',
      houseType: '1',
      maritalStatus: 'MARRIED',
      children: true,
      countContacts: 12,
      languageCode: 'ES',
      tutorialDone: true,
    }),
    status: 'suspended',
    suspensionReason: 'Incumplimiento de las políticas de tratamiento de datos personales.',
    password: DEMO_PASSWORD,
    activated: true,
    locked: false,
  },
  {
    profile: profile({
      id: 1003,
      name: 'Camila Andrea',
      familyName: 'Torres Pérez',
      email: LOCKED_EMAIL,
      phone: '+573157654321',
      birthDate: '1993-01-27T00:00:00',
      identificationNumber: '1032456789',
      gender: 'F',
      occupation: 'TEACHER',
      photo: null,
      countryResidence: 'CO',
      departmentResidence: '76',
      municipalityResidence: '76001',
      address: 'Avenida 6N # 23-45, Granada',
      houseType: '1',
      maritalStatus: 'FREEUNION',
      children: true,
      countContacts: 3,
      languageCode: 'ES',
      tutorialDone: true,
    }),
    status: 'active',
    suspensionReason: '',
    password: DEMO_PASSWORD,
    activated: true,
    locked: true,
  },
  {
    profile: profile({
      id: 1004,
      name: 'Juan Sebastián',
      familyName: 'Martínez López',
      email: FIRST_SESSION_EMAIL,
      phone: '+573209876543',
      birthDate: '1998-11-15T00:00:00',
      identificationNumber: '1001234567',
      gender: 'M',
      occupation: 'STUDENT',
      photo: null,
      countryResidence: 'CO',
      departmentResidence: '08',
      municipalityResidence: '08001',
      address: 'Calle 84 # 51B-20',
      houseType: '1',
      maritalStatus: 'SINGLE',
      children: false,
      countContacts: 0,
      languageCode: 'ES',
      tutorialDone: false,
    }),
    status: 'active',
    suspensionReason: '',
    password: FIRST_SESSION_PASSWORD,
    activated: false,
    locked: false,
  },
  {
    profile: profile({
      id: 1005,
      name: 'Laura Marcela',
      familyName: 'Herrera Castro',
      email: SECOND_EMAIL,
      phone: '+573012345678',
      birthDate: '1988-06-30T00:00:00',
      identificationNumber: '52987654',
      gender: 'F',
      occupation: 'ACCOUNTANT',
      photo: null,
      countryResidence: 'CO',
      departmentResidence: '68',
      municipalityResidence: '68001',
      address: 'Carrera 27 # 36-14, Cabecera',
      houseType: '0',
      maritalStatus: 'MARRIED',
      children: true,
      countContacts: 0,
      languageCode: 'EN',
      tutorialDone: true,
    }),
    status: 'active',
    suspensionReason: '',
    password: DEMO_PASSWORD,
    activated: true,
    locked: false,
  },
];

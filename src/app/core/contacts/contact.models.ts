/** A phone number as the contact records carry it. */
export interface ContactPhone {
  phoneNumber: string;
  isDefault: boolean;
  countryCode: string;
}

/**
 * The personal part of a contact. The anonymisation rebuilds it for every send, so only these fields reach the
 * member backend; `phone` comes back from it (the hubs fill it for members).
 */
export interface ContactPerson {
  name?: string | null;
  familyName?: string | null;
  email?: string | null;
  gender?: string | null;
  nationality?: string | null;
  countryResidence?: string | null;
  departmentResidence?: string | null;
  municipalityResidence?: string | null;
  localityResidence?: string | null;
  houseType?: string | null;
  occupation?: string | null;
  maritalStatus?: string | null;
  phone?: string | null;
}

/** A child (type 1) or grandchild (type 2); `age` is an AgeRange code of type 2. */
export interface ContactChild {
  age: string;
  gender: string;
  type: 1 | 2;
  id: number;
}

export interface ContactTag {
  tagCode: string;
  tagName: string;
}

/** Where a contact was made: by the synchronisation, the full creation page or the quick creation. */
export type PlaceCreation = 0 | 1 | 2;

/** A contact as it travels between the app and the member backend; the whole record is sent, marks included. */
export interface Contact {
  selected: boolean;
  active: boolean;
  id: number;
  serverContactId: number;
  phoneNumber: string;
  email: string;
  phoneNumberHome: string;
  neighborhoodResidence: string;
  addressResidence: string;
  childrenNumber: number;
  grandchildrenNumber: number;
  relationship: string;
  gender: string;
  houseType: string;
  maritalStatus: string;
  occupationalLevel: string;
  studyLevel: string;
  relationshipStatusMV: string;
  trustRelationshipStatus: string;
  studyStatus: string;
  ageRange: string;
  homeCountry: string;
  nationality: string;
  countryResidence: string;
  circleTrust: string;
  zeredId: number | null;
  departmentResidence: string;
  municipalityResidence: string;
  localityResidence: string;
  occupation: string;
  performanceWorkSector: string;
  /** The nickname; spelt so on the wire. */
  refereceName: string;
  person: ContactPerson | null;
  childrens: ContactChild[];
  tags: ContactTag[];
  phoneNumbers: ContactPhone[];
  historyTrustPactShareds: number | null;
  urlFileTrustPact: string;
  edit: boolean;
  hasOpportunities: boolean;
  placeCreation: PlaceCreation | number;

  // Added by the writers after the declared fields.
  /** The phone-book id, as the member backend keeps it; the synchronisation pairs through it. */
  contactDeviceId?: string | number | null;
  phoneBookId?: string | number | null;
  creationDate?: string | Date;
  /** Form of address: 0 "Usted", 1 "Tu". */
  pronoun?: 0 | 1 | number;
}

/** A contact with the defaults every new record starts from (fresh lists each time). */
export function newContact(): Contact {
  return {
    selected: false,
    active: true,
    id: 0,
    serverContactId: 0,
    phoneNumber: '',
    email: '',
    phoneNumberHome: '',
    neighborhoodResidence: '',
    addressResidence: '',
    childrenNumber: 0,
    grandchildrenNumber: 0,
    relationship: '',
    gender: '',
    houseType: '',
    maritalStatus: '',
    occupationalLevel: '',
    studyLevel: '',
    relationshipStatusMV: '',
    trustRelationshipStatus: '',
    studyStatus: '',
    ageRange: '',
    homeCountry: '',
    nationality: '',
    countryResidence: '',
    circleTrust: '',
    zeredId: null,
    departmentResidence: '',
    municipalityResidence: '',
    localityResidence: '',
    occupation: '',
    performanceWorkSector: '',
    refereceName: '',
    person: null,
    childrens: [],
    tags: [],
    phoneNumbers: [],
    historyTrustPactShareds: null,
    urlFileTrustPact: '',
    edit: false,
    hasOpportunities: false,
    placeCreation: 0,
  };
}

export interface PaginatedContacts {
  totalPages: number;
  items: Contact[];
}

/** Outcome of a bulk change: the server contact ids changed and those refused. */
export interface BulkUpdateResult {
  contactsOk: number[];
  contactsError: number[];
}

/** One send of an item to a contact. */
export interface ShipmentHistoryEntry {
  dateOfShippment: string;
  /** A content kind: "Magazine", "Content", "News", "Offer", "MvPresentation". */
  typeOfContent: string;
  title: string;
}

/** A contact data field that a third person can be asked for. */
export interface ContactDataField {
  code?: string;
  description: string;
}

/** Conditions on the children (type 1) or grandchildren (type 2) of a contact. */
export interface ContactFilterChildren {
  type: 1 | 2;
  ageRange: string[];
  gender: string[];
  /** 1 when the entry applies. */
  isFilter: 0 | 1;
}

/**
 * Body of the contact filter request. My contacts sends every key (null or [] for no condition); the share
 * contact picker sends `tags` alone, hence the partial form the client accepts.
 */
export interface ContactFilter {
  hasPhone: number | null;
  hasEmail: number | null;
  gender: string | null;
  relationship: string[];
  childrenNumber: null;
  grandchildrenNumber: null;
  pronoun: null;
  countryResidence: string | null;
  houseType: number | null;
  departmentResidence: string | null;
  activeStatus: null;
  municipalityResidence: string[];
  homeCountry: string[];
  nationality: string[];
  ageRange: string[];
  circleTrust: string[];
  relationshipStatusMV: string[];
  localityResidence: string[];
  occupation: string[];
  occupationalLevel: string[];
  performanceWorkSector: string[];
  studyLevel: string[];
  studyStatus: string[];
  maritalStatus: string[];
  tags: string[];
  filterChildrens: ContactFilterChildren[];
  selectSons: boolean | null;
  selectGChildren: boolean | null;
}

/** One phone-book entry as the synchronisation sends it inside an import operation (field order matters). */
export interface ImportContact {
  contactId: number | null;
  name: string;
  familyName: string;
  email: string | null;
  /** A missing nickname goes as "" (the member backend takes only a text here). */
  nickname: string;
  deviceId: number;
  /** `phoneNumbersArray` written again as JSON text. */
  phoneNumbers: string;
  phoneNumbersArray: ContactPhone[];
  // Capital C on the wire.
  CountryResidence: string | null;
  // Capital S in "relationShip" on the wire.
  relationShipStatusMv: string;
}

/** One contact of the contacts-information answer; counts compare by type and value, so the types matter. */
export interface ContactStatisticsItem {
  id: number;
  maritalStatus: string | null;
  relationshipStatusMV: string | null;
  circleTrust: string | null;
  studyLevel: string | null;
  occupationalLevel: string | null;
  occupation: string | null;
  homeCountry: string | null;
  countryResidence: string | null;
  ageRange: string | null;
  houseType: string | null;
  gender: string | null;
  hasChildrens: boolean | null;
}

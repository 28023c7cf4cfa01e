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

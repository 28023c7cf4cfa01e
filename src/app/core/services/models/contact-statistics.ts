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

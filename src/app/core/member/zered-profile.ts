/** The member's own record as the member backend returns it. */
export interface ZeredProfile {
  id: number;
  name: string;
  familyName: string;
  fullName: string;
  email: string;
  phone: string;
  birthDate: string | null;
  identificationType: string | null;
  identificationNumber: string | null;
  gender: string | null;
  occupation: string | null;
  photo: string | boolean | null;
  typeZered: string | null;
  nationality: string | null;
  countryResidence: string | null;
  departmentResidence: string | null;
  municipalityResidence: string | null;
  address: string | null;
  houseType: string | null;
  maritalStatus: string | null;
  children: boolean | null;
  countContacts: number | null;
  languageCode: string | null;
  tutorialDone: boolean | null;
}

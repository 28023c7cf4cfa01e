import {
  AgeChildrenComponent,
  AgeMvComponent,
  ContactTagMvComponent,
  GenderSelectComponent,
  MaritalStatusSelectComponent,
  NationalityMvComponent,
  NativeCountryMvComponent,
  OccupationLevelSelectComponent,
  OccupationSelectComponent,
  RelationshipComponent,
  RelationshipStatusMvComponent,
  SectorWorkSelectComponent,
  StudyLevelSelectComponent,
  TrustCircleMvComponent,
} from './attribute-selects';
import {
  CitySelectComponent,
  CountryResidenceSelectComponent,
  DepartmentSelectComponent,
  LocalitiesSelectComponent,
} from './residence-selects';

/** The eighteen attribute selects, the form fields over the reference lists. */
export const ATTRIBUTE_SELECTS = [
  OccupationSelectComponent,
  AgeMvComponent,
  GenderSelectComponent,
  LocalitiesSelectComponent,
  NativeCountryMvComponent,
  OccupationLevelSelectComponent,
  RelationshipStatusMvComponent,
  RelationshipComponent,
  StudyLevelSelectComponent,
  NationalityMvComponent,
  CitySelectComponent,
  CountryResidenceSelectComponent,
  DepartmentSelectComponent,
  MaritalStatusSelectComponent,
  TrustCircleMvComponent,
  AgeChildrenComponent,
  ContactTagMvComponent,
  SectorWorkSelectComponent,
] as const;

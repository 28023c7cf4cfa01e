/** Names of the administration backend's reference lists. */
export const ParametricType = {
  reportType: 'ReportType',
  profession: 'Profession',
  occupationalLevel: 'OccupationalLevel',
  studyLevel: 'StudyLevel',
  studyStatus: 'StudyStatus',
  maritalStatus: 'MaritalStatus',
  workspace: 'Workspace',
  ageRange: 'AgeRange',
  gender: 'Gender',
  relationship: 'Relationship',
  relationshipStatus: 'RelationshipStatus',
  trustCircle: 'TrustCircle',
  thematic: 'Thematic',
  socialNetwork: 'SocialNetwork',
  feedbackArea: 'FeedbackArea',
  banks: 'Bank',
  accountType: 'BankAccountType',
  countryType: 'Country',
} as const;

export type ParametricListName = (typeof ParametricType)[keyof typeof ParametricType];

export const ParametricMessageCode = {
  messagetruepact: 'MESSAGEWAPACTTRUST',
} as const;

export const NewsContentType = {
  news: 'News',
} as const;

/** Contact fields of the statistics page with their labels, in display order. */
export const StatisticsFieldLabel = {
  MaritalStatus: 'Estado civil',
  RelationshipStatus: 'Estado de relacion',
  TrustCircle: 'Nivel de cercanía',
  StudyLevel: 'Nivel de estudio máximo alcanzado',
  OccupationalLevel: 'Nivel profesional',
  Profession: 'Ocupación',
  HomeCountry: 'País natal',
  Country: 'País de residencia',
  AgeRange: 'Rango de edad',
  HouseType: 'Rural o Urbano',
  Gender: 'Sexo',
  HasChildrens: 'Tiene Hijos',
  HasGrandchildren: 'Tiene Nietos',
  Pronoun: 'Tipo de comunicación',
  Relationship: 'Tipo de relacion',
} as const;

/** Attributes the bulk change offers, in display order. "Pais de residencia" has no accent here, unlike above. */
export const AttributeFieldLabel = {
  MaritalStatus: 'Estado civil',
  StudyLevel: 'Nivel de estudio máximo alcanzado',
  OccupationalLevel: 'Nivel profesional',
  Profession: 'Ocupación',
  HomeCountry: 'País natal',
  Country: 'Pais de residencia',
  AgeRange: 'Rango de edad',
  HouseType: 'Rural o Urbano',
  Gender: 'Sexo',
  Pronoun: 'Tipo de comunicación',
  Relationship: 'Tipo de relacion',
} as const;

/** Turns one of the label tables into the list the pages show. */
export function fieldList(table: Record<string, string>): { field: string; description: string }[] {
  return Object.entries(table).map(([field, description]) => ({ field, description }));
}

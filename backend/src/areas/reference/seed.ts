/**
 * Holds the fixed reference data behind the administration routes, with the small helpers that
 * build and translate it. A text is made by t, item joins it to a code and optional further
 * fields, and the lists are assembled from those calls once, when the module loads. The routes
 * call localize per request, so the stored records keep all their translations and no list exists
 * per language. Tag groups refer to tags by code, which ties the two constants together, and the
 * limits are defaults that ReferenceState copies before anything changes them.
 */
export const LANGUAGES = ['es', 'en', 'pt'] as const;
/**
 * Derived from the array, so the runtime check in the routes and the compile-time type cannot
 * drift apart. Adding a code to LANGUAGES widens this union, and localize then stops compiling
 * until Localized has a field of the same name.
 */
export type Language = (typeof LANGUAGES)[number];

/** A text in the three languages; a missing translation falls back to Spanish. */
export interface Localized {
  /**
   * The one required text, because localize falls back to it; without it a record could end up
   * with no description at all.
   */
  es: string;
  /**
   * Left undefined when there is no translation. Brand names such as "WhatsApp" are stored with
   * Spanish only and so read the same in all three languages.
   */
  en?: string;
  pt?: string;
}

/**
 * The common shape of an entry in the lists, tags and countries. The routes flatten it for the
 * wire: code stays as it is, description shrinks from a set of translations to one string, and the
 * fields of extra move up to the top level.
 */
export interface ReferenceItem {
  /**
   * Identifies the entry inside its own list only: "HEALTH" is both a Workspace and a Thematic,
   * and "OTHER" is both a Profession and a FeedbackArea. A lookup by code therefore has to know
   * which list it is in.
   */
  code: string;
  description: Localized;
  /** Further fields the list carries as they stand (AgeRange `type`, Country `callingCode`, Thematic `iconCode`). */
  extra?: Record<string, unknown>;
}

/**
 * The fallback applies to a null or undefined translation only, since ?? lets other values
 * through. For t('Nequi') and "pt", text.pt is undefined and the answer is "Nequi"; for t('Hogar',
 * 'Home', 'Casa') and "pt" it is "Casa".
 */
export function localize(text: Localized, language: Language): string {
  return text[language] ?? text.es;
}

/**
 * The arguments are positional: Spanish, English, Portuguese. All three are plain strings, so a
 * swapped pair compiles and shows up only as a text in the wrong language. To give Portuguese
 * without English, pass undefined in the second place.
 */
const t = (es: string, en?: string, pt?: string): Localized => ({ es, en, pt });

/**
 * Leaves the extra key out entirely when no further fields are given, instead of storing it as
 * undefined. Both forms serialize alike, because asItem spreads extra and spreading undefined adds
 * nothing, but entries without further fields stay plain pairs of code and description.
 */
function item(code: string, description: Localized, extra?: Record<string, unknown>): ReferenceItem {
  return extra ? { code, description, extra } : { code, description };
}

/**
 * Feeds two answers. The route for all statuses sends the flag along with each status, while the
 * RelationshipStatus entry of PARAMETRIC_LISTS maps the same array to code and description alone.
 * A status added here therefore appears in both, in the same position. The flag is placed next to
 * the item's own fields instead of in extra, so the type demands it of each status and a forgotten
 * one fails to compile.
 */
export const RELATIONSHIP_STATUSES: readonly (ReferenceItem & { blocksUserSwitching: boolean })[] = [
  { ...item('CONTACT', t('Contacto', 'Contact', 'Contato')), blocksUserSwitching: false },
  { ...item('CONNECTION', t('Conexión', 'Connection', 'Conexão')), blocksUserSwitching: false },
  {
    ...item('DREAMSTEALER', t('Roba sueños', 'Dream stealer', 'Ladrão de sonhos')),
    blocksUserSwitching: false,
  },
  { ...item('CONTACTPROSPECT', t('Prospecto', 'Prospect', 'Prospecto')), blocksUserSwitching: false },
  // Membership is granted by the business, never chosen by hand.
  { ...item('MEMBER', t('Miembro', 'Member', 'Membro')), blocksUserSwitching: true },
  {
    ...item('MEMBERCANCELED', t('Miembro cancelado', 'Cancelled member', 'Membro cancelado')),
    blocksUserSwitching: true,
  },
  {
    ...item('NOTINTERESTED', t('No interesado', 'Not interested', 'Não interessado')),
    blocksUserSwitching: false,
  },
];

/**
 * The order is part of the data: the United States and Canada both carry "1", and the first of
 * them is what a pick by calling code finds, so US has to stay ahead of CA. Calling codes are
 * strings without the plus sign. Antarctica has an explicit null, which survives in the JSON as a
 * present key with no value, whereas an undefined one would vanish from it.
 */
const COUNTRIES: readonly ReferenceItem[] = [
  item('CO', t('Colombia', 'Colombia', 'Colômbia'), { callingCode: '57' }),
  item('AR', t('Argentina', 'Argentina', 'Argentina'), { callingCode: '54' }),
  item('BR', t('Brasil', 'Brazil', 'Brasil'), { callingCode: '55' }),
  item('CL', t('Chile', 'Chile', 'Chile'), { callingCode: '56' }),
  item('CR', t('Costa Rica', 'Costa Rica', 'Costa Rica'), { callingCode: '506' }),
  item('EC', t('Ecuador', 'Ecuador', 'Equador'), { callingCode: '593' }),
  item('ES', t('España', 'Spain', 'Espanha'), { callingCode: '34' }),
  item('US', t('Estados Unidos', 'United States', 'Estados Unidos'), { callingCode: '1' }),
  // Shares its calling code with the one above: a pick of "+1" gives the first of them.
  item('CA', t('Canadá', 'Canada', 'Canadá'), { callingCode: '1' }),
  item('MX', t('México', 'Mexico', 'México'), { callingCode: '52' }),
  item('PA', t('Panamá', 'Panama', 'Panamá'), { callingCode: '507' }),
  item('PE', t('Perú', 'Peru', 'Peru'), { callingCode: '51' }),
  item('VE', t('Venezuela', 'Venezuela', 'Venezuela'), { callingCode: '58' }),
  item('AQ', t('Antártida', 'Antarctica', 'Antártida'), { callingCode: null }),
];

/**
 * The same array is served under two paths: directly by the country route, and as the Country
 * entry of the parametric lists below. Both send identical records, so a country added or moved
 * above changes the two answers together.
 */
export { COUNTRIES };

/** The parametric lists by the name the app asks for. */
export const PARAMETRIC_LISTS: Readonly<Record<string, readonly ReferenceItem[]>> = {
  ReportType: [
    item('COMMISSIONS', t('Extracto de comisiones', 'Commission statement', 'Extrato de comissões')),
    item(
      'WITHHOLDING',
      t('Certificado de retención en la fuente', 'Withholding tax certificate', 'Certificado de retenção na fonte'),
    ),
    item('INCOME', t('Certificado de ingresos', 'Income certificate', 'Certificado de rendimentos')),
    item('TRANSFERS', t('Historial de transferencias', 'Transfer history', 'Histórico de transferências')),
  ],
  Profession: [
    item('ENGINEER', t('Ingeniero(a)', 'Engineer', 'Engenheiro(a)')),
    item('TEACHER', t('Docente', 'Teacher', 'Professor(a)')),
    item('DOCTOR', t('Médico(a)', 'Doctor', 'Médico(a)')),
    item('NURSE', t('Enfermero(a)', 'Nurse', 'Enfermeiro(a)')),
    item('LAWYER', t('Abogado(a)', 'Lawyer', 'Advogado(a)')),
    item('ACCOUNTANT', t('Contador(a)', 'Accountant', 'Contador(a)')),
    item('MERCHANT', t('Comerciante', 'Merchant', 'Comerciante')),
    item('STUDENT', t('Estudiante', 'Student', 'Estudante')),
    item('HOMEMAKER', t('Ama(o) de casa', 'Homemaker', 'Dono(a) de casa')),
    item('DRIVER', t('Conductor(a)', 'Driver', 'Motorista')),
    item('INDEPENDENT', t('Trabajador(a) independiente', 'Self-employed', 'Autônomo(a)')),
    item('RETIRED', t('Pensionado(a)', 'Retired', 'Aposentado(a)')),
    item('OTHER', t('Otra', 'Other', 'Outra')),
  ],
  OccupationalLevel: [
    item('ASSISTANT', t('Auxiliar', 'Assistant', 'Auxiliar')),
    item('OPERATIVE', t('Operativo', 'Operational staff', 'Operacional')),
    item('PROFESSIONAL', t('Profesional', 'Professional', 'Profissional')),
    item('COORDINATOR', t('Coordinador', 'Coordinator', 'Coordenador')),
    item('MANAGER', t('Gerente', 'Manager', 'Gerente')),
    item('DIRECTOR', t('Directivo', 'Executive', 'Diretor')),
    item('OWNER', t('Empresario', 'Business owner', 'Empresário')),
  ],
  StudyLevel: [
    item('NONE', t('Ninguno', 'None', 'Nenhum')),
    item('PRIMARY', t('Primaria', 'Primary school', 'Ensino fundamental')),
    item('SECONDARY', t('Bachillerato', 'High school', 'Ensino médio')),
    item('TECHNICAL', t('Técnico', 'Technical', 'Técnico')),
    item('TECHNOLOGIST', t('Tecnólogo', 'Technologist', 'Tecnólogo')),
    item('UNDERGRADUATE', t('Profesional', 'University degree', 'Graduação')),
    item('SPECIALIZATION', t('Especialización', 'Specialisation', 'Especialização')),
    item('MASTER', t('Maestría', "Master's degree", 'Mestrado')),
    item('DOCTORATE', t('Doctorado', 'Doctorate', 'Doutorado')),
  ],
  StudyStatus: [
    item('INPROGRESS', t('En curso', 'In progress', 'Em andamento')),
    item('FINISHED', t('Terminado', 'Finished', 'Concluído')),
    item('UNFINISHED', t('Sin terminar', 'Unfinished', 'Não concluído')),
  ],
  MaritalStatus: [
    item('SINGLE', t('Soltero(a)', 'Single', 'Solteiro(a)')),
    item('MARRIED', t('Casado(a)', 'Married', 'Casado(a)')),
    item('FREEUNION', t('Unión libre', 'Common-law partner', 'União estável')),
    item('DIVORCED', t('Divorciado(a)', 'Divorced', 'Divorciado(a)')),
    item('SEPARATED', t('Separado(a)', 'Separated', 'Separado(a)')),
    item('WIDOWED', t('Viudo(a)', 'Widowed', 'Viúvo(a)')),
  ],
  Workspace: [
    item('COMMERCE', t('Comercio', 'Retail', 'Comércio')),
    item('HEALTH', t('Salud', 'Health', 'Saúde')),
    item('EDUCATION', t('Educación', 'Education', 'Educação')),
    item('TECHNOLOGY', t('Tecnología', 'Technology', 'Tecnologia')),
    item('FINANCE', t('Sector financiero', 'Finance', 'Setor financeiro')),
    item('CONSTRUCTION', t('Construcción', 'Construction', 'Construção')),
    item('AGRICULTURE', t('Agropecuario', 'Agriculture', 'Agropecuária')),
    item('PUBLIC', t('Sector público', 'Public sector', 'Setor público')),
    item('TRANSPORT', t('Transporte', 'Transport', 'Transporte')),
    item('SERVICES', t('Servicios', 'Services', 'Serviços')),
  ],
  AgeRange: [
    // The contact detail picks its avatar by these codes.
    item('0A2', t('De 0 a 2 años', '0 to 2 years', 'De 0 a 2 anos'), { type: 1 }),
    item('3A10', t('De 3 a 10 años', '3 to 10 years', 'De 3 a 10 anos'), { type: 1 }),
    item('11A14', t('De 11 a 14 años', '11 to 14 years', 'De 11 a 14 anos'), { type: 1 }),
    item('15A17', t('De 15 a 17 años', '15 to 17 years', 'De 15 a 17 anos'), { type: 1 }),
    item('18A25', t('De 18 a 25 años', '18 to 25 years', 'De 18 a 25 anos'), { type: 1 }),
    item('26A40', t('De 26 a 40 años', '26 to 40 years', 'De 26 a 40 anos'), { type: 1 }),
    item('41A60', t('De 41 a 60 años', '41 to 60 years', 'De 41 a 60 anos'), { type: 1 }),
    item('61A80', t('De 61 a 80 años', '61 to 80 years', 'De 61 a 80 anos'), { type: 1 }),
    item('MAYOR80', t('Mayor de 80 años', 'Over 80 years', 'Mais de 80 anos'), { type: 1 }),
    item('K0_5', t('De 0 a 5 años', '0 to 5 years', 'De 0 a 5 anos'), { type: 2 }),
    item('K6_12', t('De 6 a 12 años', '6 to 12 years', 'De 6 a 12 anos'), { type: 2 }),
    item('K13_17', t('De 13 a 17 años', '13 to 17 years', 'De 13 a 17 anos'), { type: 2 }),
    item('K18', t('Mayor de edad', 'Adult', 'Maior de idade'), { type: 2 }),
  ],
  Gender: [item('F', t('Femenino', 'Female', 'Feminino')), item('M', t('Masculino', 'Male', 'Masculino'))],
  Relationship: [
    item('FAMILY', t('Familiar', 'Family', 'Familiar')),
    item('FRIEND', t('Amigo(a)', 'Friend', 'Amigo(a)')),
    item('COWORKER', t('Compañero(a) de trabajo', 'Co-worker', 'Colega de trabalho')),
    item('CLASSMATE', t('Compañero(a) de estudio', 'Classmate', 'Colega de estudo')),
    item('NEIGHBOUR', t('Vecino(a)', 'Neighbour', 'Vizinho(a)')),
    item('CLIENT', t('Cliente', 'Client', 'Cliente')),
    item('ACQUAINTANCE', t('Conocido(a)', 'Acquaintance', 'Conhecido(a)')),
  ],
  RelationshipStatus: RELATIONSHIP_STATUSES.map(({ code, description }) => item(code, description)),
  TrustCircle: [
    item('LOW', t('Bajo', 'Low', 'Baixo')),
    item('MODERATE', t('Moderado', 'Moderate', 'Moderado')),
    item('HIGH', t('Alto', 'High', 'Alto')),
  ],
  Thematic: [
    item('HEALTH', t('Salud y bienestar', 'Health and wellbeing', 'Saúde e bem-estar'), {
      iconCode: 'salud.svg',
    }),
    item('TRAVEL', t('Viajes', 'Travel', 'Viagens'), { iconCode: 'viajes.svg' }),
    item('EDUCATION', t('Educación', 'Education', 'Educação'), { iconCode: 'educacion.svg' }),
    item('FINANCE', t('Finanzas personales', 'Personal finance', 'Finanças pessoais'), {
      iconCode: 'finanzas.svg',
    }),
    item('HOME', t('Hogar', 'Home', 'Casa'), { iconCode: 'hogar.svg' }),
    item('TECHNOLOGY', t('Tecnología', 'Technology', 'Tecnologia'), { iconCode: 'tecnologia.svg' }),
    // A description with a slash and a blank: it travels as one route segment.
    item('INSURANCE', t('Seguros / Pólizas', 'Insurance / Policies', 'Seguros / Apólices'), {
      iconCode: 'seguros.svg',
    }),
  ],
  // The share pages recognise each network by its description, so these stay brand names in every language.
  SocialNetwork: [
    item('WHATSAPP', t('WhatsApp')),
    item('FACEBOOK', t('Facebook')),
    item('INSTAGRAM', t('Instagram')),
    item('EMAIL', t('Correo electrónico', 'E-mail', 'E-mail')),
  ],
  FeedbackArea: [
    item('APP', t('Aplicación', 'App', 'Aplicativo')),
    item('CONTACTS', t('Mis contactos', 'My contacts', 'Meus contatos')),
    item('SHARE', t('Compartir contenido', 'Sharing content', 'Compartilhar conteúdo')),
    item('MISSIONS', t('Misiones', 'Missions', 'Missões')),
    item('WINNINGS', t('Ganancias', 'Winnings', 'Ganhos')),
    item('PROFILE', t('Mi perfil', 'My profile', 'Meu perfil')),
    item('OTHER', t('Otro', 'Other', 'Outro')),
  ],
  Bank: [
    item('1007', t('Bancolombia')),
    item('1001', t('Banco de Bogotá')),
    item('1051', t('Davivienda')),
    item('1013', t('BBVA Colombia')),
    item('1023', t('Banco de Occidente')),
    item('1002', t('Banco Popular')),
    item('1052', t('Banco AV Villas')),
    item('1032', t('Banco Caja Social')),
    item('1040', t('Banco Agrario de Colombia')),
    item('1006', t('Itaú')),
    item('1019', t('Scotiabank Colpatria')),
    item('1507', t('Nequi')),
    item('1551', t('Daviplata')),
  ],
  BankAccountType: [
    item('SAVINGS', t('Cuenta de ahorros', 'Savings account', 'Conta poupança')),
    item('CHECKING', t('Cuenta corriente', 'Checking account', 'Conta corrente')),
  ],
  Country: COUNTRIES,
  // The contact data a member can ask a third person for.
  ZeredContactColumn: [
    item('EMAIL', t('Correo electrónico', 'E-mail address', 'E-mail')),
    item('BIRTHDATE', t('Fecha de nacimiento', 'Date of birth', 'Data de nascimento')),
    item('ADDRESS', t('Dirección de residencia', 'Home address', 'Endereço residencial')),
    item('OCCUPATION', t('Ocupación', 'Occupation', 'Ocupação')),
    item('MARITALSTATUS', t('Estado civil', 'Marital status', 'Estado civil')),
    item('CHILDREN', t('Número de hijos', 'Number of children', 'Número de filhos')),
  ],
};

/**
 * Tags; `relatedFieldValue` is the attribute value a tag follows, with the attribute's own type: house types are
 * texts ("0" rural, "1" urban), forms of address numbers (0 "Usted", 1 "Tu"). Tags the member attaches by hand
 * follow nothing (null).
 */
export const TAGS: readonly ReferenceItem[] = [
  item('EMPRENDEDOR', t('Emprendedor', 'Entrepreneur', 'Empreendedor'), { relatedFieldValue: null }),
  item('DEPORTISTA', t('Deportista', 'Sports lover', 'Esportista'), { relatedFieldValue: null }),
  item('VIAJERO', t('Viajero', 'Traveller', 'Viajante'), { relatedFieldValue: null }),
  item('MASCOTAS', t('Amante de las mascotas', 'Pet lover', 'Amante de animais'), { relatedFieldValue: null }),
  item('TECNOLOGIA', t('Tecnología', 'Technology', 'Tecnologia'), { relatedFieldValue: null }),
  item('CLIENTEPOTENCIAL', t('Cliente potencial', 'Potential client', 'Cliente potencial'), {
    relatedFieldValue: '',
  }),
  item('CAMPO', t('Vive en el campo', 'Lives in the country', 'Mora no campo'), { relatedFieldValue: '0' }),
  item('CIUDAD', t('Vive en la ciudad', 'Lives in town', 'Mora na cidade'), { relatedFieldValue: '1' }),
  item('FORMAL', t('Trato formal', 'Formal address', 'Tratamento formal'), { relatedFieldValue: 0 }),
  item('RESPETO', t('Trato de respeto', 'Respectful address', 'Tratamento respeitoso'), { relatedFieldValue: 0 }),
  item('CERCANO', t('Trato cercano', 'Familiar address', 'Tratamento próximo'), { relatedFieldValue: 1 }),
  item('CASADO', t('Casado(a)', 'Married', 'Casado(a)'), { relatedFieldValue: 'MARRIED' }),
  item('SOLTERO', t('Soltero(a)', 'Single', 'Solteiro(a)'), { relatedFieldValue: 'SINGLE' }),
  item('PAPAS', t('Papá o mamá', 'Parent', 'Pai ou mãe'), { relatedFieldValue: null }),
  item('ABUELOS', t('Abuelo(a)', 'Grandparent', 'Avô ou avó'), { relatedFieldValue: null }),
  // Follows the relationship status: every contact created without a chosen status carries it.
  item('NUEVO', t('Contacto nuevo', 'New contact', 'Contato novo'), { relatedFieldValue: 'CONTACT' }),
];

/** A tag of a type that follows another attribute than its type's, or none (a free tag in a tied group). */
export interface TypedTag {
  /**
   * Must match the code of an entry in TAGS; the tag description is looked up there, as this type
   * carries no text of its own.
   */
  code: string;
  /**
   * Null is a real value here and means that the tag follows no attribute. It is required so that
   * an object entry states its choice: the route takes the field from the object as it stands and
   * does not fall back to the group's value.
   */
  relatedField: string | null;
}

/**
 * The attribute each tag type's tags follow (null: tags the member attaches by hand); a tag given with its own
 * `relatedField` overrides its type's, so that a group can mix tags that follow an attribute with free ones.
 */
export const TAG_TYPES: readonly {
  /**
   * A group has no code, so its translated description is the only thing in the answer that tells
   * one group from another.
   */
  description: Localized;
  /**
   * Applies to the entries of tags written as plain strings. With 'HOUSETYPE', the entry 'CAMPO'
   * is sent with relatedField "HOUSETYPE"; the value that it stands for is the relatedFieldValue
   * "0" kept with the tag in TAGS. The two halves of the rule live apart, so moving a tag to
   * another group also means checking its value.
   */
  relatedField: string | null;
  /**
   * Each code, plain or inside an object, needs an entry in TAGS, and the types do not enforce it:
   * a misspelt one compiles and then makes the tag types request throw. The reverse is not
   * required. NUEVO exists in TAGS but belongs to no group, so it appears in the plain tag list
   * only. The order here is the order in the answer.
   */
  tags: readonly (string | TypedTag)[];
}[] = [
  {
    description: t('Intereses', 'Interests', 'Interesses'),
    relatedField: null,
    tags: ['EMPRENDEDOR', 'DEPORTISTA', 'VIAJERO', 'MASCOTAS', 'TECNOLOGIA', 'CLIENTEPOTENCIAL'],
  },
  { description: t('Vivienda', 'Home', 'Moradia'), relatedField: 'HOUSETYPE', tags: ['CAMPO', 'CIUDAD'] },
  {
    description: t('Tipo de comunicación', 'Form of address', 'Tipo de comunicação'),
    relatedField: 'PRONOUN',
    tags: ['FORMAL', 'RESPETO', 'CERCANO'],
  },
  {
    description: t('Familia', 'Family', 'Família'),
    relatedField: 'MARITALSTATUS',
    tags: ['CASADO', 'SOLTERO', { code: 'PAPAS', relatedField: null }, { code: 'ABUELOS', relatedField: null }],
  },
];

/**
 * Starting values only. ReferenceState spreads them into a fresh object on construction and on
 * each reset, so a changed limit never reaches this constant and a reset brings back the numbers
 * below. The keys are the names used in the request path, case included: MaxTagsPerContact is
 * answered as the bare number 5. A key called MinimumSalary would never be reached, because a
 * fixed route for that path is registered ahead of the named limits.
 */
export const LIMITS: Readonly<Record<string, number>> = {
  MaxImportedContacts: 500,
  ContactsPerBigPage: 50,
  ContactsPerSmallPage: 10,
  LoadingMessageTime: 8,
  /** The most tags one contact may carry. */
  MaxTagsPerContact: 5,
  OpportunitiesPerBigPage: 10,
};

/** Colombia's monthly minimum salary in pesos, as the administration backend answers it. */
export const MINIMUM_SALARY_CO = 1423500;

import { PARAMETRIC_LISTS, type Localized } from '../reference/seed';

export const QUESTION_GROUP_TYPES = ['REMEMBER', 'CLASSIFY', 'MARKET'] as const;
export type QuestionGroupType = (typeof QUESTION_GROUP_TYPES)[number];

export interface QuestionSeed {
  code: string;
  description: string;
  tagCode: string;
}

export interface QuestionGroupSeed {
  code: string;
  type: QuestionGroupType;
  /** The member backend speaks Spanish; the administration backend has the translations. */
  description: Localized;
  offerId: number | null;
  displayOrder: number;
  /** Left out of the records of a group that does not say. */
  redirectToPieces?: boolean;
  /** Newly published: members who have not opened it see it marked as new. */
  isNew?: boolean;
  questions: readonly QuestionSeed[];
}

const q = (code: string, description: string, tagCode: string): QuestionSeed => ({ code, description, tagCode });

export const QUESTION_GROUPS: readonly QuestionGroupSeed[] = [
  {
    code: 'RECUERDA_FAMILIA',
    type: 'REMEMBER',
    description: { es: 'Recuerda a tu familia', en: 'Remember your family', pt: 'Lembre-se da sua família' },
    offerId: null,
    displayOrder: 1,
    redirectToPieces: false,
    questions: [
      q('RF1', '¿Quiénes de tu familia tienen hijos pequeños?', 'CLIENTEPOTENCIAL'),
      q('RF2', '¿Quiénes de tu familia viven fuera de tu ciudad?', 'VIAJERO'),
      q('RF3', '¿Quiénes de tu familia tienen un negocio propio?', 'EMPRENDEDOR'),
    ],
  },
  {
    code: 'RECUERDA_TRABAJO',
    type: 'REMEMBER',
    description: {
      es: 'Compañeros de trabajo y de estudio',
      en: 'Co-workers and classmates',
      pt: 'Colegas de trabalho e de estudo',
    },
    offerId: null,
    displayOrder: 2,
    redirectToPieces: false,
    questions: [
      q('RT1', '¿Quiénes de tus compañeros usan la tecnología todos los días?', 'TECNOLOGIA'),
      q('RT2', '¿Quiénes de tus compañeros de estudio emprendieron?', 'EMPRENDEDOR'),
    ],
  },
  {
    code: 'CLASIFICA_INTERESES',
    type: 'CLASSIFY',
    description: {
      es: 'Clasifica a tus contactos por intereses',
      en: 'Sort your contacts by interests',
      pt: 'Classifique seus contatos por interesses',
    },
    offerId: null,
    displayOrder: 1,
    redirectToPieces: false,
    questions: [
      q('CI1', '¿A quiénes les gusta viajar?', 'VIAJERO'),
      q('CI2', '¿Quiénes practican algún deporte?', 'DEPORTISTA'),
      q('CI3', '¿Quiénes tienen mascotas?', 'MASCOTAS'),
    ],
  },
  {
    code: 'CLASIFICA_NEGOCIOS',
    type: 'CLASSIFY',
    description: {
      es: 'Emprendedores de tu red',
      en: 'Entrepreneurs in your network',
      pt: 'Empreendedores da sua rede',
    },
    offerId: null,
    displayOrder: 2,
    redirectToPieces: true,
    questions: [
      q('CN1', '¿Quiénes tienen un negocio propio?', 'EMPRENDEDOR'),
      q('CN2', '¿Quiénes buscan ingresos adicionales?', 'CLIENTEPOTENCIAL'),
    ],
  },
  {
    code: 'MERCADO_SALUD',
    type: 'MARKET',
    description: { es: 'Plan de salud familiar', en: 'Family health plan', pt: 'Plano de saúde familiar' },
    offerId: 301,
    displayOrder: 1,
    redirectToPieces: false,
    questions: [
      q('MS1', '¿Quiénes tienen hijos menores de edad?', 'CLIENTEPOTENCIAL'),
      q('MS2', '¿Quiénes practican deporte con frecuencia?', 'DEPORTISTA'),
    ],
  },
  {
    code: 'MERCADO_VIAJES',
    type: 'MARKET',
    description: { es: 'Viaja por Colombia', en: 'Travel around Colombia', pt: 'Viaje pela Colômbia' },
    offerId: 302,
    displayOrder: 2,
    redirectToPieces: true,
    isNew: true,
    questions: [
      q('MV1', '¿Quiénes sueñan con conocer el Caribe?', 'VIAJERO'),
      q('MV2', '¿Quiénes viajan con sus mascotas?', 'MASCOTAS'),
    ],
  },
  {
    code: 'MERCADO_CELULAR',
    type: 'MARKET',
    description: { es: 'Protege tu celular', en: 'Protect your phone', pt: 'Proteja seu celular' },
    offerId: 303,
    displayOrder: 3,
    questions: [q('MC1', '¿Quiénes cambiaron de celular este año?', 'TECNOLOGIA')],
  },
];

/** One member's answer to one question. */
export interface QuestionAnswer {
  current: boolean | null;
  noAnswer: boolean | null;
  answers: number[];
}

/** A member's progress in the missions. */
export interface MissionProgress {
  answers: Map<string, QuestionAnswer>;
  finished: Set<string>;
  /** Groups the member has saved an answer in, which are no longer new to him. */
  opened: Set<string>;
}

/**
 * The demo member finished remembering her family and started sorting her contacts by interests; the contacts she
 * picked carry the questions' tags.
 */
export function seedMissionProgress(): Map<number, MissionProgress> {
  const demo: MissionProgress = {
    answers: new Map([
      ['RF1', { current: false, noAnswer: false, answers: [511, 515] }],
      ['RF2', { current: false, noAnswer: false, answers: [520, 525] }],
      ['RF3', { current: true, noAnswer: true, answers: [] }],
      ['CI1', { current: false, noAnswer: false, answers: [505, 523] }],
      ['CI2', { current: true, noAnswer: null, answers: [] }],
    ]),
    finished: new Set(['RECUERDA_FAMILIA']),
    opened: new Set(['RECUERDA_FAMILIA', 'CLASIFICA_INTERESES']),
  };
  return new Map([[1001, demo]]);
}

/** How many tags one contact may carry; null plays a backend on which the administrator set none. */
export const TAG_LIMIT = 5;

/** The offers of the allies backend that question groups lead to. */
export const MISSION_OFFERS: readonly { id: number; thematicCode: string }[] = [
  { id: 301, thematicCode: 'HEALTH' },
  { id: 302, thematicCode: 'TRAVEL' },
  { id: 303, thematicCode: 'TECHNOLOGY' },
];

export function thematicDescription(code: string): string {
  return PARAMETRIC_LISTS['Thematic']?.find((t) => t.code === code)?.description.es ?? code;
}

export function questionNamed(code: string): { group: QuestionGroupSeed; question: QuestionSeed } | undefined {
  for (const group of QUESTION_GROUPS) {
    const question = group.questions.find((item) => item.code === code);
    if (question) return { group, question };
  }
  return undefined;
}

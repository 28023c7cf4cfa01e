/** The share area's demo catalogue and the sends already recorded, by kind of item. */

export type ShareKind = 'News' | 'Content' | 'Magazine' | 'Presentations' | 'Offers';

/**
 * An item's text in one language. No language code is kept, so entries are told apart only by
 * their place in the list: content 41 has Spanish first, then English.
 */
export interface SeedLanguage {
  title: string;
  description: string;
  /**
   * Among these seeds only the pieces fill this in.
   */
  urlOptional?: string;
}

export interface SeedNews {
  /**
   * As text, this is the item key of the recorded sends: '11' in the send seeds is the news item
   * with id 11.
   */
  id: number;
  name: string;
  ownerId: string;
  smallUrl: string;
  /** Picture paths of the picture store; "" for an item without image. */
  mediumUrl: string;
  /**
   * Not always a web address: item 13 holds a javascript: link, so code that reads this field
   * meets both kinds.
   */
  hiperlink: string;
  /**
   * May be empty, as for items 12 and 13.
   */
  tags: string[];
  languages: SeedLanguage[];
}

/**
 * Only item 11 has seeded sends, so 12 and 13 start with no counts. Changing id 11 would detach
 * those sends, since they refer to it by value.
 */
export const NEWS_SEED: readonly SeedNews[] = [
  {
    id: 11,
    name: 'Gran concurso de diciembre',
    ownerId: 'Zivuz Avize',
    smallUrl: 'news/concurso.svg',
    mediumUrl: 'news/concurso.svg',
    hiperlink: 'https://web.zivuz.test/concurso-diciembre',
    tags: ['VIAJERO', 'EMPRENDEDOR', 'SINETIQUETA'],
    languages: [{ title: 'Gran concurso de diciembre', description: 'Participa y gana un viaje para dos personas.' }],
  },
  {
    id: 12,
    name: 'Convocatoria de líderes',
    ownerId: 'Comunidad Zered',
    smallUrl: '',
    mediumUrl: '',
    hiperlink: 'https://web.zivuz.test/lideres',
    tags: [],
    languages: [{ title: 'Convocatoria de líderes', description: 'Inscríbete antes del viernes.' }],
  },
  {
    id: 13,
    name: 'Evento con enlace dudoso',
    ownerId: 'Comunidad Zered',
    smallUrl: 'news/evento.svg',
    mediumUrl: 'news/evento.svg',
    hiperlink: 'javascript:alert(1)',
    tags: [],
    languages: [{ title: 'Evento con enlace dudoso', description: 'Un evento cuyo enlace no es una dirección web.' }],
  },
];

/** Sends already recorded: kind, item key, server contact id, network, count. */
export const SEND_SEED: readonly [ShareKind, string, number, string, number][] = [
  ['News', '11', 502, 'WHATSAPP', 2],
  ['News', '11', 502, 'EMAIL', 1],
  ['News', '11', 502, 'FACEBOOK', 4],
  ['News', '11', 503, 'EMAIL', 3],
];

/**
 * A content item has two keys: the number, which an offer's plan entry of type CONTENT carries (41
 * in offer 301), and the global id, which the tracking route looks up.
 */
export interface SeedContent {
  id: number;
  /**
   * Must be unique and is compared exactly, since the tracking lookup takes the first match.
   */
  globalId: string;
  ownerId: string;
  smallUrl: string;
  mediumUrl: string;
  tags: string[];
  /**
   * Kept apart from the other tags and not derived from them: content 41 has 'salud' and 'familia'
   * there, 'Viajero' and 'Deportista' here.
   */
  listTags: string[];
  thematicCode: string;
  languages: SeedLanguage[];
  trakingUrl: string;
}

/**
 * The two entries share a thematic code but differ in the rest: 41 has a picture, two languages
 * and both kinds of tags, while 42 has no picture, one language and no list tags.
 */
export const CONTENT_SEED: readonly SeedContent[] = [
  {
    id: 41,
    globalId: 'ct-41',
    ownerId: 'Revista Zivuz',
    smallUrl: 'contents/bienestar.svg',
    mediumUrl: 'contents/bienestar.svg',
    tags: ['salud', 'familia'],
    listTags: ['Viajero', 'Deportista'],
    thematicCode: 'HEALTH',
    languages: [
      { title: 'Diez hábitos de bienestar', description: 'Pequeños cambios para vivir mejor.' },
      { title: 'Ten wellbeing habits', description: 'Small changes to live better.' },
    ],
    trakingUrl: 'https://web.zivuz.test/t/ct-41',
  },
  {
    id: 42,
    globalId: 'ct-42',
    ownerId: 'Comunidad Zered',
    smallUrl: '',
    mediumUrl: '',
    tags: ['crédito'],
    listTags: [],
    thematicCode: 'HEALTH',
    languages: [{ title: 'Cómo elegir un seguro (guía)', description: 'Lo que debes mirar antes de firmar.' }],
    trakingUrl: '',
  },
];

/**
 * A piece has no global id; offer plans refer to it by number, as with 61 and 62.
 */
export interface SeedPiece {
  id: number;
  /**
   * Typed as any string, and piece 62 does hold the plain word 'string' instead of an address.
   */
  hiperlink: string;
  typeContent: string;
  /**
   * Null for the text piece 62, so readers must allow for it.
   */
  contentData: string | null;
  languages: SeedLanguage[];
}

export const PIECE_SEED: readonly SeedPiece[] = [
  {
    id: 61,
    hiperlink: 'https://web.zivuz.test/piezas/membresia',
    typeContent: 'Image',
    contentData: 'imagen',
    languages: [
      {
        title: 'Invitación a la membresía',
        description: 'Te invito a ser parte de Zered.',
        urlOptional: 'pieces/invitacion.svg',
      },
    ],
  },
  {
    id: 62,
    hiperlink: 'string',
    typeContent: 'Text',
    contentData: null,
    languages: [
      { title: 'Mensaje de bienvenida', description: 'Bienvenido a mi círculo de confianza.', urlOptional: 'string' },
    ],
  },
];

/**
 * Unlike news, contents and pieces, an offer carries its name and description directly, with no
 * list of languages.
 */
export interface SeedOffer {
  id: number;
  globalId: string;
  name: string;
  allyName: string;
  description: string;
  thematicCode: string;
  image: string;
  tags: string[];
  /**
   * The two tag lists swap styles compared with the contents: offers keep upper-case codes in tags
   * and lower-case words here, while contents keep lower-case words in tags and capitalised ones
   * in this list.
   */
  listTags: string[];
  /**
   * The value '/web/embed/seguro' reaches the share area's embed route with the id 'seguro'.
   */
  presentationVideo: string;
  /** A path of the web site, or "" for none. */
  productSheet: string;
  /**
   * The array is not in display order. Offer 301 lists orders 2, 1, 3, so sorting by displayOrder
   * gives ids 61, 41, 99; id 99 matches no content or piece in these seeds.
   */
  plan: { id: number; type: string; displayOrder: number }[];
  trakingUrl: string;
}

/**
 * The product sheets cover different answers of the web routes: 301 gets a PDF, 302 an HTML page,
 * and 303 a PDF on GET but status 405 on HEAD. Offer 304 splits 'Seguro' and 'Vida' between name
 * and ally, and its tag 'sálud' differs from 'salud' by an accent.
 */
export const OFFER_SEED: readonly SeedOffer[] = [
  {
    id: 301,
    globalId: 'of-301',
    name: 'Seguro de Vida Familiar',
    allyName: 'Aseguradora Andina',
    description: 'Protección para toda tu familia.',
    thematicCode: 'HEALTH',
    image: 'offers/seguro.svg',
    tags: ['EMPRENDEDOR', 'DEPORTISTA'],
    listTags: ['salud', 'familia'],
    presentationVideo: '/web/embed/seguro',
    productSheet: 'sheets/seguro.pdf',
    plan: [
      { id: 41, type: 'CONTENT', displayOrder: 2 },
      { id: 61, type: 'PIECE', displayOrder: 1 },
      { id: 99, type: 'VIDEO', displayOrder: 3 },
    ],
    trakingUrl: 'https://web.zivuz.test/t/of-301',
  },
  {
    id: 302,
    globalId: 'of-302',
    name: 'Viaje al Caribe',
    allyName: 'Viajes del Sol',
    description: 'Cinco noches en San Andrés.',
    thematicCode: 'TRAVEL',
    image: 'offers/caribe.svg',
    tags: ['VIAJERO'],
    listTags: ['viajes'],
    presentationVideo: '/web/watch/caribe',
    productSheet: 'sheets/folleto.html',
    plan: [{ id: 62, type: 'PIECE', displayOrder: 1 }],
    trakingUrl: 'https://web.zivuz.test/t/of-302',
  },
  {
    id: 303,
    globalId: 'of-303',
    name: 'Protección de celular',
    allyName: 'TecnoSeguros',
    description: 'Tu celular protegido contra daños.',
    thematicCode: 'TECHNOLOGY',
    image: '',
    tags: [],
    listTags: ['tecnología'],
    presentationVideo: '',
    productSheet: 'sheets/no-head.pdf',
    plan: [],
    trakingUrl: 'https://web.zivuz.test/t/of-303',
  },
  {
    id: 304,
    globalId: 'of-304',
    name: 'Seguro',
    allyName: 'Vida',
    description: 'Una oferta que no reúne las dos palabras en un campo.',
    thematicCode: 'HEALTH',
    image: '',
    tags: [],
    listTags: ['sálud'],
    presentationVideo: '',
    productSheet: '',
    plan: [],
    trakingUrl: '',
  },
  {
    id: 305,
    globalId: 'of-305',
    name: 'Póliza de hogar',
    allyName: 'Aseguradora Andina',
    description: 'Tu casa protegida.',
    thematicCode: 'INSURANCE',
    image: 'offers/hogar.svg',
    tags: [],
    listTags: [],
    presentationVideo: '',
    productSheet: '',
    plan: [],
    trakingUrl: 'https://web.zivuz.test/t/of-305',
  },
];

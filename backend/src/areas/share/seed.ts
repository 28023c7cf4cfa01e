/** The share area's demo catalogue and the sends already recorded, by kind of item. */

export type ShareKind = 'News' | 'Content' | 'Magazine' | 'Presentations' | 'Offers';

export interface SeedLanguage {
  title: string;
  description: string;
  urlOptional?: string;
}

export interface SeedNews {
  id: number;
  name: string;
  ownerId: string;
  smallUrl: string;
  /** Picture paths of the picture store; "" for an item without image. */
  mediumUrl: string;
  hiperlink: string;
  tags: string[];
  languages: SeedLanguage[];
}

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

/*
 * Holds the constant data behind the member's magazines, RUT and opportunities, and builds the
 * pictures and PDFs that data points to. Paths tie the parts together: the magazines and the RUT
 * entry name paths, and seedMemberPictures returns a file for each of those same paths. tinyPdf
 * assembles its documents by hand, so its byte offsets depend on the order in which it appends
 * text.
 */
import { placeholderSvg, type Picture } from '../pictures/seed';

/** Members with a tax registry document (RUT) on file, and its path in the picture store. */
export const RUT_SEED: Readonly<Record<number, string>> = { 1005: 'uploads/rut/1005-seed.pdf' };

export interface Magazine {
  globalId: string;
  title: string;
  /**
   * Like document, a path in the picture store and not a URL; the routes turn it into one per
   * request.
   */
  cover: string;
  document: string;
}

/** The current magazines, the same for every member. */
export const MAGAZINES: readonly Magazine[] = [
  {
    globalId: 'RZ-2024-05',
    title: 'Revista Zered · Mayo 2024',
    cover: 'magazines/RZ-2024-05.svg',
    document: 'magazines/RZ-2024-05.pdf',
  },
  {
    globalId: 'RZ-2024-04',
    title: 'Revista Zered · Abril 2024',
    cover: 'magazines/RZ-2024-04.svg',
    document: 'magazines/RZ-2024-04.pdf',
  },
  {
    globalId: 'RZ-ESP-VIAJES',
    title: 'Especial: viajar por Colombia',
    cover: 'magazines/RZ-ESP-VIAJES.svg',
    document: 'magazines/RZ-ESP-VIAJES.pdf',
  },
];

/** An opportunity as the member backend hands it out (names from its CRM), and the contact it is about. */
export interface Opportunity {
  name: string;
  applicantName__c: string;
  applicantLastName__c: string;
  /**
   * Null when there is no offer at all; within an offer, price and commission can each be null on
   * their own.
   */
  oferta__r: { price__c: number | null; commissionZeredP__c: number | null } | null;
  stageName: string;
  /**
   * Sorted as text by the routes, so new entries must keep the form "2024-05-04T10:12:00".
   */
  createdDate: string;
  /**
   * Removed by the paged route before an opportunity is sent.
   */
  contactId: number | null;
}

/** The stages in the order the member backend lists them; two of them need escaping in a path segment. */
export const OPPORTUNITY_STAGES = ['Nueva', 'En negociación', 'Ganada', 'Perdida'] as const;

/**
 * Typing stageName by OPPORTUNITY_STAGES makes a misspelt stage a compile error; otherwise the
 * entry would match no stage in the routes and go uncounted.
 */
function opportunity(
  name: string,
  client: [string, string],
  offer: [number | null, number | null] | null,
  stageName: (typeof OPPORTUNITY_STAGES)[number],
  createdDate: string,
  contactId: number | null = null,
): Opportunity {
  // A null offer stays null through the &&, while [null, 8] becomes an offer with no price and a
  // commission of 8.
  return {
    name,
    applicantName__c: client[0],
    applicantLastName__c: client[1],
    oferta__r: offer && { price__c: offer[0], commissionZeredP__c: offer[1] },
    stageName,
    createdDate,
    contactId,
  };
}

/**
 * Keyed by member id. Entries need no order, as the routes group them by stage and sort by date.
 */
export const OPPORTUNITY_SEED: Readonly<Record<number, readonly Opportunity[]>> = {
  1001: [
    opportunity(
      'Plan de salud familiar',
      ['Andrés Felipe', 'Cárdenas'],
      [1_850_000, 8],
      'Nueva',
      '2024-05-04T10:12:00',
      510,
    ),
    opportunity(
      'Viaja por Colombia',
      ['Ricardo', 'Pineda Suárez'],
      [2_400_000, 6.5],
      'Nueva',
      '2024-05-03T16:40:00',
      518,
    ),
    opportunity('Protege tu celular', ['Luz Marina', 'Ortega'], [320_000, 10], 'Nueva', '2024-05-01T09:05:00'),
    opportunity(
      'Plan de salud familiar',
      ['Patricia', 'Serna Gil'],
      [1_850_000, 8],
      'Nueva',
      '2024-05-06T08:45:00',
      540,
    ),
    opportunity(
      'Viaja por Colombia',
      ['Andrés Felipe', 'Cárdenas'],
      [3_100_000, 6.5],
      'En negociación',
      '2024-04-22T11:30:00',
      510,
    ),
    opportunity('Protege tu celular', ['Fernando', 'Rivas'], [320_000, null], 'En negociación', '2024-04-19T14:00:00'),
    opportunity('Seguro de hogar', ['Óscar', 'Patiño'], null, 'En negociación', '2024-04-15T17:20:00'),
    opportunity(
      'Plan de salud familiar',
      ['Ricardo', 'Pineda Suárez'],
      [1_850_000, 8],
      'Ganada',
      '2024-03-28T10:00:00',
      518,
    ),
    opportunity('Viaja por Colombia', ['Ana María', 'Pardo'], [2_950_000, 6.5], 'Ganada', '2024-03-20T12:45:00'),
    opportunity('Protege tu celular', ['Camilo', 'Echeverri'], [280_000, 10], 'Ganada', '2024-03-11T08:30:00'),
    opportunity('Plan de salud familiar', ['Julián', 'Castro Peña'], [null, 8], 'Ganada', '2024-03-02T15:10:00'),
    opportunity('Seguro de hogar', ['Gustavo', 'Ramírez'], [640_000, 7], 'Perdida', '2024-02-25T09:50:00'),
  ],
};

/** A one-page PDF with a title, enough for a viewer to open. */
export function tinyPdf(title: string): Buffer {
  // Parentheses and backslashes would end or alter a PDF string, so they get a backslash. What
  // lies outside printable ASCII becomes "?", as the "·" in the magazine titles does; this keeps
  // one character equal to one byte, on which the lengths and offsets below rely.
  const text = title.replace(/[()\\]/g, '\\$&').replace(/[^\x20-\x7e]/g, '?');
  const stream = `BT /F1 18 Tf 40 780 Td (${text}) Tj ET`;
  // Position sets the object number, the first being 1, and references such as "3 0 R" are written
  // against it; reordering the list breaks them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the object's first byte; the first is
    // 9, the length of the header line.
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  // The table counts one more than the objects because entry 0 is the head of the free list.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the padding and the space before the line break:
  // offset 9 gives "0000000009 00000 n ".
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // latin1 writes one byte per character, so the offsets counted on the string hold in the buffer.
  return Buffer.from(pdf, 'latin1');
}

/** The magazine covers and documents and the seeded RUT, by their path in the picture store. */
export function seedMemberPictures(): [string, Picture][] {
  // Each magazine yields two entries, cover and document. The RUT entry's path must equal the one
  // in RUT_SEED, or the member's file on record would have no content.
  const svg = (label: string): Picture => ({ type: 'image/svg+xml', data: Buffer.from(placeholderSvg(label)) });
  const pdf = (title: string): Picture => ({ type: 'application/pdf', data: tinyPdf(title) });
  return [
    ...MAGAZINES.flatMap((m): [string, Picture][] => [
      [m.cover, svg(m.title)],
      [m.document, pdf(m.title)],
    ]),
    ['uploads/rut/1005-seed.pdf', pdf('RUT Laura Marcela Herrera Castro')],
  ];
}

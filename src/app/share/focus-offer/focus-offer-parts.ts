import type { QuestionGroup, QuestionGroupType } from '../../core/memory/memory.models';
import type { Content, PresentationPiece } from '../services/share.models';

/** A step of the plan as the page lists it. */
export type PlanEntry =
  | { kind: 'CONTENT'; displayOrder: number; item: Content }
  | { kind: 'PIECE'; displayOrder: number; item: PresentationPiece }
  | { kind: 'GROUP'; type: QuestionGroupType; group: QuestionGroup };

export const GROUP_TYPES: readonly QuestionGroupType[] = ['MARKET', 'CLASSIFY', 'REMEMBER'];

/** A frame is shown only for an http(s) link that holds "/embed/". */
export function validVideo(link: string | null | undefined): string | null {
  if (!link) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return link.includes('/embed/') ? link : null;
}

/** "PLAN DE SALUD" reads "Plan de salud". */
export function recase(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1).toLowerCase() : text;
}

/** The offer's groups of the three answers, in their order, re-cased. */
export function offerGroups(answers: readonly (readonly QuestionGroup[])[], offerId: number): PlanEntry[] {
  return answers.flatMap((groups, i) =>
    groups
      .filter((group) => Number(group.offerId) === offerId && group.offerId !== null)
      .map((group) => ({
        kind: 'GROUP' as const,
        type: GROUP_TYPES[i],
        group: { ...group, description: recase(group.description ?? '') },
      })),
  );
}

/** The groups first, then the steps by ascending order, a content before a piece of the same number. */
export function planOrder(groups: readonly PlanEntry[], steps: readonly PlanEntry[]): PlanEntry[] {
  const rank = (entry: PlanEntry) => (entry.kind === 'CONTENT' ? 0 : 1);
  const sorted = [...steps].sort((a, b) => {
    const order = (a as { displayOrder: number }).displayOrder - (b as { displayOrder: number }).displayOrder;
    return order !== 0 ? order : rank(a) - rank(b);
  });
  return [...groups, ...sorted];
}

/** A looked-up step is kept when it came with at least one language. */
export const hasLanguage = (item: Content | PresentationPiece | null | undefined): boolean =>
  !!item && Array.isArray(item.languages) && item.languages.length > 0;

export type SheetFetch = (url: string, init: { method: 'HEAD' | 'GET' }) => Promise<Response>;

export interface SheetVerdict {
  keep: boolean;
  /** The log text of a request that failed; none when a check simply did not pass. */
  log?: string;
}

const PDF_SIGNATURE = [37, 80, 68, 70];

/**
 * The three checks of the product sheet, in turn, straight to its link (no token of the app's pipeline goes to an
 * outside host): a HEAD answering 200, a body beginning with "%PDF", and an answer typed as a PDF.
 */
export async function checkProductSheet(link: string | null | undefined, fetcher: SheetFetch): Promise<SheetVerdict> {
  if (!link) return { keep: false };
  let head: Response;
  try {
    head = await fetcher(link, { method: 'HEAD' });
  } catch {
    return { keep: false, log: `checkUrlValidity, Error: The pdf URL is not valid ${link}` };
  }
  if (head.status < 200 || head.status > 299) {
    return { keep: false, log: `checkUrlValidity, Error: The pdf URL is not valid ${link}` };
  }
  if (head.status !== 200) return { keep: false };
  try {
    const bytes = new Uint8Array(await (await fetcher(link, { method: 'GET' })).arrayBuffer());
    if (bytes.length < 4 || PDF_SIGNATURE.some((byte, i) => bytes[i] !== byte)) return { keep: false };
  } catch {
    return { keep: false, log: `checkPDFContent, Error: PDF content is invalid ${link}` };
  }
  try {
    const answer = await fetcher(link, { method: 'GET' });
    const type = answer.headers.get('Content-Type') ?? '';
    return { keep: answer.status >= 200 && answer.status <= 299 && type.includes('application/pdf') };
  } catch {
    return { keep: false, log: `cargarPDF, Error: PDF content is invalid ${link}` };
  }
}

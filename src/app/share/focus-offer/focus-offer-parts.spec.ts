/*
 * Checks the helpers of the offer page without rendering it: grouping and ordering the plan,
 * re-casing, accepting video links and verifying the product sheet. The first cases are plain
 * input and output. The sheet cases pass in a fake fetcher that records each request method, so
 * they pin both the verdict and the point at which checking stops.
 */
import type { QuestionGroup } from '../../core/memory/memory.models';
import type { Content, PresentationPiece } from '../services/share.models';
import { type PlanEntry, checkProductSheet, offerGroups, planOrder, recase, validVideo } from './focus-offer-parts';

function group(code: string, offerId: number | null, description: string, isFinished = false): QuestionGroup {
  return {
    code,
    description,
    offerId,
    displayOrder: 1,
    redirectToPieces: false,
    showNotification: false,
    isFinished,
    totalAnswers: 0,
    totalQuestions: 1,
  };
}

const content = (id: number): Content => ({ id, languages: [{ title: `content ${id}` }] });
const piece = (id: number): PresentationPiece => ({ id, languages: [{ title: `piece ${id}` }] });

describe('focus offer', () => {
  it('lists the groups first (market, classify, remember), then the steps by order, a content before a piece', () => {
    // A list's position decides its type: the first is MARKET, the second CLASSIFY, and the empty
    // third adds nothing. M2 belongs to offer 999 and is dropped.
    const groups = offerGroups(
      [[group('M1', 301, 'PLAN DE SALUD'), group('M2', 999, 'otra oferta')], [group('C1', 301, 'intereses', true)], []],
      301,
    );
    // Piece 61 has order 1 and moves to the front; content 41 and piece 62 share order 2, where
    // the content's lower rank puts it ahead.
    const steps: PlanEntry[] = [
      { kind: 'CONTENT', displayOrder: 2, item: content(41) },
      { kind: 'PIECE', displayOrder: 1, item: piece(61) },
      { kind: 'PIECE', displayOrder: 2, item: piece(62) },
    ];
    const plan = planOrder(groups, steps);
    expect(
      plan.map((entry) =>
        entry.kind === 'GROUP'
          ? `${entry.type} ${entry.group.description} ${entry.group.isFinished}`
          : `${entry.kind} ${entry.item.id}`,
      ),
    ).toEqual(['MARKET Plan de salud false', 'CLASSIFY Intereses true', 'PIECE 61', 'CONTENT 41', 'PIECE 62']);
  });

  // Everything after the first character is lowered, so proper nouns lose their capital as well.
  it.each([
    ['PLAN DE SALUD', 'Plan de salud'],
    ['viaja por Colombia', 'Viaja por colombia'],
    ['', ''],
  ])('re-cases "%s" as "%s"', (text, shown) => {
    expect(recase(text)).toBe(shown);
  });

  // The ftp and javascript links contain "/embed/" and fail on the protocol alone, while the watch
  // link has a good protocol but lacks that part. Empty and null links return before any parsing.
  it.each([
    ['https://video.test/embed/abc', true],
    ['http://video.test/embed/abc', true],
    ['https://video.test/watch?v=abc', false],
    ['ftp://video.test/embed/abc', false],
    ['javascript:"/embed/"', false],
    ['', false],
    [null, false],
  ])('the video link %s shows a frame: %s', (link, frame) => {
    expect(validVideo(link) !== null).toBe(frame);
  });

  // Begins with the four bytes that `checkProductSheet` compares; `HTML` below does not.
  const PDF = new Uint8Array([37, 80, 68, 70, 45, 49]);
  const HTML = new TextEncoder().encode('<!doctype html>');
  // Builds a fetcher whose HEAD and GET outcomes are set separately; 'fail' rejects as a network
  // error would. The method is recorded before any throw, so a failed request still counts in
  // `calls`.
  function answering(head: number | 'fail', body: Uint8Array | 'fail', type: string) {
    const calls: string[] = [];
    const fetcher = async (_url: string, init: { method: string }) => {
      calls.push(init.method);
      if (init.method === 'HEAD') {
        if (head === 'fail') throw new TypeError('network');
        return { status: head } as Response;
      }
      if (body === 'fail') throw new TypeError('network');
      return {
        status: 200,
        headers: new Headers({ 'Content-Type': type }),
        // `slice()` copies the bytes into a buffer of exactly their length, so a view on a larger
        // buffer cannot leak extra bytes into the check.
        arrayBuffer: async () => body.slice().buffer,
      } as unknown as Response;
    };
    return { fetcher, calls };
  }

  // The recorded methods show where each case ends. 405 is outside 200 to 299 and is logged; 204
  // is inside but not 200, so it is refused silently. The HTML body stops at the signature after
  // one GET, whereas a real PDF body typed as HTML passes it and is refused only by the second
  // GET's content type.
  it.each([
    ['a PDF', 200, PDF, 'application/pdf', { keep: true }, ['HEAD', 'GET', 'GET']],
    [
      'a HEAD refused with 405',
      405,
      PDF,
      'application/pdf',
      { keep: false, log: 'checkUrlValidity, Error: The pdf URL is not valid L' },
      ['HEAD'],
    ],
    [
      'a HEAD that fails',
      'fail',
      PDF,
      'application/pdf',
      { keep: false, log: 'checkUrlValidity, Error: The pdf URL is not valid L' },
      ['HEAD'],
    ],
    ['a HEAD answering 204', 204, PDF, 'application/pdf', { keep: false }, ['HEAD']],
    ['an HTML page', 200, HTML, 'text/html', { keep: false }, ['HEAD', 'GET']],
    ['a PDF typed as HTML', 200, PDF, 'text/html', { keep: false }, ['HEAD', 'GET', 'GET']],
    [
      'a body that fails',
      200,
      'fail',
      'application/pdf',
      { keep: false, log: 'checkPDFContent, Error: PDF content is invalid L' },
      ['HEAD', 'GET'],
    ],
  ] as const)('the product sheet: %s', async (_name, head, body, type, verdict, calls) => {
    const fake = answering(head, body, type);
    // The link is just "L", which is why the expected log texts end in that letter.
    expect(await checkProductSheet('L', fake.fetcher)).toEqual(verdict);
    expect(fake.calls).toEqual(calls);
  });

  it('an offer without a product sheet hides the button without a request', async () => {
    const fake = answering(200, PDF, 'application/pdf');
    expect(await checkProductSheet('', fake.fetcher)).toEqual({ keep: false });
    expect(fake.calls).toEqual([]);
  });
});

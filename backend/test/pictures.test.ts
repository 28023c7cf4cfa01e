import { describe, expect, it } from 'vitest';
import { PACKAGED_AT, PicturesState } from '../src/areas/pictures/state';
import { useStandIn } from './helpers';

const standIn = useStandIn();
const PHONE = '/blob/resources/img/Phone.svg';

describe('picture store', () => {
  it('serves a packaged picture with its tag and the time it was stored, and no caching rule of its own', async () => {
    const answer = await fetch(`${standIn().url}${PHONE}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    // The pattern admits a strong tag only: a W/ prefix would fail before the opening quote.
    expect(answer.headers.get('etag')).toMatch(/^"[\w-]+"$/);
    expect(answer.headers.get('last-modified')).toBe(PACKAGED_AT.toUTCString());
    expect(answer.headers.get('cache-control')).toBeNull();
    expect(await answer.text()).toContain('<svg');
  });

  // When both headers are sent, If-None-Match decides alone. That is why the third row expects
  // 200, although its date by itself would give 304.
  it.each([
    ['its own tag', (tag: string) => ({ 'If-None-Match': tag }), 304],
    ['its own tag, weak, among others', (tag: string) => ({ 'If-None-Match': `"other", W/${tag}` }), 304],
    [
      'another tag, with a time after it was stored',
      () => ({ 'If-None-Match': '"other"', 'If-Modified-Since': new Date().toUTCString() }),
      200,
    ],
    ['a time at which it was stored', () => ({ 'If-Modified-Since': PACKAGED_AT.toUTCString() }), 304],
    [
      'a time before it was stored',
      () => ({ 'If-Modified-Since': new Date(PACKAGED_AT.getTime() - 1000).toUTCString() }),
      200,
    ],
  ])('answers a request naming %s with %s', async (_name, headers, status) => {
    const tag = (await fetch(`${standIn().url}${PHONE}`)).headers.get('etag')!;
    const answer = await fetch(`${standIn().url}${PHONE}`, { headers: headers(tag) });
    expect(answer.status).toBe(status);
    // A 304 has no body, so the text must be empty exactly when the status is not 200.
    expect((await answer.text()).length > 0).toBe(status === 200);
  });

  it('gives a picture put over another the tag of its own content and the time it was put', () => {
    const pictures = new PicturesState();
    const before = pictures.byPath.get('img/Phone.svg')!;
    const at = new Date('2026-03-02T10:20:30.456Z');
    pictures.put('img/Phone.svg', { type: 'image/svg+xml', data: Buffer.from('<svg id="new"/>') }, at);
    const after = pictures.byPath.get('img/Phone.svg')!;
    expect(after.etag).not.toBe(before.etag);
    // HTTP dates carry whole seconds, so the .456 is dropped; kept, it would make the stored time
    // later than the date a client sends back.
    expect(after.storedAt.toISOString()).toBe('2026-03-02T10:20:30.000Z');
    // The same bytes under another path, with no time given, must yield the same tag: it depends
    // on the content alone.
    pictures.put('img/Other.svg', { type: 'image/svg+xml', data: Buffer.from('<svg id="new"/>') });
    expect(pictures.byPath.get('img/Other.svg')!.etag).toBe(after.etag);
  });
});

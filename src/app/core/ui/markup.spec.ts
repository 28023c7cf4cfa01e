/*
 * Checks the escaping of message texts; the last table row shows that escaping twice changes a
 * text again, so each text must be escaped once.
 */
import { escapeMarkup, markupLines } from './markup';

describe('markup of messages', () => {
  it.each([
    ['Ana', 'Ana'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    [`Tom & "Jerry" O'Neil`, 'Tom &amp; &quot;Jerry&quot; O&#39;Neil'],
    ['&amp;', '&amp;amp;'],
  ])('escapes %j', (text, escaped) => {
    expect(escapeMarkup(text)).toBe(escaped);
  });

  it('puts each text on its own line, escaped', () => {
    expect(markupLines(['- Ana <b>', '- Luis'])).toBe('- Ana &lt;b&gt;<br>- Luis');
    expect(markupLines([])).toBe('');
  });
});

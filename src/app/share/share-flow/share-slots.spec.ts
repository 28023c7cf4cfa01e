/*
 * Checks the shared slot helpers without Angular, calling them with a stubbed text lookup and one
 * fixed outgoing message. The expected strings pin the exact whitespace between text and link for
 * each channel.
 */
import type { Texts } from '../../core/ui/texts';
import type { ContactLite } from './share-flow';
import { linkMessageSlots, resendHeader } from './share-slots';

/**
 * Brackets mark a looked-up text, so the literal words `correo` and `whatsapp` stand out from
 * translated ones.
 */
const texts = { text: (key: string) => `[${key}]` } as Texts;
const out = { text: 'Mira esto', link: 'https://web.test/c', image: 'https://blob.test/c.png' };

describe('the slots the link-sending share pages have in common', () => {
  it.each([
    ['page.share.reShareContent', undefined, 'mail', '[page.share.reShareContent] correo [page.share.toContact]'],
    ['page.share.sendTo', undefined, 'whatsapp', '[page.share.sendTo] whatsapp [page.share.toContact]'],
    ['page.share.sendTo', 'general.mail', 'mail', '[page.share.sendTo] [general.mail] [page.share.toContact]'],
  ] as const)('the resend question led by %s (mail word %s) on %s reads %j', (lead, mailKey, channel, text) => {
    // Passing undefined makes the default parameter apply, which is how the first row gets
    // `correo`.
    const header = resendHeader(texts, lead, mailKey ? () => texts.text(mailKey) : undefined);
    expect(header(channel)).toBe(text);
  });

  it('sends the text, then the link, by chat, e-mail and mail link', () => {
    const slots = linkMessageSlots(texts);
    expect(slots.maxLength).toBe(200);
    expect(slots.chatText(out)).toBe('Mira esto\n\nhttps://web.test/c');
    expect(slots.mailLinkBody(out)).toBe('Mira esto\n\t\thttps://web.test/c');
    // A contact whose e-mail is null still gives one recipient entry, the empty string.
    expect(slots.email({}, out, { email: null } as ContactLite)).toEqual({
      subject: '[page.share.findRecommendations]',
      body: 'Mira esto\n\nhttps://web.test/c',
      to: [''],
    });
  });
});

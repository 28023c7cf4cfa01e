/*
 * Compares HashMemo with a separate SHA-256 over the UTF-8 bytes of the same text. The texts vary
 * in character range and length, and one instance is reused to show that its digests don't mix.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { HashMemo } from './hash-memo';

const reference = (text: string) => bytesToHex(sha256(utf8ToBytes(text)));

describe('HashMemo', () => {
  it('gives the standard SHA-256 of a text', () => {
    expect(new HashMemo().hash('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  // Length in characters and in bytes differ: 700 "ñ" make 1400 bytes, and 1020 "a" with four "ñ"
  // make 1028, past 1024 although the text has just 1024 characters.
  it.each([
    ['a number', '+573001234567'],
    ['plain ASCII with the highest ASCII character', 'Ana María\u007f x'],
    ['a text that leaves ASCII at its last character', 'Perez\u0080'],
    ['accents and ñ', 'José Ñandú Pérez'],
    ['a character outside the basic plane', 'Ana 😀'],
    ['a lone surrogate', 'x\uD800y'],
    ['a text longer than the shared buffer', 'ñ'.repeat(700)],
    ['an ASCII text that fills the buffer exactly', 'a'.repeat(1024)],
    ['an ASCII text one character longer than the buffer', 'a'.repeat(1025)],
    ['a text whose bytes overflow the buffer after an ASCII start', 'a'.repeat(1020) + 'ññññ'],
  ])('hashes %s as the UTF-8 bytes of the whole text', (_, text) => {
    expect(new HashMemo().hash(text)).toBe(reference(text));
  });

  it('gives each text its own digest when a long text comes between short ones', () => {
    const memo = new HashMemo();
    const texts = ['Ana', 'b'.repeat(5000), 'Luis', 'Zoë Ñ', 'Al', 'Ana'];
    expect(texts.map((t) => memo.hash(t))).toEqual(texts.map(reference));
    // Six texts, but "Ana" comes twice and counts once.
    expect(memo.size).toBe(5);
  });

  it.each([[null], [undefined], ['']])('gives nothing for %j', (text) => {
    expect(new HashMemo().hash(text)).toBeUndefined();
  });
});

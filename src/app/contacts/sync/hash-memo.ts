import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const encoder = new TextEncoder();
/** Room for the UTF-8 bytes of any usual text (a name, an e-mail, a number); a longer one gets its own bytes. */
const scratch = new Uint8Array(1024);
/** The first n bytes of the buffer for each length n, made once: no view is made per text. */
const views: Uint8Array[] = [];
const firstBytes = (n: number): Uint8Array => (views[n] ??= scratch.subarray(0, n));

/**
 * The UTF-8 bytes of a text, written into one shared buffer: a run hashes tens of thousands of short texts, and an
 * encoder and two fresh arrays per text cost more than the hash itself. A plain ASCII text (every number, nearly
 * every name) is copied a character a byte; any other goes through the encoder. Valid until the next call.
 */
function utf8Of(text: string): Uint8Array {
  const length = text.length;
  if (length <= scratch.length) {
    let i = 0;
    for (; i < length; i++) {
      const code = text.charCodeAt(i);
      if (code > 0x7f) break;
      scratch[i] = code;
    }
    if (i === length) return firstBytes(length);
  }
  const { read, written } = encoder.encodeInto(text, scratch);
  return read === length ? firstBytes(written) : encoder.encode(text);
}

/** Lower-case hex SHA-256 of a text's UTF-8 bytes. */
export const sha256Hex = (text: string): string => bytesToHex(sha256(utf8Of(text)));

/**
 * Lower-case hex SHA-256 of texts, each text hashed once per run: the two hashed match passes and the
 * anonymisation ask for the same numbers again.
 */
export class HashMemo {
  private readonly known = new Map<string, string>();

  /** Nothing for an empty or absent text. */
  hash(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined || text === '') return undefined;
    let digest = this.known.get(text);
    if (digest === undefined) {
      digest = sha256Hex(text);
      this.known.set(text, digest);
    }
    return digest;
  }

  get size(): number {
    return this.known.size;
  }
}

import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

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
      digest = bytesToHex(sha256(utf8ToBytes(text)));
      this.known.set(text, digest);
    }
    return digest;
  }

  get size(): number {
    return this.known.size;
  }
}

import { sha256Hex } from '../../core/contacts/contact-anonymisation';

/**
 * Lower-case hex SHA-256 of texts, each text hashed once per run: the two hashed match passes and the
 * anonymisation ask for the same numbers again.
 */
export class HashMemo {
  private readonly known = new Map<string, string>();

  /** Nothing for an empty or absent text. */
  hash(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined || text === '') return undefined;
    const known = this.known.get(text);
    if (known !== undefined) return known;
    const digest = sha256Hex(text) as string;
    this.known.set(text, digest);
    return digest;
  }

  get size(): number {
    return this.known.size;
  }
}

import type { Request, RequestHandler } from 'express';

/**
 * One file part of a multipart form. The bytes are kept off the enumerable fields, so that the received log (and
 * its JSON for the tests) shows what was sent without carrying the file itself.
 */
export interface UploadedFile {
  fileName: string;
  type: string;
  size: number;
  readonly data: Buffer;
}

/** The parts of a multipart form by name: texts, files, or a list of either when a name comes more than once. */
export type FormParts = Record<string, string | UploadedFile | (string | UploadedFile)[]>;

const LIMIT_BYTES = 20 * 1024 * 1024;

function uploaded(fileName: string, type: string, data: Buffer): UploadedFile {
  const file = { fileName, type, size: data.length } as UploadedFile;
  Object.defineProperty(file, 'data', { value: data, enumerable: false });
  return file;
}

function readBody(req: Request): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > LIMIT_BYTES) {
        reject(Object.assign(new Error('The form is larger than 20 MB.'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Reads a multipart/form-data body into `req.body` as `FormParts`; other bodies pass untouched. */
export const formParser: RequestHandler = (req, _res, next) => {
  const type = req.headers['content-type'] ?? '';
  if (!type.toLowerCase().startsWith('multipart/form-data')) return next();
  void (async () => {
    const raw = await readBody(req);
    let parsed: FormData;
    try {
      // The platform's own reader of forms, the same one a fetch answer uses.
      parsed = await new globalThis.Request('http://stand-in/', {
        method: 'POST',
        headers: { 'content-type': type },
        body: new Uint8Array(raw),
      }).formData();
    } catch (error) {
      throw Object.assign(new Error(`The multipart form cannot be read: ${(error as Error).message}`), {
        status: 400,
      });
    }
    const parts: FormParts = {};
    for (const [name, value] of parsed.entries()) {
      const part =
        typeof value === 'string' ? value : uploaded(value.name, value.type, Buffer.from(await value.arrayBuffer()));
      const before = parts[name];
      parts[name] = before === undefined ? part : [...(Array.isArray(before) ? before : [before]), part];
    }
    req.body = parts;
  })().then(() => next(), next);
};

/** The one file of a part, if the part is a single file. */
export function fileOf(parts: FormParts, name: string): UploadedFile | undefined {
  const part = parts[name];
  return part !== undefined && typeof part === 'object' && !Array.isArray(part) ? part : undefined;
}

/** The one text of a part, if the part is a single text. */
export function textOf(parts: FormParts, name: string): string | undefined {
  const part = parts[name];
  return typeof part === 'string' ? part : undefined;
}

/** Whether the body is a parsed multipart form. */
export function isForm(req: Request): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

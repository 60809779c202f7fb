/*
 * Reads a multipart request to its end into memory, text parts into a map and files into a list. A
 * failure on the way becomes a FormError with one of three problems, so callers get the whole form
 * or none of it.
 */
import type { FastifyRequest } from 'fastify';

export interface UploadedFile {
  field: string;
  fileName: string;
  bytes: Buffer;
}

export interface MultipartForm {
  fields: Map<string, string>;
  files: UploadedFile[];
}

export type FormProblem = 'not-multipart' | 'too-large' | 'malformed';

export class FormError extends Error {
  constructor(readonly problem: FormProblem) {
    super(`Upload refused: ${problem}`);
    this.name = 'FormError';
  }
}

/**
 * The code the multipart plugin puts on its error when a file passes fileSize.
 */
const TOO_LARGE_CODE = 'FST_REQ_FILE_TOO_LARGE';

/** Reads a whole multipart form; files are small enough (the limit is a setting) to hold. */
export async function readMultipart(
  request: FastifyRequest,
  fileLimitBytes: number,
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw new FormError('not-multipart');
  const form: MultipartForm = { fields: new Map(), files: [] };
  try {
    const parts = request.parts({
      limits: { fileSize: fileLimitBytes, files: 2, fields: 8, fieldSize: 20_000 },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        // A file must be drained before the next part can arrive; toBuffer also throws once the
        // file passes the limit.
        const bytes = await part.toBuffer();
        form.files.push({ field: part.fieldname, fileName: part.filename, bytes });
      } else if (typeof part.value === 'string' && !part.valueTruncated) {
        // A repeated field name keeps its last value, while files are all kept.
        form.fields.set(part.fieldname, part.value);
      } else {
        throw new FormError('malformed');
      }
    }
  } catch (error) {
    // The error thrown in the loop already names its problem.
    if (error instanceof FormError) throw error;
    const code = (error as { code?: unknown }).code;
    throw new FormError(code === TOO_LARGE_CODE ? 'too-large' : 'malformed');
  }
  return form;
}

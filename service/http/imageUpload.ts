/*
 * Turns a form upload into one picture whose kind is known. The whole form is read first, then the
 * number and field name of its files are checked, and last the kind is worked out. What the member
 * can put right leaves as a Refusal with a text to show; other errors pass through unchanged.
 */
import type { FastifyRequest } from 'fastify';
import { imageKind, type ImageKind } from '../recognition/imageKind';
import { FormError, readMultipart, type FormProblem } from './readMultipart';
import { Code, Refusal } from './Refusal';

export interface ImageUpload {
  bytes: Buffer;
  kind: ImageKind;
}

export function formProblemText(problem: FormProblem, limitBytes: number): string {
  switch (problem) {
    case 'not-multipart':
      return 'Please send the photo as a file upload.';
    case 'too-large':
      // 15728640 bytes divided twice by 1024 reads as 15 MB.
      return `That photo is larger than ${Math.round(limitBytes / 1024 / 1024)} MB. Please choose a smaller one.`;
    case 'malformed':
      return "We couldn't read that upload. Please try again.";
  }
}

export const NOT_AN_IMAGE =
  "That file isn't a photo we can read. Please upload a JPEG, PNG, WebP or HEIC image.";

/** The one image of a form that must carry exactly that file and nothing else. */
export async function readImageUpload(
  request: FastifyRequest,
  field: string,
  limitBytes: number,
): Promise<ImageUpload> {
  const { files } = await readMultipart(request, limitBytes).catch((error: unknown) => {
    if (error instanceof FormError) {
      throw new Refusal(Code.invalid, formProblemText(error.problem, limitBytes));
    }
    throw error;
  });
  const [file] = files;
  // readMultipart lets two files through, so a second one is counted and refused here.
  if (files.length !== 1 || !file || file.field !== field) {
    throw new Refusal(Code.invalid, 'Please attach one photo and try again.');
  }
  // The kind comes from the bytes alone; the file name plays no part.
  const kind = imageKind(file.bytes);
  if (kind === null) throw new Refusal(Code.invalid, NOT_AN_IMAGE);
  return { bytes: file.bytes, kind };
}

import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { newFileName } from '../accounts/secrets';

const UPLOADS_PREFIX = '/uploads/';

export type UploadFolder = 'receipts' | 'avatars' | 'screenshots';

/**
 * Files members send, under random names: the names are the only guard on the pictures,
 * since the app loads them without its token.
 */
export class UploadFiles {
  constructor(readonly root: string) {}

  /** Returns the public path of the stored file. */
  save(folder: UploadFolder, extension: string, bytes: Uint8Array): string {
    const dir = join(this.root, folder);
    mkdirSync(dir, { recursive: true });
    const name = newFileName(extension);
    writeFileSync(join(dir, name), bytes);
    return `${UPLOADS_PREFIX}${folder}/${name}`;
  }

  read(publicPath: string): Buffer {
    const file = this.fileOf(publicPath);
    if (file === null) throw new Error('Not one of our uploads');
    return readFileSync(file);
  }

  /** Deletes a stored file; any other address (a social photo, "") is left alone. */
  remove(publicPath: string): void {
    const file = this.fileOf(publicPath);
    if (file !== null) rmSync(file, { force: true });
  }

  private fileOf(publicPath: string): string | null {
    const match = /^\/uploads\/(receipts|avatars|screenshots)\/([0-9a-f]{32}\.[a-z]+)$/.exec(
      publicPath,
    );
    return match?.[1] && match[2] ? join(this.root, match[1], match[2]) : null;
  }
}

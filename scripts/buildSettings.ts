import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Settings = Readonly<Record<string, string | undefined>>;

/**
 * A digest of everything that sets the build from outside the sources: the `EXPO_PUBLIC_*`
 * variables and the `.env` files Expo reads. A digest, so no setting is written out in the clear.
 */
export function buildSettings(env: Settings, projectRoot: string): string {
  const hash = createHash('sha256');
  for (const name of Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`${name}=${env[name] ?? ''}\n`);
  }
  for (const file of readdirSync(projectRoot)
    .filter((name) => name === '.env' || name.startsWith('.env.'))
    .sort()) {
    hash.update(`${file}\n`).update(readFileSync(join(projectRoot, file)));
  }
  return hash.digest('hex');
}

/** The settings a build in `stampFile` was made with, or null when there is none. */
export function builtWith(stampFile: string): string | null {
  return existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : null;
}

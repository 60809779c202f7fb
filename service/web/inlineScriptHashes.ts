import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';

const INLINE_SCRIPT = /<script(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** CSP sources for the inline scripts of a page, as a browser hashes them (line ends as LF). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((match) => {
    const text = (match[1] ?? '').replace(/\r\n?/g, '\n');
    return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  });
}

/** The hashes of a page file, read again only when the file changes (a new export). */
export function pageScriptHashes(path: string): () => string[] {
  let seen: { mtimeMs: number; size: number; hashes: string[] } | null = null;
  return () => {
    const stat = statSync(path, { throwIfNoEntry: false });
    if (!stat) return [];
    if (seen?.mtimeMs !== stat.mtimeMs || seen.size !== stat.size) {
      seen = {
        mtimeMs: stat.mtimeMs,
        size: stat.size,
        hashes: inlineScriptHashes(readFileSync(path, 'utf8')),
      };
    }
    return seen.hashes;
  };
}

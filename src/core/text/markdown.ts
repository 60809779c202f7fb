import { addressKind } from '../web/addressKind';

/** A run of text in one style; `href` is set inside a link. */
export interface Span {
  text: string;
  bold: boolean;
  italic: boolean;
  href: string | null;
}

export type MarkdownBlock =
  | { kind: 'heading'; level: 1 | 2 | 3 | 4 | 5 | 6; spans: Span[] }
  | { kind: 'paragraph'; spans: Span[] }
  | { kind: 'list'; ordered: boolean; start: number; items: Span[][] }
  | { kind: 'table'; align: CellAlign[]; header: Span[][]; rows: Span[][][] };

export type CellAlign = 'left' | 'center' | 'right';

const HEADING = /^ {0,3}(#{1,6})(?:[ \t]+(.*?))?(?:[ \t]+#+)?[ \t]*$/;
const BULLET = /^ {0,3}[-*+][ \t]+(.*)$/;
const NUMBERED = /^ {0,3}(\d{1,9})[.)][ \t]+(.*)$/;
const BLANK = /^\s*$/;
const INDENTED = /^(?: {2,}|\t)\S/;
const TABLE_RULE = /^\s*\|?\s*:?-+:?\s*(?:\|\s*:?-+:?\s*)*\|?\s*$/;
const ESCAPABLE = /[\\`*_{}[\]()#+\-.!>~|<]/;
const AUTOLINK = /^<((?:https?:\/\/|mailto:|tel:)[^\s<>]+)>/i;
// A bare e-mail address in angle brackets is a link to write to it.
const EMAIL_AUTOLINK =
  /^<([a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)>/i;

interface Style {
  bold: boolean;
  italic: boolean;
  href: string | null;
}

const PLAIN: Style = { bold: false, italic: false, href: null };

export interface MarkdownOptions {
  /** What a plain line end inside a paragraph becomes: a space, as Markdown has it, or a line break. */
  softBreaks?: 'space' | 'newline';
}

/**
 * Headings, paragraphs, bullet and numbered lists, tables, bold, italics and links: what the
 * terms updates, inbox messages and answers use. Anything else stays as its text.
 */
export function parseMarkdown(source: string, options: MarkdownOptions = {}): MarkdownBlock[] {
  const soft = options.softBreaks === 'newline' ? '\n' : ' ';
  const parseLines = (lines: readonly string[]) => parseBlockLines(lines, soft);
  const lines = source.replace(/\r\n?/g, '\n').split('\n');
  const blocks: MarkdownBlock[] = [];
  let paragraph: string[] = [];
  let list: { ordered: boolean; start: number; items: string[][] } | null = null;

  const flushParagraph = () => {
    if (paragraph.length > 0) blocks.push({ kind: 'paragraph', spans: parseLines(paragraph) });
    paragraph = [];
  };
  const flushList = () => {
    if (list !== null) {
      const { ordered, start, items } = list;
      blocks.push({ kind: 'list', ordered, start, items: items.map(parseLines) });
    }
    list = null;
  };

  for (let at = 0; at < lines.length; at += 1) {
    const line = lines[at] ?? '';
    const heading = HEADING.exec(line);
    const bullet = BULLET.exec(line);
    const numbered = NUMBERED.exec(line);
    if (BLANK.test(line)) {
      flushParagraph();
      flushList();
    } else if (isTableStart(line, lines[at + 1])) {
      flushParagraph();
      flushList();
      const width = cells(line).length;
      const row = (text: string) => fit(cells(text), width, '').map(parseInline);
      const rows: Span[][][] = [];
      let next = at + 2;
      while (next < lines.length && isTableRow(lines[next])) {
        rows.push(row(lines[next] ?? ''));
        next += 1;
      }
      const align = fit(cells(lines[at + 1] ?? '').map(alignOf), width, 'left');
      blocks.push({ kind: 'table', align, header: row(line), rows });
      at = next - 1;
    } else if (heading) {
      flushParagraph();
      flushList();
      const level = (heading[1] ?? '#').length as 1 | 2 | 3 | 4 | 5 | 6;
      blocks.push({ kind: 'heading', level, spans: parseInline(heading[2] ?? '') });
    } else if (bullet || numbered) {
      flushParagraph();
      const ordered = numbered !== null;
      if (list !== null && list.ordered !== ordered) flushList();
      if (list === null) list = { ordered, start: ordered ? Number(numbered?.[1]) : 1, items: [] };
      list.items.push([(numbered ? numbered[2] : bullet?.[1]) ?? '']);
    } else if (list !== null && INDENTED.test(line)) {
      list.items[list.items.length - 1]?.push(line.trim());
    } else {
      flushList();
      paragraph.push(line);
    }
  }
  flushParagraph();
  flushList();
  return blocks;
}

const isTableRow = (line: string | undefined): boolean =>
  line !== undefined && !BLANK.test(line) && line.includes('|');

/** A header row with a rule of as many cells under it. */
const isTableStart = (line: string, rule: string | undefined): boolean =>
  isTableRow(line) &&
  rule !== undefined &&
  TABLE_RULE.test(rule) &&
  cells(rule).length === cells(line).length;

/** The cells of a table row: split at pipes that are not escaped, the outer pipes dropped. */
function cells(line: string): string[] {
  const parts = line
    .trim()
    .replace(/^\|/, '')
    .replace(/(?<!\\)\|$/, '')
    .split(/(?<!\\)\|/);
  return parts.map((part) => part.trim());
}

function alignOf(rule: string): CellAlign {
  if (rule.startsWith(':') && rule.endsWith(':')) return 'center';
  return rule.endsWith(':') ? 'right' : 'left';
}

/** Rows as wide as the header: short ones padded, long ones cut. */
function fit<T>(items: readonly T[], width: number, pad: T): T[] {
  return Array.from({ length: width }, (_, i) => items[i] ?? pad);
}

/** Lines of one block, joined by `soft`, or by a line break after two spaces or a "\". */
function parseBlockLines(lines: readonly string[], soft: string): Span[] {
  const text = lines
    .map((line, i) => {
      if (i === lines.length - 1) return line.trim();
      const hard = / {2,}$/.test(line) || /\\$/.test(line);
      return `${line.trim().replace(/\\$/, '')}${hard ? '\n' : soft}`;
    })
    .join('');
  return parseInline(text);
}

export function parseInline(text: string): Span[] {
  return merge(inline(text, PLAIN));
}

function inline(text: string, style: Style): Span[] {
  const spans: Span[] = [];
  let plain = '';
  const emit = (value: string) => {
    plain += value;
  };
  const push = (more: Span[]) => {
    if (plain !== '') spans.push({ ...style, text: plain });
    plain = '';
    spans.push(...more);
  };

  let i = 0;
  while (i < text.length) {
    const c = text.charAt(i);
    if (c === '\\' && ESCAPABLE.test(text.charAt(i + 1))) {
      emit(text.charAt(i + 1));
      i += 2;
    } else if (c === '`') {
      const close = text.indexOf('`', i + 1);
      if (close === -1) {
        emit(c);
        i += 1;
      } else {
        emit(text.slice(i + 1, close));
        i = close + 1;
      }
    } else if (c === '[' && style.href === null) {
      const link = readLink(text, i);
      if (link === null) {
        emit(c);
        i += 1;
      } else {
        push(inline(link.label, { ...style, href: link.href }));
        i = link.end;
      }
    } else if (c === '<' && style.href === null && AUTOLINK.test(text.slice(i))) {
      const address = AUTOLINK.exec(text.slice(i))?.[1] ?? '';
      push([{ ...style, href: address, text: address }]);
      i += address.length + 2;
    } else if (c === '<' && style.href === null && EMAIL_AUTOLINK.test(text.slice(i))) {
      const address = EMAIL_AUTOLINK.exec(text.slice(i))?.[1] ?? '';
      push([{ ...style, href: `mailto:${address}`, text: address }]);
      i += address.length + 2;
    } else if (c === '*' || c === '_') {
      const emphasis = readEmphasis(text, i);
      if (emphasis === null) {
        const run = runLength(text, i);
        emit(text.slice(i, i + run));
        i += run;
      } else {
        const bold = style.bold || emphasis.size >= 2;
        const italic = style.italic || emphasis.size !== 2;
        push(inline(emphasis.inner, { ...style, bold, italic }));
        i = emphasis.end;
      }
    } else {
      emit(c);
      i += 1;
    }
  }
  push([]);
  return spans;
}

function runLength(text: string, at: number): number {
  let end = at;
  while (text.charAt(end) === text.charAt(at)) end += 1;
  return end - at;
}

const isSpace = (c: string): boolean => c === '' || /\s/.test(c);
const isWordChar = (c: string): boolean => /[\p{L}\p{N}]/u.test(c);

/** `*a*`, `**a**`, `***a***` and the same with `_`, which never opens or closes inside a word. */
function readEmphasis(
  text: string,
  at: number,
): { size: number; inner: string; end: number } | null {
  const mark = text.charAt(at);
  const size = runLength(text, at);
  if (size > 3) return null;
  const after = text.charAt(at + size);
  if (isSpace(after)) return null;
  if (mark === '_' && isWordChar(text.charAt(at - 1))) return null;
  const closer = mark.repeat(size);
  let from = at + size + 1;
  while (from <= text.length) {
    const close = text.indexOf(closer, from);
    if (close === -1) return null;
    const exact = runLength(text, close) === size;
    const before = text.charAt(close - 1);
    const next = text.charAt(close + size);
    const wordAfter = mark === '_' && isWordChar(next);
    if (exact && !isSpace(before) && before !== '\\' && !wordAfter) {
      return { size, inner: text.slice(at + size, close), end: close + size };
    }
    from = close + runLength(text, close);
  }
  return null;
}

/** `[label](address)` or `[label](address "title")`; the address may stand in `<` `>`. */
function readLink(text: string, at: number): { label: string; href: string; end: number } | null {
  let depth = 0;
  let close = -1;
  for (let i = at; i < text.length; i += 1) {
    const c = text.charAt(i);
    if (c === '\\') i += 1;
    else if (c === '[') depth += 1;
    else if (c === ']') {
      depth -= 1;
      if (depth === 0) {
        close = i;
        break;
      }
    }
  }
  if (close === -1 || text.charAt(close + 1) !== '(') return null;
  const end = text.indexOf(')', close + 2);
  if (end === -1) return null;
  const target = text.slice(close + 2, end).trim();
  const match = /^<([^>]*)>|^(\S*)/.exec(target);
  const href = match?.[1] ?? match?.[2] ?? '';
  if (href === '') return null;
  return { label: text.slice(at + 1, close), href, end: end + 1 };
}

function merge(spans: readonly Span[]): Span[] {
  const merged: Span[] = [];
  for (const span of spans) {
    if (span.text === '') continue;
    const last = merged[merged.length - 1];
    if (
      last !== undefined &&
      last.bold === span.bold &&
      last.italic === span.italic &&
      last.href === span.href
    ) {
      merged[merged.length - 1] = { ...last, text: last.text + span.text };
    } else merged.push(span);
  }
  return merged;
}

/** The only addresses a rendered link may open: web pages, mail and phone. */
export const isOpenableLink = (href: string): boolean => addressKind(href) !== 'refused';

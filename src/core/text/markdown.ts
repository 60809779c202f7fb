import { Lexer, Tokenizer, type Token, type Tokens } from 'marked';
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

export interface MarkdownOptions {
  /** What a plain line end inside a paragraph becomes: a space, as Markdown has it, or a line break. */
  softBreaks?: 'space' | 'newline';
}

interface Style {
  bold: boolean;
  italic: boolean;
  href: string | null;
}

const PLAIN: Style = { bold: false, italic: false, href: null };

// Only these addresses become links in angle brackets; any other scheme stays as its text.
const AUTOLINK = /^<((?:https?:\/\/|mailto:|tel:)[^\s<>]+)>/i;
// A bare e-mail address in angle brackets is a link to write to it.
const EMAIL_AUTOLINK =
  /^<([a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)>/i;
const TABLE_ROW = /^[^\n]*\|[^\n]*(?:\n|$)/;

/** The lexer told where these texts differ from GitHub's Markdown. */
class ContentTokenizer extends Tokenizer {
  /** A bare address in running text is no link: only written links and angle brackets are. */
  override url(): undefined {
    return undefined;
  }

  override autolink(src: string): Tokens.Link | undefined {
    const web = AUTOLINK.exec(src);
    const email = web === null ? EMAIL_AUTOLINK.exec(src) : null;
    const text = web?.[1] ?? email?.[1];
    if (text === undefined) return undefined;
    const raw = (web ?? email)?.[0] ?? '';
    const href = web === null ? `mailto:${text}` : text;
    return {
      type: 'link',
      raw,
      text,
      href,
      title: null,
      tokens: [{ type: 'text', raw: text, text }],
    };
  }

  /** A table ends at its first line without a pipe, which starts the next block. */
  override table(src: string): Tokens.Table | undefined {
    const [head = '', rule = ''] = src.split('\n', 2);
    let end = head.length + rule.length + 2;
    for (let row = TABLE_ROW.exec(src.slice(end)); row; row = TABLE_ROW.exec(src.slice(end))) {
      end += row[0].length;
    }
    return super.table(src.slice(0, end));
  }
}

/**
 * Headings, paragraphs, bullet and numbered lists, tables, bold, italics and links: what the
 * terms updates, inbox messages and answers use. Anything else stays as its text.
 */
export function parseMarkdown(source: string, options: MarkdownOptions = {}): MarkdownBlock[] {
  const soft = options.softBreaks === 'newline' ? '\n' : ' ';
  const lexer = new Lexer({ gfm: true, tokenizer: new ContentTokenizer() });
  return lexer.lex(source).flatMap((token) => block(token, lexer, soft));
}

/** The words of a Markdown text without its marks: blocks, items and cells joined by spaces. */
export function markdownPlainText(source: string): string {
  const text = (spans: readonly Span[]) => spans.map((span) => span.text).join('');
  const pieces = parseMarkdown(source).flatMap((found) => {
    switch (found.kind) {
      case 'heading':
      case 'paragraph':
        return [text(found.spans)];
      case 'list':
        return found.items.map(text);
      case 'table':
        return [...found.header, ...found.rows.flat()].map(text);
    }
  });
  return pieces.join(' ').replace(/\s+/g, ' ').trim();
}

export function parseInline(text: string): Span[] {
  const lexer = new Lexer({ gfm: true, tokenizer: new ContentTokenizer() });
  return merge(inline(lexer.inlineTokens(text), PLAIN, ' '));
}

function block(token: Token, lexer: Lexer, soft: string): MarkdownBlock[] {
  const spans = (tokens: readonly Token[] | undefined) => merge(inline(tokens, PLAIN, soft));
  switch (token.type) {
    case 'space':
      return [];
    case 'heading':
      // Only "#" headings: a line under a "---" rule stays one paragraph with it.
      return token.raw.trimStart().startsWith('#')
        ? [{ kind: 'heading', level: token.depth, spans: spans(token.tokens) }]
        : [{ kind: 'paragraph', spans: spans(lexer.inlineTokens(token.raw.trim())) }];
    case 'paragraph':
      return [{ kind: 'paragraph', spans: spans(token.tokens) }];
    case 'list':
      return [
        {
          kind: 'list',
          ordered: token.ordered,
          start: token.ordered ? Number(token.start) : 1,
          items: token.items.map((item: Tokens.ListItem) => merge(itemSpans(item.tokens, soft))),
        },
      ];
    case 'table':
      return [
        {
          kind: 'table',
          align: token.align.map((align: CellAlign | null) => align ?? 'left'),
          header: token.header.map((cell: Tokens.TableCell) => spans(cell.tokens)),
          rows: token.rows.map((row: Tokens.TableCell[]) => row.map((cell) => spans(cell.tokens))),
        },
      ];
    case 'code':
      return [{ kind: 'paragraph', spans: [{ ...PLAIN, text: token.raw.trim() }] }];
    default:
      return [{ kind: 'paragraph', spans: spans(lexer.inlineTokens(token.raw.trim())) }];
  }
}

/** An item's paragraphs and the items of a list inside it, one after another. */
function itemSpans(tokens: readonly Token[], soft: string): Span[] {
  const parts = tokens.flatMap((token): Span[][] => {
    if (token.type === 'list') {
      return token.items.map((item: Tokens.ListItem) => itemSpans(item.tokens, soft));
    }
    if (token.type === 'space' || token.type === 'checkbox') return [];
    const children: Token[] = 'tokens' in token && token.tokens ? token.tokens : [];
    return [inline(children, PLAIN, soft)];
  });
  return parts.flatMap((part, i) => (i === 0 ? part : [{ ...PLAIN, text: soft }, ...part]));
}

function inline(tokens: readonly Token[] | undefined, style: Style, soft: string): Span[] {
  return (tokens ?? []).flatMap((token): Span[] => {
    switch (token.type) {
      case 'text':
        return 'tokens' in token && token.tokens
          ? inline(token.tokens, style, soft)
          : [{ ...style, text: token.text.replace(/\n/g, soft) }];
      case 'escape':
      case 'codespan':
        return [{ ...style, text: token.text }];
      case 'br':
        return [{ ...style, text: '\n' }];
      case 'strong':
        return inline(token.tokens, { ...style, bold: true }, soft);
      case 'em':
        return inline(token.tokens, { ...style, italic: true }, soft);
      case 'link':
        return style.href === null
          ? inline(token.tokens, { ...style, href: token.href }, soft)
          : inline(token.tokens, style, soft);
      default:
        return [{ ...style, text: token.raw }];
    }
  });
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

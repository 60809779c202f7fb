/*
 * Checks the path from Markdown text to the blocks and styled spans that a screen can draw, and to
 * plain words. The block tests go through parseMarkdown, which lexes the text with marked and maps
 * its tokens; the inline tests enter at parseInline and skip block structure. Many cases pin down
 * where the result differs from ordinary Markdown, such as underlined headings and the end of a
 * table. The last groups cover which link addresses may open and the text left once marks are
 * gone.
 */
import {
  isOpenableLink,
  parseInline,
  parseMarkdown,
  type Span,
  markdownPlainText,
} from './markdown';

/**
 * Neighbouring spans of equal style are merged and empty ones dropped, so an expected list holds
 * one span per change of style.
 */
const plain = (text: string): Span => ({ text, bold: false, italic: false, href: null });
const styled = (text: string, over: Partial<Span>): Span => ({ ...plain(text), ...over });

describe('parseMarkdown blocks', () => {
  test('the terms update as the service sends it', () => {
    const source = [
      "# What's new",
      '',
      "We've refreshed our terms. The main changes:",
      '',
      '- Rewards must be claimed within **60 days**.',
      '- Receipts count for',
      '  30 days.',
      '',
      '1. First',
      '2. Second',
    ].join('\n');
    // The indented "30 days." continues its list item, so its line end turns into a space just as
    // in a paragraph. A bullet list has no number of its own and reports start 1.
    expect(parseMarkdown(source)).toEqual([
      { kind: 'heading', level: 1, spans: [plain("What's new")] },
      { kind: 'paragraph', spans: [plain("We've refreshed our terms. The main changes:")] },
      {
        kind: 'list',
        ordered: false,
        start: 1,
        items: [
          [plain('Rewards must be claimed within '), styled('60 days', { bold: true }), plain('.')],
          [plain('Receipts count for 30 days.')],
        ],
      },
      { kind: 'list', ordered: true, start: 1, items: [[plain('First')], [plain('Second')]] },
    ]);
  });

  // A hard break arrives as its own token and becomes "\n"; merging then folds it into the text
  // around it, which leaves a single span.
  test.each([
    ['lines of a paragraph join with a space', 'one\ntwo', [plain('one two')]],
    ['two trailing spaces break the line', 'one  \ntwo', [plain('one\ntwo')]],
    ['a trailing backslash breaks the line', 'one\\\ntwo', [plain('one\ntwo')]],
    ['Windows line ends', 'one\r\ntwo', [plain('one two')]],
  ])('%s', (_, source, spans) => {
    expect(parseMarkdown(source)).toEqual([{ kind: 'paragraph', spans }]);
  });

  // The option reaches list items too, and the list starts right after the paragraph without a
  // blank line between them.
  test('line ends can be kept as line breaks', () => {
    expect(parseMarkdown('one\ntwo\n- a\n  b', { softBreaks: 'newline' })).toEqual([
      { kind: 'paragraph', spans: [plain('one\ntwo')] },
      { kind: 'list', ordered: false, start: 1, items: [[plain('a\nb')]] },
    ]);
  });

  test.each([
    ['### Third ###', 3, 'Third'],
    ['###### Sixth', 6, 'Sixth'],
  ])('heading %p', (source, level, text) => {
    expect(parseMarkdown(source)).toEqual([{ kind: 'heading', level, spans: [plain(text)] }]);
  });

  // A heading needs one to six marks followed by a space; otherwise the marks stay in the
  // paragraph as text.
  test.each([
    ['#hashtag is no heading', '#hashtag'],
    ['seven marks are no heading', '####### deep'],
  ])('%s', (_, source) => {
    expect(parseMarkdown(source)).toEqual([{ kind: 'paragraph', spans: [plain(source)] }]);
  });

  // Only the first number is kept as start, so later items count on from it whatever their own
  // numbers say.
  test('a numbered list keeps its first number; a change of marker starts a new list', () => {
    expect(parseMarkdown('3) c\n4) d\n* e')).toEqual([
      { kind: 'list', ordered: true, start: 3, items: [[plain('c')], [plain('d')]] },
      { kind: 'list', ordered: false, start: 1, items: [[plain('e')]] },
    ]);
  });

  // The tokenizer hands marked only the lines up to the first one without a pipe. Without that
  // cut, "After" would be read as one more row, since GitHub's Markdown ends a table at a blank
  // line or another block. A padded cell is an empty span list.
  test('a table with its alignments; short rows padded, long ones cut, pipes escaped', () => {
    const source = [
      'Before',
      '| Reward | Stamps |',
      '|:------:|------:|',
      '| **$5** | 10 |',
      '| a \\| b |',
      '| x | y | z |',
      'After',
    ].join('\n');
    expect(parseMarkdown(source)).toEqual([
      { kind: 'paragraph', spans: [plain('Before')] },
      {
        kind: 'table',
        align: ['center', 'right'],
        header: [[plain('Reward')], [plain('Stamps')]],
        rows: [
          [[styled('$5', { bold: true })], [plain('10')]],
          [[plain('a | b')], []],
          [[plain('x')], [plain('y')]],
        ],
      },
      { kind: 'paragraph', spans: [plain('After')] },
    ]);
  });

  // Two header cells against one rule cell make no table, and marked then sees an underlined
  // heading. As its raw text does not start with "#", it is turned back into a paragraph with the
  // dashes kept.
  test('a rule that does not match the header is no table', () => {
    expect(parseMarkdown('a | b\n---')).toEqual([
      { kind: 'paragraph', spans: [plain('a | b ---')] },
    ]);
  });

  test('empty text gives no blocks', () => {
    expect(parseMarkdown('\n  \n')).toEqual([]);
  });
});

describe('parseInline', () => {
  // Nested marks add up: each level copies the style and sets one more flag, so the "b" inside
  // bold is both bold and italic. Code keeps its inner stars because its text is not parsed again.
  // A link's title is dropped, as a span has no field for it, and a bare e-mail address gains
  // "mailto:" in href but not in its text.
  test.each<[string, string, Span[]]>([
    ['bold', '**a**', [styled('a', { bold: true })]],
    ['bold with underscores', '__a__', [styled('a', { bold: true })]],
    [
      'italic',
      '*a* and _b_',
      [styled('a', { italic: true }), plain(' and '), styled('b', { italic: true })],
    ],
    ['both', '***a***', [styled('a', { bold: true, italic: true })]],
    [
      'italic inside bold',
      '**a *b* c**',
      [
        styled('a ', { bold: true }),
        styled('b', { bold: true, italic: true }),
        styled(' c', { bold: true }),
      ],
    ],
    ['underscores inside words', 'snake_case_name', [plain('snake_case_name')]],
    ['a lone star between spaces', '2 * 3 * 4', [plain('2 * 3 * 4')]],
    ['an unclosed mark', '**open', [plain('**open')]],
    ['escaped marks', '\\*not\\*', [plain('*not*')]],
    ['code is shown as its text', '`**x**`', [plain('**x**')]],
    [
      'a link',
      'see [the terms](https://lumea.test/terms "Terms") now',
      [plain('see '), styled('the terms', { href: 'https://lumea.test/terms' }), plain(' now')],
    ],
    [
      'a bold link label',
      '[**go**](tel:0299998888)',
      [styled('go', { bold: true, href: 'tel:0299998888' })],
    ],
    [
      'an address in angle brackets',
      '<mailto:help@lumea.test>',
      [styled('mailto:help@lumea.test', { href: 'mailto:help@lumea.test' })],
    ],
    [
      'an e-mail address in angle brackets',
      'write to <help@lumea.test>.',
      [
        plain('write to '),
        styled('help@lumea.test', { href: 'mailto:help@lumea.test' }),
        plain('.'),
      ],
    ],
    ['brackets that are no link', '[note] (later)', [plain('[note] (later)')]],
  ])('%s', (_, source, spans) => {
    expect(parseInline(source)).toEqual(spans);
  });
});

// The scheme decides, whatever its letter case; a path without a scheme is refused as well.
test.each([
  ['https://lumea.test', true],
  ['HTTP://lumea.test', true],
  ['mailto:help@lumea.test', true],
  ['tel:0299998888', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;end', false],
  ['/relative/page', false],
])('%s may be opened: %p', (href, openable) => {
  expect(isOpenableLink(href)).toBe(openable);
});

describe('markdownPlainText', () => {
  // Blocks, items and cells are joined by a space and runs of white space shrink to one, so line
  // ends leave no trace. Table cells read row by row, header first, and an escaped pipe stays
  // within its cell.
  test.each([
    ['Earn **double stamps** this _week_!', 'Earn double stamps this week!'],
    ['# Big news\nRead the [terms](https://lumea.test/terms).', 'Big news Read the terms.'],
    ['- one\n- two\n\n1. three', 'one two three'],
    [
      '| Store | Stamps |\n| --- | ---: |\n| Priceline | 2 |\n| Chemist \\| Co | 3 |',
      'Store Stamps Priceline 2 Chemist | Co 3',
    ],
    ['Line one\nline two\r\n\r\nNext paragraph', 'Line one line two Next paragraph'],
    ['5 \\* 2 is 10, no marks', '5 * 2 is 10, no marks'],
    ['', ''],
  ])('%p reads %p', (source, expected) => {
    expect(markdownPlainText(source)).toBe(expected);
  });
});

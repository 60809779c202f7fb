/*
 * Turns a markdown string into native views. The parser yields a list of blocks, block lays out
 * each kind, and spans draws the styled runs of text inside them, by way of cell for tables. A
 * press on a link goes to open, which checks the address before it asks the launcher port; a link
 * that does not open leaves a debug line in the log and shows nothing on screen.
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { colors, typography } from '../theme';
import { describeError } from '../../core/service/logged';
import {
  isOpenableLink,
  parseMarkdown,
  type CellAlign,
  type MarkdownBlock,
  type Span,
} from '../../core/text/markdown';
import { schemeOf } from '../../core/web/addressKind';
import { useLogger, usePorts } from '../AppContext';

interface Props {
  content: string;
  /** Body text, list bullets and table cells. */
  textStyle?: StyleProp<TextStyle>;
  selectable?: boolean;
  /** How a plain line end inside a paragraph shows; a space unless told. */
  softBreaks?: 'space' | 'newline';
  tableBorderColor?: string;
}

/**
 * Factors on the base font size by heading level; a level not listed gets 1. A base of 16 gives
 * 22.4, 20 and 17.92.
 */
const HEADING_GROWTH: Record<number, number> = { 1: 1.4, 2: 1.25, 3: 1.12 };

/** Markdown text: headings, paragraphs, lists, tables, bold, italics and links that open outside. */
export function Markdown({
  content,
  textStyle,
  selectable = false,
  softBreaks = 'space',
  tableBorderColor = colors.lightGrey,
}: Props) {
  const ports = usePorts();
  const logger = useLogger();
  // Parses again only when the content or the line-break choice changes, not on each render.
  const blocks = useMemo(() => parseMarkdown(content, { softBreaks }), [content, softBreaks]);
  // Flattened into one object because headings read the resulting fontSize; textStyle comes second
  // and so wins over the theme.
  const base = StyleSheet.flatten([typography.bodyMedium, textStyle]);

  const open = async (href: string) => {
    // The address comes from the content, so it is checked before the launcher is touched. The log
    // line gets the scheme alone, not the whole address.
    if (!isOpenableLink(href)) {
      logger.debug(`Link not opened, scheme not allowed: ${schemeOf(href)}`);
      return;
    }
    try {
      // open runs only if canOpen says yes, and a false from either gives the same log line. A
      // rejection lands in the catch below, which lets the press handler drop the promise.
      if (!(await ports.launcher.canOpen(href)) || !(await ports.launcher.open(href, 'default')))
        logger.debug(`Could not launch ${href}`);
    } catch (error) {
      logger.debug(`Could not launch ${href}: ${describeError(error)}`);
    }
  };

  // These runs sit inside an outer Text, so they flow inline and inherit its font; only the
  // differences are styled here.
  const spans = (items: readonly Span[]): ReactNode =>
    items.map((span, i) => (
      <Text
        key={i}
        style={[
          span.bold && styles.bold,
          span.italic && styles.italic,
          span.href !== null && styles.link,
        ]}
        accessibilityRole={span.href === null ? undefined : 'link'}
        onPress={span.href === null ? undefined : () => void open(span.href ?? '')}
      >
        {span.text}
      </Text>
    ));

  // A cell draws just its right and bottom borders. The table adds the top and left ones, so lines
  // between neighbours are not doubled.
  const cell = (
    content: readonly Span[],
    align: CellAlign | undefined,
    key: number,
    bold: boolean,
  ) => (
    <View key={key} style={[styles.cell, { borderColor: tableBorderColor }]}>
      <Text
        selectable={selectable}
        style={[base, { textAlign: align ?? 'left' }, bold && styles.bold]}
      >
        {spans(content)}
      </Text>
    </View>
  );

  const block = (item: MarkdownBlock, key: number) => {
    switch (item.kind) {
      // An ordered list counts on from its start: with start 3 the entries read 3., 4., 5.
      case 'list':
        return (
          <View key={key} style={styles.block}>
            {item.items.map((entry, i) => (
              <View key={i} style={styles.item}>
                <Text selectable={selectable} style={[base, styles.marker]}>
                  {item.ordered ? `${item.start + i}.` : '\u2022'}
                </Text>
                <Text selectable={selectable} style={[base, styles.itemText]}>
                  {spans(entry)}
                </Text>
              </View>
            ))}
          </View>
        );
      // The header becomes row 0, which is what makes it bold. Alignment is looked up by column,
      // and a column without one falls back to left.
      case 'table':
        return (
          <View key={key} style={[styles.block, styles.table, { borderColor: tableBorderColor }]}>
            {[item.header, ...item.rows].map((row, r) => (
              <View key={r} style={styles.row}>
                {row.map((content, c) => cell(content, item.align[c], c, r === 0))}
              </View>
            ))}
          </View>
        );
      case 'heading':
        return (
          <Text
            key={key}
            selectable={selectable}
            accessibilityRole="header"
            style={[
              base,
              styles.block,
              styles.bold,
              { fontSize: (base.fontSize ?? 16) * (HEADING_GROWTH[item.level] ?? 1) },
            ]}
          >
            {spans(item.spans)}
          </Text>
        );
      case 'paragraph':
        return (
          <Text key={key} selectable={selectable} style={[base, styles.block]}>
            {spans(item.spans)}
          </Text>
        );
    }
  };

  return <View>{blocks.map(block)}</View>;
}

const styles = StyleSheet.create({
  block: { marginBottom: 8 },
  item: { flexDirection: 'row' },
  marker: { minWidth: 24, paddingRight: 6 },
  itemText: { flex: 1 },
  table: { borderTopWidth: 1, borderLeftWidth: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, borderRightWidth: 1, borderBottomWidth: 1, padding: 6 },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  link: { textDecorationLine: 'underline' },
});

import { memo, useMemo, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { parseMarkdown, type Block, type CellAlign, type Inline } from './parse';

export type MarkdownElement =
  | 'body'
  | 'paragraph'
  | 'textgroup'
  | 'text'
  | 'heading1'
  | 'heading2'
  | 'heading3'
  | 'heading4'
  | 'heading5'
  | 'heading6'
  | 'strong'
  | 'em'
  | 's'
  | 'link'
  | 'hardbreak'
  | 'hr'
  | 'blockquote'
  | 'bullet_list'
  | 'ordered_list'
  | 'list_item'
  | 'bullet_list_icon'
  | 'ordered_list_icon'
  | 'bullet_list_content'
  | 'ordered_list_content'
  | 'code_inline'
  | 'code_block'
  | 'fence'
  | 'table'
  | 'thead'
  | 'tbody'
  | 'tr'
  | 'th'
  | 'td';

type Style = TextStyle & ViewStyle;

/** Each element's look; text properties of a block reach the text inside it. */
export type MarkdownStyles = Partial<Record<MarkdownElement, StyleProp<Style>>>;

const mono = Platform.select<TextStyle>({
  ios: { fontFamily: 'Courier New' },
  android: { fontFamily: 'monospace' },
  default: {},
});
const codeBox: Style = {
  borderWidth: 1,
  borderColor: '#CCCCCC',
  backgroundColor: '#f5f5f5',
  padding: 10,
  borderRadius: 4,
  ...mono,
};

const DEFAULTS: Partial<Record<MarkdownElement, Style>> = {
  paragraph: {
    marginTop: 10,
    marginBottom: 10,
    flexWrap: 'wrap',
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
    width: '100%',
  },
  heading1: { flexDirection: 'row', fontSize: 32 },
  heading2: { flexDirection: 'row', fontSize: 24 },
  heading3: { flexDirection: 'row', fontSize: 18 },
  heading4: { flexDirection: 'row', fontSize: 16 },
  heading5: { flexDirection: 'row', fontSize: 13 },
  heading6: { flexDirection: 'row', fontSize: 11 },
  strong: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  s: { textDecorationLine: 'line-through' },
  link: { textDecorationLine: 'underline' },
  hardbreak: { width: '100%', height: 1 },
  hr: { backgroundColor: '#000000', height: 1 },
  blockquote: {
    backgroundColor: '#F5F5F5',
    borderColor: '#CCC',
    borderLeftWidth: 4,
    marginLeft: 5,
    paddingHorizontal: 5,
  },
  list_item: { flexDirection: 'row', justifyContent: 'flex-start' },
  bullet_list_icon: { marginLeft: 10, marginRight: 10 },
  ordered_list_icon: { marginLeft: 10, marginRight: 10 },
  bullet_list_content: { flex: 1 },
  ordered_list_content: { flex: 1 },
  code_inline: codeBox,
  code_block: codeBox,
  fence: codeBox,
  table: { borderWidth: 1, borderColor: '#000000', borderRadius: 3 },
  tr: { borderBottomWidth: 1, borderColor: '#000000', flexDirection: 'row' },
  th: { flex: 1, padding: 5 },
  td: { flex: 1, padding: 5 },
};

const TEXT_PROPS = new Set<string>([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontVariant',
  'fontWeight',
  'includeFontPadding',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textAlignVertical',
  'textDecorationColor',
  'textDecorationLine',
  'textDecorationStyle',
  'textShadowColor',
  'textShadowOffset',
  'textShadowRadius',
  'textTransform',
  'writingDirection',
]);

interface Resolved {
  /** The whole style, defaults first. */
  full: Record<string, Style>;
  /** Its text properties, which flow down to the text inside. */
  text: Record<string, TextStyle>;
  /** The rest, for the element's own view. */
  view: Record<string, ViewStyle>;
}

function resolve(styles: MarkdownStyles | undefined): Resolved {
  const keys = new Set([...Object.keys(DEFAULTS), ...Object.keys(styles ?? {})]);
  const resolved: Resolved = { full: {}, text: {}, view: {} };
  for (const key of keys) {
    const name = key as MarkdownElement;
    const full: Style = { ...DEFAULTS[name], ...StyleSheet.flatten(styles?.[name]) };
    const text: Record<string, unknown> = {};
    const view: Record<string, unknown> = {};
    for (const [prop, value] of Object.entries(full)) {
      (TEXT_PROPS.has(prop) ? text : view)[prop] = value;
    }
    resolved.full[name] = full;
    resolved.text[name] = text as TextStyle;
    resolved.view[name] = view as ViewStyle;
  }
  return resolved;
}

const BULLET = Platform.select({ ios: '\u00B7', default: '\u2022' });

interface Context {
  styles: Resolved;
  onLinkPress?: (url: string) => unknown;
}

// Emphasis nested deeper than this is drawn as its plain text.
const MAX_INLINE_DEPTH = 16;

function plainText(inline: Inline): string {
  switch (inline.type) {
    case 'text':
    case 'code':
      return inline.text;
    case 'softbreak':
    case 'hardbreak':
      return '\n';
    default:
      return inline.children.map(plainText).join('');
  }
}

function renderInline(inline: Inline, key: number, context: Context, depth = 0): ReactNode {
  const { full } = context.styles;
  if (depth > MAX_INLINE_DEPTH) return plainText(inline);
  const children = (list: Inline[]) =>
    list.map((child, at) => renderInline(child, at, context, depth + 1));
  switch (inline.type) {
    case 'text':
      return inline.text;
    case 'softbreak':
      return '\n';
    case 'hardbreak':
      return null;
    case 'code':
      return (
        <Text key={key} style={full.code_inline}>
          {inline.text}
        </Text>
      );
    case 'link': {
      const { href } = inline;
      return (
        <Text
          key={key}
          style={full.link}
          accessibilityRole="link"
          onPress={() => context.onLinkPress?.(href)}
        >
          {children(inline.children)}
        </Text>
      );
    }
    default:
      return (
        <Text key={key} style={full[inline.type]}>
          {children(inline.children)}
        </Text>
      );
  }
}

/** A block's text: runs of inline content, each one text, with hard breaks between them. */
function renderText(inlines: Inline[], inherited: TextStyle, context: Context): ReactNode[] {
  const { full } = context.styles;
  const runs: Inline[][] = [[]];
  for (const inline of inlines) {
    if (inline.type === 'hardbreak') runs.push([]);
    else runs.at(-1)!.push(inline);
  }
  const style = [inherited, full.text, full.textgroup];
  return runs.flatMap((run, at) => {
    const group =
      run.length === 0 ? null : (
        <Text key={`g${at}`} style={style}>
          {run.map((inline, index) => renderInline(inline, index, context))}
        </Text>
      );
    const gap = at === 0 ? null : <Text key={`b${at}`} style={full.hardbreak} />;
    return [gap, group].filter((node) => node !== null);
  });
}

const aligned = (align: CellAlign): TextStyle => (align ? { textAlign: align } : {});

function renderBlocks(blocks: Block[], inherited: TextStyle, context: Context): ReactNode[] {
  return blocks.map((block, key) => renderBlock(block, key, inherited, context));
}

function renderBlock(block: Block, key: number, inherited: TextStyle, context: Context): ReactNode {
  const { full, text, view } = context.styles;
  switch (block.type) {
    case 'paragraph':
      return (
        <View key={key} style={view.paragraph}>
          {renderText(block.inlines, { ...inherited, ...text.paragraph }, context)}
        </View>
      );
    case 'heading': {
      const name = `heading${block.level}` as const;
      return (
        <View key={key} style={view[name]}>
          {renderText(block.inlines, { ...inherited, ...text[name] }, context)}
        </View>
      );
    }
    case 'hr':
      return <View key={key} style={view.hr} />;
    case 'code':
      return (
        <Text key={key} style={[inherited, block.fenced ? full.fence : full.code_block]}>
          {block.text}
        </Text>
      );
    case 'blockquote':
      return (
        <View key={key} style={view.blockquote}>
          {renderBlocks(block.blocks, { ...inherited, ...text.blockquote }, context)}
        </View>
      );
    case 'table': {
      const { align } = block;
      const row = (cells: Inline[][], part: 'thead' | 'tbody', cell: 'th' | 'td', at: number) => {
        const rowText = { ...inherited, ...text.table, ...text[part], ...text.tr };
        return (
          <View key={at} style={view.tr}>
            {cells.map((inlines, column) => (
              <View key={column} style={view[cell]}>
                {renderText(
                  inlines,
                  { ...rowText, ...text[cell], ...aligned(align[column]) },
                  context,
                )}
              </View>
            ))}
          </View>
        );
      };
      return (
        <View key={key} style={view.table}>
          <View style={view.thead}>{row(block.head, 'thead', 'th', 0)}</View>
          <View style={view.tbody}>
            {block.rows.map((cells, at) => row(cells, 'tbody', 'td', at))}
          </View>
        </View>
      );
    }
    case 'list': {
      const kind = block.ordered ? 'ordered_list' : 'bullet_list';
      const listText = { ...inherited, ...text[kind] };
      const itemText = { ...listText, ...text.list_item };
      const contentText = { ...itemText, ...text[`${kind}_content`] };
      return (
        <View key={key} style={view[kind]}>
          {block.items.map((item, index) => {
            // An item's first paragraph is its text, without a paragraph's spacing.
            const [first, ...rest] = item;
            const lead =
              first?.type === 'paragraph'
                ? renderText(first.inlines, contentText, context)
                : first
                  ? [renderBlock(first, -1, contentText, context)]
                  : [];
            return (
              <View key={index} style={view.list_item}>
                {/* A bullet is not read out; a number is. */}
                <Text
                  style={[itemText, full[`${kind}_icon`]]}
                  accessible={block.ordered ? undefined : false}
                >
                  {block.ordered ? `${block.start + index}${block.delimiter}` : BULLET}
                </Text>
                <View style={view[`${kind}_content`]}>
                  {lead}
                  {renderBlocks(rest, contentText, context)}
                </View>
              </View>
            );
          })}
        </View>
      );
    }
  }
}

interface MarkdownProps {
  /** The markdown source. */
  children: string;
  style?: MarkdownStyles;
  /** Called with the address of a pressed link (web and `tavlo:` links only). */
  onLinkPress?: (url: string) => unknown;
}

/** Draws markdown with the app's own text and views: never as HTML. */
export const Markdown = memo(function Markdown({ children, style, onLinkPress }: MarkdownProps) {
  const styles = useMemo(() => resolve(style), [style]);
  const blocks = useMemo(() => parseMarkdown(children), [children]);
  const context: Context = { styles, onLinkPress };
  return (
    <View style={styles.view.body}>{renderBlocks(blocks, styles.text.body ?? {}, context)}</View>
  );
});

// A small markdown reader for the texts the service writes (readings and chat answers):
// paragraphs, headings, emphasis, strikethrough, code, quotes, lists, tables, rules and links,
// read much as CommonMark reads them (no link references, pictures shown as their description).
// Everything it returns is plain text to be drawn as text: markup it does not know, HTML
// included, stays as the characters it was written with.

export type Inline =
  | { type: 'text'; text: string }
  | { type: 'softbreak' }
  | { type: 'hardbreak' }
  | { type: 'code'; text: string }
  | { type: 'strong' | 'em' | 's'; children: Inline[] }
  | { type: 'link'; href: string; children: Inline[] };

/**
 * Items and quotes contain blocks again, which is where the tree nests. A table's rows are lists
 * of cells, each cell a list of inlines, and every row has as many cells as head. A bulleted list
 * has start 1 and an empty delimiter.
 */
export type Block =
  | { type: 'paragraph'; inlines: Inline[] }
  | { type: 'heading'; level: 1 | 2 | 3 | 4 | 5 | 6; inlines: Inline[] }
  | { type: 'hr' }
  | { type: 'code'; text: string; fenced: boolean }
  | { type: 'blockquote'; blocks: Block[] }
  | { type: 'list'; ordered: boolean; start: number; delimiter: string; items: Block[][] }
  | { type: 'table'; align: CellAlign[]; head: Inline[][]; rows: Inline[][][] };

/**
 * Undefined stands for a column whose divider cell has no colon, leaving the side to whoever draws
 * the table.
 */
export type CellAlign = 'left' | 'center' | 'right' | undefined;

/** The addresses a link may open: web pages and the app's own links. */
export function isSafeLink(href: string): boolean {
  return /^(?:https?|tavlo):/i.test(href) && !/[\u0000-\u001f\u007f\s]/.test(href);
}

export function parseMarkdown(source: string): Block[] {
  // Line ends are unified before the split, so the line patterns below never meet a carriage
  // return. Tabs become spaces here too, because indents are later counted in characters. An empty
  // source yields one blank line and therefore no blocks.
  return parseBlocks(source.replace(/\r\n?/g, '\n').split('\n').map(expandTabs));
}

// --- blocks -------------------------------------------------------------------------------------

const BLANK = /^[ \t]*$/;
/**
 * The text group is lazy so that closing hashes fall outside it: "### Three ###" gives the text
 * "Three". Whitespace is required after the opening hashes, which keeps "#tag" a paragraph.
 */
const ATX = /^ {0,3}(#{1,6})(?:[ \t]+(.*?))?(?:[ \t]+#+)?[ \t]*$/;
/**
 * The back-reference demands the same character each time: "- - -" is a rule, "-*-" is not.
 */
const RULE = /^ {0,3}([-*_])(?:[ \t]*\1){2,}[ \t]*$/;
const SETEXT = /^ {0,3}(=+|-+)[ \t]*$/;
const FENCE = /^( {0,3})(`{3,}|~{3,})(.*)$/;
const QUOTE = /^ {0,3}> ?(.*)$/;
/**
 * The gap and text are optional together, so a bare "-" is an empty item but "-x" is no item at
 * all.
 */
const ITEM = /^( {0,3})([-+*]|(\d{1,9})([.)]))(?:( +)(.*))?$/;

/**
 * Tabs advance to the next multiple of four columns, not by a fixed four: in "ab\tc" two
 * characters are already out, so the tab becomes two spaces.
 */
function expandTabs(line: string): string {
  if (!line.includes('\t')) return line;
  let out = '';
  for (const char of line) out += char === '\t' ? ' '.repeat(4 - (out.length % 4)) : char;
  return out;
}

const indentOf = (line: string) => line.length - line.trimStart().length;
const isBlank = (line: string) => BLANK.test(line);

/** Removes up to `count` leading spaces. */
function dedent(line: string, count: number): string {
  // Cutting stops at the first character that is not a space: asked for 4 on a line indented by 2,
  // it removes 2 and leaves the text whole.
  return line.slice(Math.min(count, indentOf(line)));
}

interface ItemStart {
  /** `-`, `+` or `*`; for a numbered item its delimiter, `.` or `)`. */
  marker: string;
  ordered: boolean;
  /**
   * Bullets get 1 here, which lets them pass the test in parseBlocks that a list breaking into a
   * paragraph must start at 1.
   */
  start: number;
  /** Where the item's text begins; its later lines are indented that far. */
  contentIndent: number;
  rest: string;
}

/**
 * Reads one line as the start of a list item, or gives undefined. For "1. a" the marker is ".",
 * the content indent is 3 (two characters and one space) and the rest is "a".
 */
function itemStart(line: string): ItemStart | undefined {
  const match = ITEM.exec(line);
  if (!match) return undefined;
  const [, lead = '', mark = '', number, delimiter, gap, text = ''] = match;
  if (gap === undefined && text === '' && line.length > lead.length + mark.length) return undefined;
  const ordered = number !== undefined;
  const width = lead.length + mark.length;
  // Five spaces or more after the marker: the text is indented code, one space in.
  const spaces = gap === undefined || text === '' || gap.length > 4 ? 1 : gap.length;
  // One space of a wide gap belongs to the marker and the others go back onto the text. With five
  // spaces after "-", the content indent is 2 and the rest keeps four spaces, enough for the
  // nested parse to see indented code.
  const rest = gap !== undefined && gap.length > 4 ? `${' '.repeat(gap.length - 1)}${text}` : text;
  return {
    marker: ordered ? delimiter! : mark,
    ordered,
    start: ordered ? Number(number) : 1,
    contentIndent: width + spaces,
    rest,
  };
}

/** Whether a line begins a block other than a paragraph (and so cannot continue one). */
function startsBlock(line: string): boolean {
  return (
    ATX.test(line) ||
    RULE.test(line) ||
    FENCE.test(line) ||
    QUOTE.test(line) ||
    itemStart(line) !== undefined
  );
}

// Quotes and lists deeper than this are read as text: no answer needs more, and a text of
// thousands of markers would otherwise nest as deep.
const MAX_DEPTH = 12;

/**
 * Walks the lines once, trying each kind of block in a fixed order and falling back to a
 * paragraph. Each branch moves i past what it took, so the loop cannot stall. Quotes and list
 * items have their markers stripped and go through this same function one level deeper.
 */
function parseBlocks(lines: string[], depth = 0): Block[] {
  // At depth 12 the quote and list branches are switched off and their lines fall through to the
  // paragraph at the end of the loop, markers included.
  const nests = depth < MAX_DEPTH;
  const blocks: Block[] = [];
  let paragraph: string[] | undefined;
  // Paragraph lines are held back and parsed together, so emphasis or a link may span lines.
  // Branches that begin another block call this before pushing their own, or the paragraph would
  // land after it. With no paragraph open it does nothing.
  const flush = () => {
    if (paragraph) blocks.push({ type: 'paragraph', inlines: parseInlines(paragraph.join('\n')) });
    paragraph = undefined;
  };
  let i = 0;
  while (i < lines.length) {
    const line = lines[i]!;
    if (isBlank(line)) {
      flush();
      i += 1;
      continue;
    }
    if (indentOf(line) >= 4) {
      // An indented line cannot interrupt a paragraph, so this test has to come before the one
      // that collects code.
      if (paragraph) {
        paragraph.push(line.trimStart());
        i += 1;
        continue;
      }
      const code: string[] = [];
      while (i < lines.length && (isBlank(lines[i]!) || indentOf(lines[i]!) >= 4)) {
        code.push(dedent(lines[i]!, 4));
        i += 1;
      }
      // Blank lines are collected as they come, since more code may follow them; those left at the
      // end separate blocks and are not part of the code.
      while (code.length > 0 && isBlank(code.at(-1)!)) code.pop();
      blocks.push({ type: 'code', text: code.join('\n'), fenced: false });
      continue;
    }
    // Has to run before the rule and list tests: under a paragraph "---" makes a heading, and with
    // no paragraph open the same line falls through to a rule.
    const setext = paragraph && SETEXT.exec(line);
    if (paragraph && setext) {
      const inlines = parseInlines(paragraph.join('\n'));
      paragraph = undefined;
      blocks.push({ type: 'heading', level: setext[1]!.startsWith('=') ? 1 : 2, inlines });
      i += 1;
      continue;
    }
    // Looks ahead one line for the divider. Lines already gathered stay a paragraph of their own,
    // so "Sky:" directly above a header row is not pulled into the table.
    const table = tableAt(lines, i);
    if (table) {
      flush();
      blocks.push(table.block);
      i = table.end;
      continue;
    }
    const fence = FENCE.exec(line);
    // A backtick fence may not have another backtick later on its line, so a line such as ```x```
    // is left to be read as inline code. Tildes have no such limit.
    if (fence && !(fence[2]!.startsWith('`') && fence[3]!.includes('`'))) {
      flush();
      const [, lead = '', open = ''] = fence;
      const code: string[] = [];
      i += 1;
      // An unclosed fence runs to the end of the text.
      while (i < lines.length) {
        const close = /^ {0,3}(`{3,}|~{3,})[ \t]*$/.exec(lines[i]!);
        // Advances before the closing test, so that breaking out leaves i after the closing fence;
        // this is why the code line below is read at i - 1.
        i += 1;
        // The closing run must use the same character and be at least as long, which lets a fence
        // of four backticks contain a line of three.
        if (close && close[1]![0] === open[0] && close[1]!.length >= open.length) break;
        code.push(dedent(lines[i - 1]!, lead.length));
      }
      // Whatever followed the opening fence, such as "js", is not kept in the block.
      blocks.push({ type: 'code', text: code.join('\n'), fenced: true });
      continue;
    }
    const heading = ATX.exec(line);
    if (heading) {
      flush();
      const level = heading[1]!.length as 1 | 2 | 3 | 4 | 5 | 6;
      blocks.push({ type: 'heading', level, inlines: parseInlines(heading[2] ?? '') });
      i += 1;
      continue;
    }
    // Tested before lists, because "* * *" also fits the pattern of a bullet item.
    if (RULE.test(line)) {
      flush();
      blocks.push({ type: 'hr' });
      i += 1;
      continue;
    }
    if (nests && QUOTE.test(line)) {
      flush();
      const inner: string[] = [];
      while (i < lines.length) {
        // The first line is known to be a quote, so inner has content before an unmarked line is
        // considered. Once the last quoted line is blank there is no paragraph to continue: in ">
        // a", ">", "b" the b stays outside.
        const next = lines[i]!;
        const quoted = QUOTE.exec(next);
        if (quoted) inner.push(quoted[1]!);
        // A paragraph's later lines need no marker of their own.
        else if (isBlank(next) || isBlank(inner.at(-1) ?? '') || startsBlock(next)) break;
        else inner.push(next);
        i += 1;
      }
      // Each line lost just one marker, so "> > x" arrives here as "> x" and becomes a quote
      // within the quote.
      blocks.push({ type: 'blockquote', blocks: parseBlocks(inner, depth + 1) });
      continue;
    }
    const item = nests ? itemStart(line) : undefined;
    // Within a paragraph only a list starting at 1, or a bullet with text, begins a list.
    if (item && !(paragraph && (item.start !== 1 || item.rest === ''))) {
      flush();
      const list: Extract<Block, { type: 'list' }> = {
        type: 'list',
        ordered: item.ordered,
        start: item.start,
        delimiter: item.ordered ? item.marker : '',
        items: [],
      };
      let next = item as ItemStart | undefined;
      // A change of marker ends the list: "- a" followed by "+ b" gives two lists, the second
      // picked up by the next turn of the outer loop.
      while (next && next.ordered === item.ordered && next.marker === item.marker) {
        // Gathers the item's lines with the marker and indent removed, so the nested parse sees
        // them from column 0. In "1. a" over "   - b" the content indent is 3 and the second line
        // becomes "- b", a nested list.
        const itemLines = [next.rest];
        i += 1;
        while (i < lines.length) {
          const text = lines[i]!;
          // A blank line does not end the item, but after it a line must reach the content indent
          // to belong, since the unindented continuation below needs a non-blank line before it.
          if (isBlank(text)) itemLines.push('');
          else if (indentOf(text) >= next.contentIndent)
            itemLines.push(dedent(text, next.contentIndent));
          else if (!isBlank(itemLines.at(-1)!) && !startsBlock(text))
            itemLines.push(text.trimStart());
          else break;
          i += 1;
        }
        // The index has already passed these blank lines, so an item after a gap still joins the
        // same list.
        while (itemLines.length > 0 && isBlank(itemLines.at(-1)!)) itemLines.pop();
        list.items.push(parseBlocks(itemLines, depth + 1));
        next = i < lines.length ? itemStart(lines[i]!) : undefined;
        // A rule such as "* * *" also reads as an item start; it must end the list here, not
        // become its next item.
        if (next && RULE.test(lines[i]!)) next = undefined;
      }
      blocks.push(list);
      continue;
    }
    // Leading spaces go but trailing ones stay, because parseInlines needs them to tell a hard
    // break from a soft one.
    (paragraph ??= []).push(line.trimStart());
    i += 1;
  }
  flush();
  return blocks;
}

/**
 * Every cell needs at least one dash, with an optional colon on either side; the outer pipes may
 * be absent.
 */
const DELIMITER_ROW = /^ {0,3}\|?[ \t]*:?-+:?[ \t]*(?:\|[ \t]*:?-+:?[ \t]*)*\|?[ \t]*$/;

/** A row's cells: split at pipes not escaped, the outer pipes optional. */
function cellsOf(line: string): string[] {
  const cells: string[] = [];
  let cell = '';
  for (let i = 0; i < line.length; i += 1) {
    const char = line[i]!;
    if (char === '\\' && line[i + 1] === '|') {
      cell += '|';
      i += 1;
    } else if (char === '|') {
      cells.push(cell);
      cell = '';
    } else cell += char;
  }
  cells.push(cell);
  // An outer pipe leaves an empty cell at its end: "| a | b |" splits into four cells, and
  // dropping the first and last leaves a and b. A final pipe that is escaped belongs to the text,
  // so nothing is dropped for it.
  if (line.trimStart().startsWith('|')) cells.shift();
  if (line.trimEnd().endsWith('|') && !line.trimEnd().endsWith('\\|')) cells.pop();
  return cells.map((text) => text.trim());
}

/** A table whose header row is at `at`: a row with pipes over a row of dashes, as many cells. */
function tableAt(lines: string[], at: number): { block: Block; end: number } | undefined {
  const header = lines[at]!;
  const divider = lines[at + 1];
  // Both rows must contain a pipe. Without that, "| a |" over "---" would be a one-column table
  // instead of a heading.
  const piped = header.includes('|') && divider?.includes('|');
  if (!piped || divider === undefined || !DELIMITER_ROW.test(divider)) {
    return undefined;
  }
  const names = cellsOf(header);
  const marks = cellsOf(divider);
  if (names.length !== marks.length) return undefined;
  const align = marks.map((mark): CellAlign => {
    const left = mark.startsWith(':');
    const right = mark.endsWith(':');
    return left && right ? 'center' : right ? 'right' : left ? 'left' : undefined;
  });
  const row = (line: string) => {
    const cells = cellsOf(line);
    // Goes by the header's columns, not the row's own cells: missing cells become empty and extra
    // ones are dropped.
    return names.map((_name, column) => parseInlines(cells[column] ?? ''));
  };
  const rows: Inline[][][] = [];
  let end = at + 2;
  // Body rows need no pipe. A non-blank line that starts no other block is taken as a row, and end
  // is left on the first line after the table.
  while (end < lines.length && !isBlank(lines[end]!) && !startsBlock(lines[end]!)) {
    rows.push(row(lines[end]!));
    end += 1;
  }
  return { block: { type: 'table', align, head: row(header), rows }, end };
}

// --- inlines ------------------------------------------------------------------------------------

interface Delimiter {
  type: 'delimiter';
  char: '*' | '_' | '~';
  /** Characters of the run not yet used by a match. */
  count: number;
  /** The run's length as written (for the rule of three). */
  length: number;
  /**
   * Both flags are fixed when the run is read and may both be true, as for the first star in
   * "2*3*4".
   */
  canOpen: boolean;
  canClose: boolean;
}

/**
 * The working form while a text is being read: finished inlines mixed with marker runs whose role
 * is not yet settled. Resolving emphasis turns the runs into nodes or text.
 */
type Piece = Inline | Delimiter;

interface Bracket {
  /** Where the `[` (or `![`) text piece lies. */
  at: number;
  image: boolean;
  /**
   * Cleared once a later bracket has become a link, so that the outer bracket ends up as text.
   */
  active: boolean;
}

const PUNCTUATION = /[\p{P}\p{S}]/u;
const WHITESPACE = /\s/u;
/**
 * ASCII punctuation. A backslash before anything else, a letter for instance, stays in the text.
 */
const ESCAPABLE = /[!-/:-@[-`{-~]/;
const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
  deg: '°',
  times: '×',
  middot: '·',
  bull: '•',
  euro: '€',
  pound: '£',
  hearts: '♥',
  star: '☆',
};

function decodeEntity(name: string): string | undefined {
  if (name.startsWith('#')) {
    const code = /^#[xX]/.test(name) ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    // Zero, surrogate halves and numbers past the last code point are replaced by U+FFFD. The
    // upper limit matters because seven decimal digits can exceed it, and String.fromCodePoint
    // throws on such a number.
    const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
    return String.fromCodePoint(valid ? code : 0xfffd);
  }
  return ENTITIES[name];
}

/**
 * Reads the text left to right into a flat list of pieces. Code, addresses in angle brackets and
 * bracketed links are settled on the way; emphasis waits for the end, when all runs are known.
 * Trailing spaces are cut first, so two of them at the very end make no hard break.
 */
function parseInlines(written: string): Inline[] {
  const source = written.replace(/[ \t]+$/, '');
  const pieces: Piece[] = [];
  const brackets: Bracket[] = [];
  // Appends to the last text piece where there is one. The empty piece pushed after a "[" relies
  // on this: without it the label would be glued to the bracket and dropped along with it.
  const text = (value: string) => {
    const last = pieces.at(-1);
    if (last?.type === 'text') last.text += value;
    else pieces.push({ type: 'text', text: value });
  };
  const endLine = () => {
    // Trailing spaces end a line; two or more make the break a hard one.
    const last = pieces.at(-1);
    let hard = false;
    if (last?.type === 'text') {
      const trimmed = last.text.replace(/ +$/, '');
      hard = last.text.length - trimmed.length >= 2;
      last.text = trimmed;
      if (trimmed === '') pieces.pop();
    }
    pieces.push({ type: hard ? 'hardbreak' : 'softbreak' });
  };

  let i = 0;
  while (i < source.length) {
    const char = source[i]!;
    if (char === '\\') {
      const next = source[i + 1];
      if (next === '\n') {
        pieces.push({ type: 'hardbreak' });
        i += 2;
      } else if (next !== undefined && ESCAPABLE.test(next)) {
        text(next);
        i += 2;
      } else {
        text('\\');
        i += 1;
      }
      continue;
    }
    if (char === '`') {
      const run = /^`+/.exec(source.slice(i))![0];
      const close = findClosingTicks(source, i + run.length, run.length);
      if (close < 0) {
        // The whole run becomes text at once, so a shorter part of it is not tried as an opener.
        text(run);
        i += run.length;
        continue;
      }
      let code = source.slice(i + run.length, close).replace(/\n/g, ' ');
      // One space is removed from each end so that code can begin or end with a backtick; code
      // made of spaces alone keeps them all.
      if (/^ .*[^ ].* $/s.test(code)) code = code.slice(1, -1);
      pieces.push({ type: 'code', text: code });
      i = close + run.length;
      continue;
    }
    if (char === '<') {
      const auto = /^<([A-Za-z][A-Za-z0-9+.-]{1,31}:[^<>\u0000-\u0020]*)>/.exec(source.slice(i));
      if (auto) {
        const href = auto[1]!;
        if (isSafeLink(href)) {
          pieces.push({ type: 'link', href, children: [{ type: 'text', text: href }] });
        } else text(auto[0]);
        i += auto[0].length;
        continue;
      }
    }
    if (char === '&') {
      const entity = /^&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z][A-Za-z0-9]{1,31});/.exec(
        source.slice(i),
      );
      const decoded = entity ? decodeEntity(entity[1]!) : undefined;
      if (entity && decoded !== undefined) {
        text(decoded);
        i += entity[0].length;
        continue;
      }
    }
    if (char === '\n') {
      endLine();
      i += 1;
      continue;
    }
    if (char === '[' || (char === '!' && source[i + 1] === '[')) {
      const image = char === '!';
      // The position is taken before the bracket piece is pushed, so it points at the bracket
      // itself and closeBracket can cut from there.
      brackets.push({ at: pieces.length, image, active: true });
      pieces.push({ type: 'text', text: image ? '![' : '[' });
      // The bracket stays a piece of its own: the text after it is the label.
      pieces.push({ type: 'text', text: '' });
      i += image ? 2 : 1;
      continue;
    }
    if (char === ']') {
      i = closeBracket(source, i, pieces, brackets, text);
      continue;
    }
    if (char === '*' || char === '_' || char === '~') {
      const run = new RegExp(`^\\${char}+`).exec(source.slice(i))![0];
      // The edges of the text count as spaces, so a run at the very start can open and one at the
      // very end can close.
      const before = i === 0 ? ' ' : source[i - 1]!;
      const after = source[i + run.length] ?? ' ';
      // A strikethrough needs exactly two tildes.
      if (char === '~' && run.length !== 2) text(run);
      else pieces.push(delimiterRun(char, run.length, before, after));
      i += run.length;
      continue;
    }
    // Takes everything up to the next character that might be markup. The second alternative
    // accepts one character of any kind, so a lone "<", "&" or "!" that matched nothing above
    // still moves the loop on.
    const plain = /^[^\\`<&\n[\]!*_~]+|^[\s\S]/.exec(source.slice(i))![0];
    text(plain);
    i += plain.length;
  }
  // Typography comes last, on joined text, so escapes and entities are already plain characters by
  // then: a quote written as &quot; is curled like any other.
  return typography(resolveEmphasis(pieces));
}

function findClosingTicks(source: string, from: number, length: number): number {
  const ticks = /`+/g;
  ticks.lastIndex = from;
  // The pattern takes a run of backticks whole, so a run of another length is passed over
  // entirely: for "``a ` b``" the single tick inside does not count.
  for (let match = ticks.exec(source); match; match = ticks.exec(source)) {
    if (match[0].length === length) return match.index;
  }
  return -1;
}

function delimiterRun(
  char: Delimiter['char'],
  length: number,
  before: string,
  after: string,
): Delimiter {
  const spaceBefore = WHITESPACE.test(before);
  const spaceAfter = WHITESPACE.test(after);
  const punctBefore = PUNCTUATION.test(before);
  const punctAfter = PUNCTUATION.test(after);
  // A run can open when text follows it directly; if that text is punctuation, a space or
  // punctuation must also come before the run. The next line is the mirror image for closing.
  const left = !spaceAfter && (!punctAfter || spaceBefore || punctBefore);
  const right = !spaceBefore && (!punctBefore || spaceAfter || punctAfter);
  // Within a word, underscores never emphasise (snake_case stays as it is).
  const canOpen = char === '_' ? left && (!right || punctBefore) : left;
  const canClose = char === '_' ? right && (!left || punctAfter) : right;
  return { type: 'delimiter', char, count: length, length, canOpen, canClose };
}

/** `](destination "title")` after a bracket: a link, or the `]` as text. Returns where to go on. */
function closeBracket(
  source: string,
  at: number,
  pieces: Piece[],
  brackets: Bracket[],
  text: (value: string) => void,
): number {
  // The opener is used up whether or not a link results, so each "]" answers the nearest "[" still
  // waiting.
  const opener = brackets.pop();
  if (!opener || !opener.active) {
    text(']');
    return at + 1;
  }
  // Read before the pieces are touched, so a failed target leaves them as they were and the label
  // stays ordinary text.
  const target = linkTarget(source, at + 1);
  if (!target) {
    text(']');
    return at + 1;
  }
  // Cuts the bracket and everything after it off the list, then drops the bracket piece. Emphasis
  // is resolved within the label alone, so a star inside it cannot pair with one outside.
  const label = resolveEmphasis(pieces.splice(opener.at).slice(1));
  if (opener.image) {
    // Pictures are not drawn: their description stands in their place.
    pieces.push(...label);
  } else if (isSafeLink(target.href)) {
    pieces.push({ type: 'link', href: target.href, children: label });
    // No link inside a link.
    for (const earlier of brackets) if (!earlier.image) earlier.active = false;
  } else {
    pieces.push(...label);
  }
  return target.end;
}

function linkTarget(source: string, from: number): { href: string; end: number } | undefined {
  if (source[from] !== '(') return undefined;
  let i = from + 1;
  const skipSpace = () => {
    while (i < source.length && /[ \t\n]/.test(source[i]!)) i += 1;
  };
  skipSpace();
  let href = '';
  // The angle form may hold spaces, which are stored as %20 because isSafeLink refuses whitespace.
  if (source[i] === '<') {
    const end = source.indexOf('>', i);
    const inner = end < 0 ? '' : source.slice(i + 1, end);
    if (end < 0 || /[<\n]/.test(inner)) return undefined;
    href = inner.replace(/ /g, '%20');
    i = end + 1;
  } else {
    let depth = 0;
    while (i < source.length) {
      const char = source[i]!;
      if (char === '\\' && ESCAPABLE.test(source[i + 1] ?? '')) {
        href += source[i + 1];
        i += 2;
        continue;
      }
      if (/[\s\u0000-\u001f]/.test(char)) break;
      if (char === '(') depth += 1;
      if (char === ')') {
        if (depth === 0) break;
        depth -= 1;
      }
      href += char;
      i += 1;
    }
    if (depth !== 0) return undefined;
  }
  const beforeTitle = i;
  skipSpace();
  const quote = source[i];
  // A title needs whitespace between it and the address. It is read past to find the closing
  // parenthesis, and its text is not kept.
  if (i > beforeTitle && (quote === '"' || quote === "'" || quote === '(')) {
    const end = source.indexOf(quote === '(' ? ')' : quote, i + 1);
    if (end < 0) return undefined;
    i = end + 1;
    skipSpace();
  }
  if (source[i] !== ')') return undefined;
  return { href, end: i + 1 };
}

/** Matches emphasis runs as CommonMark does; unmatched runs become their characters. */
function resolveEmphasis(pieces: Piece[]): Inline[] {
  const list = [...pieces];
  for (let i = 0; i < list.length; i += 1) {
    const closer = list[i]!;
    if (closer.type !== 'delimiter' || !closer.canClose || closer.count === 0) continue;
    let openerAt = -1;
    // Searches backwards, so a closer takes the nearest opener that fits.
    for (let j = i - 1; j >= 0; j -= 1) {
      const opener = list[j]!;
      if (opener.type !== 'delimiter' || opener.char !== closer.char || !opener.canOpen) continue;
      if (opener.count === 0) continue;
      // When either run could play both roles, lengths adding up to a multiple of three do not
      // pair unless both are multiples themselves. In "*a**b*" the middle run could open or close
      // and 1 + 2 = 3, so it pairs with neither star and stays as text inside the em.
      const both = opener.canClose || closer.canOpen;
      if (
        closer.char !== '~' &&
        both &&
        (opener.length + closer.length) % 3 === 0 &&
        !(opener.length % 3 === 0 && closer.length % 3 === 0)
      ) {
        continue;
      }
      openerAt = j;
      break;
    }
    if (openerAt < 0) continue;
    const opener = list[openerAt] as Delimiter;
    // Two characters from each side make strong, otherwise one makes em. "***x***" uses two first
    // and one on the next turn, giving an em around a strong.
    const use = closer.char === '~' ? 2 : opener.count >= 2 && closer.count >= 2 ? 2 : 1;
    const type = closer.char === '~' ? 's' : use === 2 ? 'strong' : 'em';
    // Runs still unmatched between the pair become text here, so no later marker can pair across
    // the edge of the new node.
    const inner = list.slice(openerAt + 1, i).map(asInline);
    opener.count -= use;
    closer.count -= use;
    const node: Inline = { type, children: merge(inner) };
    const replaced: Piece[] = [node];
    // Characters left over stay outside the node and may match again: "**a*" uses one star of two,
    // and the other ends as text before the em.
    if (opener.count > 0) replaced.unshift(opener);
    if (closer.count > 0) replaced.push(closer);
    list.splice(openerAt, i - openerAt + 1, ...replaced);
    // Go on from the closer when some of it is left, else from just after the new node.
    i = openerAt + replaced.indexOf(node);
  }
  return merge(list.map(asInline));
}

function asInline(piece: Piece): Inline {
  return piece.type === 'delimiter'
    ? { type: 'text', text: piece.char.repeat(piece.count) }
    : piece;
}

/** Joins neighbouring texts and drops empty ones. */
function merge(inlines: Inline[]): Inline[] {
  const out: Inline[] = [];
  for (const inline of inlines) {
    const last = out.at(-1);
    if (inline.type === 'text') {
      if (inline.text === '') continue;
      if (last?.type === 'text') {
        // Builds a new node instead of extending the old one, so the pieces passed in are not
        // changed.
        out[out.length - 1] = { type: 'text', text: last.text + inline.text };
        continue;
      }
    }
    out.push(inline);
  }
  return out;
}

// --- typography ---------------------------------------------------------------------------------

const OPENING_CONTEXT = /[\s([{\u2014\u2013-]/u;

/** Dashes, ellipses, symbols and curly quotes, in text outside code. */
function typography(inlines: Inline[]): Inline[] {
  // The last character seen, shared by the whole walk so a quote mark next to emphasis or a link
  // still knows its neighbour. It starts as a space so that a quote at the very beginning opens.
  // The walk must therefore go in reading order.
  let previous = ' ';
  const walk = (list: Inline[]): Inline[] =>
    list.map((inline) => {
      switch (inline.type) {
        case 'text': {
          // The dash patterns look at both neighbours: "a--b" and "a -- b" change, while "--flag"
          // after a space and a run of four dashes stay as written.
          const replaced = inline.text
            .replace(/\+-/g, '±')
            .replace(/\.{2,}/g, '…')
            .replace(/\((c|tm|r)\)/gi, (_all, sign: string) =>
              sign.toLowerCase() === 'c' ? '©' : sign.toLowerCase() === 'r' ? '®' : '™',
            )
            .replace(/(^|[^-])---(?=[^-]|$)/gm, '$1\u2014')
            .replace(/(^|\s)--(?=\s|$)/gm, '$1\u2013')
            .replace(/(^|[^-\s])--(?=[^-\s]|$)/gm, '$1\u2013');
          let out = '';
          for (const char of replaced) {
            if (char === '"' || char === "'") {
              // A quote opens after a space, an opening bracket or a dash and closes otherwise,
              // which also gives the apostrophe in "it's" its right shape.
              const opens = OPENING_CONTEXT.test(previous);
              if (char === '"') out += opens ? '“' : '”';
              else out += opens ? '‘' : '’';
            } else out += char;
            previous = char;
          }
          return { type: 'text', text: out };
        }
        case 'code':
          // Code itself is left alone, but its last character decides how a quote right after it
          // curls.
          previous = inline.text.at(-1) ?? previous;
          return inline;
        case 'softbreak':
        case 'hardbreak':
          previous = ' ';
          return inline;
        default: {
          // An address written out as the link's text stays as written.
          const [only] = inline.children;
          if (inline.type === 'link' && only?.type === 'text' && only.text === inline.href) {
            return inline;
          }
          return { ...inline, children: walk(inline.children) };
        }
      }
    });
  return walk(inlines);
}

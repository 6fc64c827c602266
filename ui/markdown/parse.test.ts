/*
 * Checks parseMarkdown by turning its tree of blocks and inlines into one line of tags and
 * comparing that with an expected string. Source goes through read, which parses it and hands the
 * blocks to tags; there the block printer calls itself for quotes and list items and calls the
 * inline printer for text. Three tables of cases cover inline marks, links and block structure,
 * and a last test feeds in a long run of markers that never close. The tag form is made for
 * comparison, not for display: it shows fields such as a list's start number and a link's address
 * directly inside the tag.
 */
import { parseMarkdown, type Block, type Inline } from './parse';

/** A compact tag form of what was read, text escaped, so a case fits on one line. */
function tags(blocks: Block[]): string {
  // Ampersands must be replaced first: the other way round, the & of a fresh &lt; would itself
  // become &amp;. The > is left alone, which is why expected strings read &lt;b> and not
  // &lt;b&gt;.
  const text = (value: string) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const inline = (node: Inline): string => {
    switch (node.type) {
      case 'text':
        return text(node.text);
      case 'softbreak':
        return '\n';
      case 'hardbreak':
        return '<br>';
      case 'code':
        return `<code>${text(node.text)}</code>`;
      case 'link':
        // The address is printed bare and unescaped, so a case shows exactly what the parser
        // stored, such as the %20 put in place of a space.
        return `<a ${node.href}>${node.children.map(inline).join('')}</a>`;
      // Strong, em and s share one shape, so the node's type doubles as the tag name. A new inline
      // type without children would need a case of its own above.
      default:
        return `<${node.type}>${node.children.map(inline).join('')}</${node.type}>`;
    }
  };
  const block = (node: Block): string => {
    switch (node.type) {
      case 'paragraph':
        return `<p>${node.inlines.map(inline).join('')}</p>`;
      case 'heading':
        return `<h${node.level}>${node.inlines.map(inline).join('')}</h${node.level}>`;
      case 'hr':
        return '<hr>';
      case 'code':
        // Fenced and indented code print under different tags because both are blocks of type code
        // and differ just in the fenced flag.
        return `<${node.fenced ? 'fence' : 'pre'}>${text(node.text)}</${node.fenced ? 'fence' : 'pre'}>`;
      case 'blockquote':
        return `<quote>${node.blocks.map(block).join('')}</quote>`;
      case 'table': {
        const cells = (row: Inline[][], tag: string) =>
          row.map((cell) => `<${tag}>${cell.map(inline).join('')}</${tag}>`).join('');
        const rows = node.rows.map((row) => `<tr>${cells(row, 'td')}</tr>`).join('');
        // A column without colons in its divider has undefined alignment and prints as a dash, so
        // the number of entries still equals the number of columns.
        const align = node.align.map((side) => side ?? '-').join(',');
        return `<table ${align}>${cells(node.head, 'th')}${rows}</table>`;
      }
      case 'list': {
        // Start and delimiter are part of the opening tag: a list written with 3. opens as <ol 3.>
        // and one written with 1) as <ol 1)>. The closing tag leaves both out.
        const open = node.ordered ? `ol ${node.start}${node.delimiter}` : 'ul';
        const items = node.items.map((item) => `<li>${item.map(block).join('')}</li>`);
        return `<${open}>${items.join('')}</${node.ordered ? 'ol' : 'ul'}>`;
      }
    }
  };
  return blocks.map(block).join('');
}

/**
 * Keeps the parser and the printer in one step, so each row below needs no more than a source and
 * its tags.
 */
const read = (source: string) => tags(parseMarkdown(source));

describe('parseMarkdown', () => {
  // Each row is a source and its expected tags, and %p puts the source into the test's name.
  // Expected text is what comes after typography, so straight quotes and double dashes in a source
  // appear curled or as dashes here.
  it.each([
    // Emphasis, nested and within words.
    ['Venus **trines** your *Moon*', '<p>Venus <strong>trines</strong> your <em>Moon</em></p>'],
    ['**bold *both* bold**', '<p><strong>bold <em>both</em> bold</strong></p>'],
    ['*a **b** c*', '<p><em>a <strong>b</strong> c</em></p>'],
    ['***x***', '<p><em><strong>x</strong></em></p>'],
    ['__a__ and _b_', '<p><strong>a</strong> and <em>b</em></p>'],
    ['snake_case_name, 2*3*4', '<p>snake_case_name, 2<em>3</em>4</p>'],
    ['~~gone~~ ~kept~', '<p><s>gone</s> ~kept~</p>'],
    // Unclosed markers, as a partly typed answer has them, stay as written.
    ['**half *open', '<p>**half *open</p>'],
    ['**a*', '<p>*<em>a</em></p>'],
    ['`code', '<p>`code</p>'],
    ['[label](https://x', '<p>[label](https://x</p>'],
    ['```\nfence never closed', '<fence>fence never closed</fence>'],
    // Escapes, code and HTML are text.
    ['\\*not\\* \\[x](https://a.b) \\\\', '<p>*not* [x](https://a.b) \\</p>'],
    ['`**x** <b>` and ``a ` b``', '<p><code>**x** &lt;b></code> and <code>a ` b</code></p>'],
    [
      '<script>alert(1)</script> <img src=x onerror=alert(1)>',
      '<p>&lt;script>alert(1)&lt;/script> &lt;img src=x onerror=alert(1)></p>',
    ],
    ['&amp; &copy; &#x1F600; &#0; &bogus;', '<p>&amp; © 😀 \ufffd &amp;bogus;</p>'],
    ['"Quoted" it\'s -- so... (c) --- yes', '<p>“Quoted” it’s – so… © — yes</p>'],
    // Line breaks.
    ['a\nb  \nc\\\nd', '<p>a\nb<br>c<br>d</p>'],
  ])('inline %p', (source, expected) => {
    expect(read(source)).toBe(expected);
  });

  // These rows cover both ways a link can fail: a malformed one keeps its brackets as text, while
  // a well-formed one with a refused address loses the brackets and leaves its label.
  it.each([
    ['[site](https://example.com "title")', '<p><a https://example.com>site</a></p>'],
    [
      '[app](tavlo://soulmate) [loud](HTTPS://X.Y)',
      '<p><a tavlo://soulmate>app</a> <a HTTPS://X.Y>loud</a></p>',
    ],
    [
      '[x](https://x.y/a_(b)) [y](<https://x.y/a b>)',
      '<p><a https://x.y/a_(b)>x</a> <a https://x.y/a%20b>y</a></p>',
    ],
    ['**[bold link](https://a.b)**', '<p><strong><a https://a.b>bold link</a></strong></p>'],
    ['[*em* label](https://a.b)', '<p><a https://a.b><em>em</em> label</a></p>'],
    ['<https://a.b/c--d>', '<p><a https://a.b/c--d>https://a.b/c--d</a></p>'],
    // Only web and app addresses open: the others keep their text and lose the link.
    ['[x](javascript:alert(1)) [y]( javascript:alert(1) )', '<p>x y</p>'],
    ['[m](mailto:a@b.c) [r](/relative) [d](data:text/html,hi)', '<p>m r d</p>'],
    ['<javascript:alert(1)>', '<p>&lt;javascript:alert(1)></p>'],
    // No link inside a link; a picture shows its description.
    [
      '[outer [inner](https://i.x)](https://o.x)',
      '<p>[outer <a https://i.x>inner</a>](https://o.x)</p>',
    ],
    ['![a *pic*](https://x/y.png)', '<p>a <em>pic</em></p>'],
  ])('link %p', (source, expected) => {
    expect(read(source)).toBe(expected);
  });

  // List items and quotes hold blocks, not bare text, so even a one-word item is expected with a
  // paragraph inside it.
  it.each([
    ['# One\n### Three ###\n#tag', '<h1>One</h1><h3>Three</h3><p>#tag</p>'],
    ['Title\n===\n\nSub\n---\n\n***', '<h1>Title</h1><h2>Sub</h2><hr>'],
    [
      '- a\n- b\n  - nested\n- c',
      '<ul><li><p>a</p></li><li><p>b</p><ul><li><p>nested</p></li></ul></li><li><p>c</p></li></ul>',
    ],
    [
      '1. a\n   - b\n      1) c',
      '<ol 1.><li><p>a</p><ul><li><p>b</p><ol 1)><li><p>c</p></li></ol></li></ul></li></ol>',
    ],
    [
      '3. three\n4. four\n\n- new list',
      '<ol 3.><li><p>three</p></li><li><p>four</p></li></ol><ul><li><p>new list</p></li></ul>',
    ],
    [
      '- a\n\n  more of a\nlazy\n- b',
      '<ul><li><p>a</p><p>more of a\nlazy</p></li><li><p>b</p></li></ul>',
    ],
    // A paragraph is broken only by a list that starts at 1.
    ['In\n2. not a list\n1. a list', '<p>In\n2. not a list</p><ol 1.><li><p>a list</p></li></ol>'],
    [
      '> quoted\nlazy\n> - item\n\nafter',
      '<quote><p>quoted\nlazy</p><ul><li><p>item</p></li></ul></quote><p>after</p>',
    ],
    ['```js\n**no** <b>\n\n```\ntext', '<fence>**no** &lt;b>\n</fence><p>text</p>'],
    [
      '    indented\n    code\n\npara\n    goes on',
      '<pre>indented\ncode</pre><p>para\ngoes on</p>',
    ],
    ['\tTabbed\r\nline', '<pre>Tabbed</pre><p>line</p>'],
    // Tables: cells padded or cut to the header's, escaped pipes kept, ended by a blank line.
    [
      'Sky:\n| Body | Sign |\n| :-- | --: |\n| **Sun** | Leo | extra |\n| a \\| b |\n\nafter',
      '<p>Sky:</p><table left,right><th>Body</th><th>Sign</th><tr><td><strong>Sun</strong></td><td>Leo</td></tr><tr><td>a | b</td><td></td></tr></table><p>after</p>',
    ],
    // Until its row of dashes has a cell for each name, a table is text.
    ['| a | b |\n| -- ', '<p>| a | b |\n| –</p>'],
    ['| a |\n---', '<h2>| a |</h2>'],
    ['', ''],
    // Quotes and lists nest twelve deep at most; deeper markers are text.
    [`${'> '.repeat(14)}deep`, `${'<quote>'.repeat(12)}<p>> > deep</p>${'</quote>'.repeat(12)}`],
  ])('blocks %p', (source, expected) => {
    expect(read(source)).toBe(expected);
  });

  it('keeps thousands of unclosed markers as the text they are', () => {
    // Four markers in each of 2000 repeats are able to open and none finds a partner. The output
    // must equal the source, which also shows that the leftover pieces are put back in order with
    // no character lost.
    const source = `${'*a _b [c ~~d '.repeat(2000)}end`;
    expect(read(source)).toBe(`<p>${source}</p>`);
  });
});

/*
 * Checks that rewriting a bundle to pure ASCII changes neither what the code does nor where its
 * source map points. A small source is bundled and converted once, while the suite is being set
 * up, and both tests share the result. One runs the two versions side by side; the other decodes
 * both maps and compares the names found at each end of a mapping.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import vm from 'node:vm';

import { transformSync } from 'esbuild';

import { asciiBundle, type SourceMap } from '../scripts/ascii-bundle.mjs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Every mapping as [generated line, column, original line, column], from the map's text. */
function mappings(map: SourceMap): number[][] {
  const out: number[][] = [];
  // Running totals, since each field in a map is a difference from its previous value: generated
  // column, source index, original line, original column, name index.
  const state = [0, 0, 0, 0, 0];
  map.mappings.split(';').forEach((line, generatedLine) => {
    // Only the generated column starts again on each line; the other totals carry on.
    state[0] = 0;
    for (const segment of line ? line.split(',') : []) {
      let value = 0;
      let shift = 0;
      let field = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        // A digit holds five bits of value, lowest group first, and bit 32 says that more follow.
        // "gB" is 32 then 1: 0 + (1 << 5) = 32.
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        // The lowest bit is the sign and the rest the size: 32 gives +16, 3 gives -1.
        state[field] = state[field]! + (value & 1 ? -(value >>> 1) : value >>> 1);
        field++;
        value = 0;
        shift = 0;
      }
      out.push([generatedLine, state[0]!, state[2]!, state[3]!]);
    }
  });
  return out;
}

// Patterns with Cyrillic, Turkish and an emoji (a surrogate pair), with code after each on the
// same minified line, whose mapped columns move with every escape before them.
const source = [
  'const former = /(?<![\\p{L}])(?:бывш[\\p{L}]*|ex)(?![\\p{L}])/iu;',
  'const dotless = /[ıİ]/g, emoji = /^🌙+$/u;',
  'export function classify(text: string) {',
  "  const folded = text.replace(dotless, 'i');",
  '  return { former: former.test(folded), moons: emoji.test(text), folded };',
  '}',
].join('\n');

describe('the ASCII bundle', () => {
  // Only whitespace is minified, so the names survive and can be looked up in the output.
  const built = transformSync(source, {
    loader: 'ts',
    format: 'cjs',
    minifyWhitespace: true,
    sourcemap: 'external',
    sourcefile: 'input.ts',
  });
  const map = JSON.parse(built.map) as SourceMap;
  const ascii = asciiBundle(built.code, map)!;

  it('is ASCII and behaves as the bundle esbuild wrote', () => {
    // Proves there is something to escape; without it the next check could pass on untouched code.
    assert.match(built.code, /[^\x00-\x7f]/);
    assert.doesNotMatch(ascii.code, /[^\x00-\x7f]/);
    const run = (code: string) => {
      const module = { exports: {} as { classify: (text: string) => unknown } };
      vm.runInNewContext(code, { module, exports: module.exports });
      // Read from module after the run, because the bundle may replace module.exports instead of
      // filling the object passed as exports.
      return module.exports.classify;
    };
    const [before, after] = [run(built.code), run(ascii.code)];
    for (const text of ['Моя бывшая', 'ex', 'İstanbul ılık', '🌙🌙', '🌙x', 'plain']) {
      // Each runs in a context of its own, so the answers are compared as text.
      assert.equal(JSON.stringify(after(text)), JSON.stringify(before(text)), text);
    }
  });

  it('keeps every mapped name pointing at the same name in the source', () => {
    const sourceLines = source.split('\n');
    const generated = [built.code.split('\n'), ascii.code.split('\n')] as const;
    const names = new Set(['former', 'dotless', 'emoji', 'classify', 'text', 'folded', 'test']);
    const wordAt = (line: string | undefined, column: number) =>
      /^[A-Za-z_$][\w$]*/.exec(line?.slice(column) ?? '')?.[0];
    const checked = [mappings(map), mappings(ascii.map)].map((all, which) => {
      let seen = 0;
      for (const [line, column, sourceLine, sourceColumn] of all) {
        const word = wordAt(sourceLines[sourceLine!], sourceColumn!);
        // Mappings that start at punctuation or at a name not listed are skipped.
        if (!word || !names.has(word)) continue;
        assert.equal(wordAt(generated[which]![line!], column!), word);
        seen++;
      }
      return seen;
    });
    // The same mappings before and after, and enough of them to have crossed the escapes.
    assert.equal(checked[1], checked[0]);
    assert.ok(checked[1]! > 10);
  });

  it('leaves a bundle with an escaped character outside ASCII to be read as UTF-8', () => {
    assert.equal(asciiBundle('const a = /\\ы/;', { mappings: 'AAAA' }), undefined);
    const plain = { code: 'const a = 1;', map: { mappings: 'AAAA' } };
    assert.deepEqual(asciiBundle(plain.code, plain.map), plain);
  });
});

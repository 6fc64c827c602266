// esbuild writes strings and templates in ASCII but leaves other characters as they are in
// regular expression literals (the language detector's and the safety check's patterns). One such
// character makes the whole 4 MB bundle UTF-8 text that V8 holds at two bytes a character. This
// writes each as a \uXXXX escape (a surrogate pair as two, which a `u` pattern reads as one code
// point) and moves the source map's columns on the lines that grow.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeSegment(segment) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value % 2 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

function encodeSegment(fields) {
  let out = '';
  for (const field of fields) {
    let value = field < 0 ? -field * 2 + 1 : field * 2;
    do {
      let digit = value % 32;
      value = Math.floor(value / 32);
      if (value > 0) digit |= 32;
      out += BASE64[digit];
    } while (value > 0);
  }
  return out;
}

/** One mappings line with every generated column moved by the growth before it. */
function shiftLine(mappings, grown) {
  if (mappings === '') return mappings;
  let column = 0;
  let previous = 0;
  return mappings
    .split(',')
    .map((segment) => {
      const fields = decodeSegment(segment);
      column += fields[0];
      let moved = column;
      for (const [at, by] of grown) if (at < column) moved += by;
      fields[0] = moved - previous;
      previous = moved;
      return encodeSegment(fields);
    })
    .join(',');
}

/**
 * The bundle in ASCII with its source map adjusted, or undefined when a character outside ASCII
 * follows a backslash (an escaped character, whose escape would change its meaning).
 */
export function asciiBundle(code, map) {
  if (!/[^\x00-\x7f]/.test(code)) return { code, map };
  const lines = code.split('\n');
  const mappings = map.mappings.split(';');
  for (let n = 0; n < lines.length; n++) {
    const line = lines[n];
    if (!/[^\x00-\x7f]/.test(line)) continue;
    let out = '';
    let from = 0;
    const grown = [];
    for (let i = 0; i < line.length; i++) {
      const unit = line.charCodeAt(i);
      if (unit < 0x80) continue;
      if (line.charCodeAt(i - 1) === 0x5c) return undefined;
      out += `${line.slice(from, i)}\\u${unit.toString(16).padStart(4, '0')}`;
      from = i + 1;
      grown.push([i, 5]);
    }
    lines[n] = out + line.slice(from);
    if (mappings[n] !== undefined) mappings[n] = shiftLine(mappings[n], grown);
  }
  return { code: lines.join('\n'), map: { ...map, mappings: mappings.join(';') } };
}

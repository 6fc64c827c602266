// Builds server/src/astro/data/tzdata.json from the host's compiled IANA zone files.
//
// Node's ICU time-zone data lacks the IANA "backzone" history, so offsets before 1970 are wrong
// in about a hundred zones. Debian's tzdata is compiled with backzone; this script reads those
// TZif files once and ships the transitions, so the service never depends on the host's files.
//
//   npx tsx server/scripts/build-tzdata.ts [--verify]
//
// --verify compares every transition `zdump -v` prints against the built table.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodeZone, type ZoneTable, type ZoneType } from '../src/astro/tzdata-format';

const ZONEINFO = process.env.ZONEINFO ?? '/usr/share/zoneinfo';
// Rules in the TZif footer are expanded into explicit transitions up to the end of this year.
const LAST_YEAR = 2100;

const here = dirname(fileURLToPath(import.meta.url));
const outFile = join(here, '..', 'src', 'astro', 'data', 'tzdata.json');

interface Tzif {
  transitions: number[];
  indices: number[];
  types: ZoneType[];
  footer: string;
}

function readTzif(file: string): Tzif {
  const buf = readFileSync(file);
  if (buf.toString('latin1', 0, 4) !== 'TZif') throw new Error(`${file}: not a TZif file`);
  const version = buf[4] ?? 0;
  if (version < 0x32) throw new Error(`${file}: version 1 files carry no 64-bit data`);

  const counts = (at: number) => ({
    isut: buf.readUInt32BE(at + 20),
    isstd: buf.readUInt32BE(at + 24),
    leap: buf.readUInt32BE(at + 28),
    time: buf.readUInt32BE(at + 32),
    type: buf.readUInt32BE(at + 36),
    char: buf.readUInt32BE(at + 40),
  });
  const v1 = counts(0);
  // Skip the 32-bit block; the 64-bit one follows with its own header.
  const v2Start = 44 + v1.time * 5 + v1.type * 6 + v1.char + v1.leap * 8 + v1.isstd + v1.isut;
  const c = counts(v2Start);
  let p = v2Start + 44;
  const transitions: number[] = [];
  for (let i = 0; i < c.time; i++, p += 8) transitions.push(Number(buf.readBigInt64BE(p)));
  const indices: number[] = [];
  for (let i = 0; i < c.time; i++, p += 1) indices.push(buf[p] ?? 0);
  const raw: { offset: number; dst: boolean; abbrIndex: number }[] = [];
  for (let i = 0; i < c.type; i++, p += 6) {
    raw.push({ offset: buf.readInt32BE(p), dst: buf[p + 4] === 1, abbrIndex: buf[p + 5] ?? 0 });
  }
  const chars = buf.toString('latin1', p, p + c.char);
  p += c.char + c.leap * 12 + c.isstd + c.isut;
  if (c.leap > 0) throw new Error(`${file}: leap-second ("right/") files are not supported`);
  const footerEnd = buf.indexOf(0x0a, p + 1);
  const footer = buf.toString('latin1', p + 1, footerEnd);
  const types = raw.map((t) => ({
    offset: t.offset,
    dst: t.dst,
    abbr: chars.slice(t.abbrIndex, chars.indexOf('\0', t.abbrIndex)),
  }));
  return { transitions, indices, types, footer };
}

// --- POSIX TZ strings (the footer), e.g. "CET-1CEST,M3.5.0,M10.5.0/3" ---

interface RuleDate {
  kind: 'J' | 'n' | 'M';
  day: number;
  month: number;
  week: number;
  time: number;
}

interface PosixZone {
  std: ZoneType;
  dst?: ZoneType;
  start?: RuleDate;
  end?: RuleDate;
}

function parsePosix(text: string): PosixZone {
  let i = 0;
  const name = () => {
    if (text[i] === '<') {
      const close = text.indexOf('>', i);
      const n = text.slice(i + 1, close);
      i = close + 1;
      return n;
    }
    const m = /^[A-Za-z]+/.exec(text.slice(i));
    if (!m) throw new Error(`bad TZ string ${text}`);
    i += m[0].length;
    return m[0];
  };
  const hms = () => {
    const m = /^([+-]?)(\d{1,3})(?::(\d{2}))?(?::(\d{2}))?/.exec(text.slice(i));
    if (!m) throw new Error(`bad TZ string ${text}`);
    i += m[0].length;
    const v = Number(m[2]) * 3600 + Number(m[3] ?? 0) * 60 + Number(m[4] ?? 0);
    return m[1] === '-' ? -v : v;
  };
  const date = (): RuleDate => {
    let rule: RuleDate;
    const rest = text.slice(i);
    let m: RegExpExecArray | null;
    if ((m = /^M(\d+)\.(\d)\.(\d)/.exec(rest))) {
      rule = { kind: 'M', month: +m[1]!, week: +m[2]!, day: +m[3]!, time: 7200 };
    } else if ((m = /^J(\d+)/.exec(rest))) {
      rule = { kind: 'J', day: +m[1]!, month: 0, week: 0, time: 7200 };
    } else if ((m = /^(\d+)/.exec(rest))) {
      rule = { kind: 'n', day: +m[1]!, month: 0, week: 0, time: 7200 };
    } else {
      throw new Error(`bad TZ rule in ${text}`);
    }
    i += m[0].length;
    if (text[i] === '/') {
      i++;
      rule.time = hms();
    }
    return rule;
  };

  const stdAbbr = name();
  // POSIX offsets count west of Greenwich as positive.
  const std: ZoneType = { abbr: stdAbbr, offset: -hms(), dst: false };
  if (i >= text.length) return { std };
  const dstAbbr = name();
  let dstOffset = std.offset + 3600;
  if (i < text.length && text[i] !== ',') dstOffset = -hms();
  const dst: ZoneType = { abbr: dstAbbr, offset: dstOffset, dst: true };
  if (text[i] !== ',') throw new Error(`TZ string without rules: ${text}`);
  i++;
  const start = date();
  if (text[i] !== ',') throw new Error(`bad TZ string ${text}`);
  i++;
  const end = date();
  return { std, dst, start, end };
}

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

// Seconds from the start of `year` (local clock) to the rule's date and time.
function ruleSeconds(rule: RuleDate, year: number): number {
  let dayOfYear: number;
  if (rule.kind === 'J') {
    // 1..365, never counting 29 February.
    dayOfYear = rule.day - 1 + (isLeap(year) && rule.day >= 60 ? 1 : 0);
  } else if (rule.kind === 'n') {
    dayOfYear = rule.day;
  } else {
    const firstOfMonth = Date.UTC(year, rule.month - 1, 1);
    const weekday = new Date(firstOfMonth).getUTCDay();
    let dom = 1 + ((rule.day - weekday + 7) % 7) + (rule.week - 1) * 7;
    const daysInMonth = new Date(Date.UTC(year, rule.month, 0)).getUTCDate();
    while (dom > daysInMonth) dom -= 7;
    dayOfYear = (Date.UTC(year, rule.month - 1, dom) - Date.UTC(year, 0, 1)) / 86400000;
  }
  return dayOfYear * 86400 + rule.time;
}

function typeIndex(types: ZoneType[], t: ZoneType): number {
  const found = types.findIndex(
    (x) => x.offset === t.offset && x.dst === t.dst && x.abbr === t.abbr,
  );
  if (found >= 0) return found;
  types.push(t);
  return types.length - 1;
}

function buildZone(name: string): ZoneTable {
  const tz = readTzif(join(ZONEINFO, name));
  const types = [...tz.types];
  const transitions = [...tz.transitions];
  const indices = [...tz.indices];
  const posix = tz.footer ? parsePosix(tz.footer) : undefined;
  if (posix?.dst && posix.start && posix.end) {
    const last = transitions.length ? transitions[transitions.length - 1]! : -Infinity;
    const firstYear = Number.isFinite(last) ? new Date(last * 1000).getUTCFullYear() : 1970;
    const stdIndex = typeIndex(types, posix.std);
    const dstIndex = typeIndex(types, posix.dst);
    for (let year = firstYear; year <= LAST_YEAR; year++) {
      const yearStart = Date.UTC(year, 0, 1) / 1000;
      // The switch to daylight time happens on the standard clock, the switch back on the
      // daylight clock.
      const events = [
        { t: yearStart + ruleSeconds(posix.start, year) - posix.std.offset, index: dstIndex },
        { t: yearStart + ruleSeconds(posix.end, year) - posix.dst.offset, index: stdIndex },
      ].sort((a, b) => a.t - b.t);
      for (const e of events) {
        if (e.t <= last) continue;
        if (indices.length && indices[indices.length - 1] === e.index) continue;
        transitions.push(e.t);
        indices.push(e.index);
      }
    }
  } else if (posix) {
    const lastType = indices.length ? types[indices[indices.length - 1]!] : types[0];
    if (lastType && lastType.offset !== posix.std.offset) {
      throw new Error(`${name}: footer ${tz.footer} disagrees with the last transition`);
    }
  }
  // Far-past sentinels (zic writes -2^59 for "the big bang") carry no information.
  while (transitions.length && transitions[0]! < -1e11) {
    transitions.shift();
    const first = indices.shift()!;
    types.unshift(types[first]!);
    for (let k = 0; k < indices.length; k++) indices[k] = indices[k]! + 1;
  }
  return { types, transitions, indices };
}

function zoneNames(): { zones: string[]; links: Record<string, string> } {
  const zi = readFileSync(join(ZONEINFO, 'tzdata.zi'), 'utf8');
  const zones: string[] = [];
  const links: Record<string, string> = {};
  for (const line of zi.split('\n')) {
    const parts = line.split(/\s+/);
    if (parts[0] === 'Z' && parts[1]) zones.push(parts[1]);
    else if (parts[0] === 'L' && parts[1] && parts[2]) links[parts[2]] = parts[1];
  }
  return { zones: zones.sort(), links };
}

function offsetAt(table: ZoneTable, t: number): number {
  let lo = 0;
  let hi = table.transitions.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (table.transitions[mid]! <= t) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  const type = found < 0 ? table.types[0]! : table.types[table.indices[found]!]!;
  return type.offset;
}

const MONTHS = 'JanFebMarAprMayJunJulAugSepOctNovDec';

function verify(name: string, table: ZoneTable): number {
  const out = execFileSync('zdump', ['-v', '-c', `1800,${LAST_YEAR + 1}`, name], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  let checked = 0;
  const re = /\w{3} (\w{3}) +(\d+) (\d\d):(\d\d):(\d\d) (-?\d+) UT = .* gmtoff=(-?\d+)/;
  for (const line of out.split('\n')) {
    const m = re.exec(line);
    if (!m) continue;
    const t = Date.UTC(+m[6]!, MONTHS.indexOf(m[1]!) / 3, +m[2]!, +m[3]!, +m[4]!, +m[5]!) / 1000;
    const got = offsetAt(table, t);
    if (got !== +m[7]!) throw new Error(`${name} at ${m[0]}: built ${got}, zdump ${m[7]}`);
    checked++;
  }
  return checked;
}

function main() {
  const shouldVerify = process.argv.includes('--verify');
  const { zones, links } = zoneNames();
  const version = /# version (\S+)/.exec(readFileSync(join(ZONEINFO, 'tzdata.zi'), 'utf8'))?.[1];
  const encoded: Record<string, string> = {};
  let checked = 0;
  for (const name of zones) {
    const table = buildZone(name);
    if (shouldVerify) checked += verify(name, table);
    encoded[name] = encodeZone(table);
  }
  for (const [alias, target] of Object.entries(links)) {
    if (!encoded[target]) throw new Error(`link ${alias} points to unknown zone ${target}`);
  }
  mkdirSync(dirname(outFile), { recursive: true });
  const data = { version, lastYear: LAST_YEAR, zones: encoded, links };
  writeFileSync(outFile, JSON.stringify(data) + '\n');
  console.log(
    `tzdata ${version}: ${zones.length} zones, ${Object.keys(links).length} links -> ${outFile}` +
      (shouldVerify ? ` (${checked} zdump transitions verified)` : ''),
  );
}

main();

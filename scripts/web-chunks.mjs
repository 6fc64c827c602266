// The web export puts every module that two chunks loaded on demand share into one chunk the
// page loads before its first screen. This splits that chunk after the export: its modules are
// grouped by the set of chunks that reach them, each group written as a file of its own, and
// the page names, for every chunk, the files it needs (`CHUNK_NEEDS_ID`). The app loads those
// beside the chunk (`app/chunkLoading.web.ts`), so the first screen waits for none of them and
// each screen brings only what it uses.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const CHUNK_NEEDS_ID = 'chunk-needs';

const SCRIPTS = '_expo/static/js/web';
const COMMON = /^__common-[0-9a-f]+\.js$/;
// A module: `__d(function(…){…},id,[dependencies]);` or, with chunks it imports on demand,
// `…,id,{"0":dep,…,"paths":{…}});`. A module's text may span lines.
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{.*\})\);\s*$/s;

/** The modules of a chunk's source: id, text and the ids it requires. */
export function modulesOf(source) {
  const modules = [];
  const starts = [...source.matchAll(/^__d\(/gm)].map((match) => match.index);
  // The chunk's trailer (running the entry, the source map's address) follows the last module.
  const trailer = source.search(/^(?:__r\(|\/\/# )/m);
  for (const [index, start] of starts.entries()) {
    const end = starts[index + 1] ?? (trailer > start ? trailer : source.length);
    const text = source.slice(start, end).replace(/\s+$/, '');
    const match = MODULE_END.exec(text);
    if (!match) throw new Error(`Unexpected module form: ${text.slice(-120)}`);
    const map = JSON.parse(match[2]);
    const requires = Array.isArray(map)
      ? map
      : Object.entries(map)
          .filter(([key]) => key !== 'paths')
          .map(([, id]) => id);
    // `r(d[1])(d[0],d.paths…)`: the module asks for `d[0]` on demand.
    const onDemand = [...text.matchAll(/\((\w)\[(\d+)\],\1\.paths\b/g)].map((call) => map[call[2]]);
    modules.push({ id: Number(match[1]), text, requires, onDemand });
  }
  return modules;
}

const hashOf = (text) => createHash('md5').update(text).digest('hex');

/**
 * Splits the shared chunk of the build in `outDir`. Returns the needs written into the page
 * (chunk path → shared file paths) and the files written.
 */
export function splitSharedChunk(outDir) {
  const dir = join(outDir, SCRIPTS);
  const names = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const common = names.find((name) => COMMON.test(name));
  const indexFile = join(outDir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  if (!common) return { needs: {}, files: [] };

  const pageScripts = new Set(
    [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+)"/g)].map((match) => match[1]),
  );
  const shared = new Map(
    modulesOf(readFileSync(join(dir, common), 'utf8')).map((module) => [module.id, module]),
  );
  // Every chunk loaded on demand, with the modules it defines.
  const chunks = names
    .filter((name) => name !== common && !pageScripts.has(`${SCRIPTS}/${name}`))
    .map((name) => ({
      path: `/${SCRIPTS}/${name}`,
      modules: modulesOf(readFileSync(join(dir, name), 'utf8')),
    }));

  // A module asked for on demand finds its chunk by the address the bundler gave it; one that
  // ended up shared has none, and the request would fail in the page.
  const everywhere = [...pageScripts, ...chunks.map((chunk) => chunk.path.slice(1))]
    .filter((path) => path.startsWith(`${SCRIPTS}/`) && path.endsWith('.js'))
    .flatMap((path) => modulesOf(readFileSync(join(outDir, path), 'utf8')))
    .concat([...shared.values()]);
  for (const module of everywhere) {
    const lost = module.onDemand.find((id) => shared.has(id));
    if (lost !== undefined) {
      throw new Error(
        `Module ${lost} is loaded on demand but lies in the shared chunk (another chunk imports ` +
          'it too): load it through that chunk instead.',
      );
    }
  }

  // Which chunks reach each shared module, through the modules they define and the shared
  // modules those require in turn.
  const users = new Map([...shared.keys()].map((id) => [id, new Set()]));
  for (const chunk of chunks) {
    const seen = new Set();
    const stack = chunk.modules.flatMap((module) => module.requires);
    while (stack.length > 0) {
      const id = stack.pop();
      if (seen.has(id) || !shared.has(id)) continue;
      seen.add(id);
      users.get(id).add(chunk.path);
      stack.push(...shared.get(id).requires);
    }
  }

  const groups = new Map();
  for (const [id, chunkPaths] of users) {
    // Every shared module is reached by two chunks or more; should one be reached by none, every
    // chunk loads it, rather than none.
    if (chunkPaths.size === 0) for (const chunk of chunks) chunkPaths.add(chunk.path);
    const key = [...chunkPaths].sort().join('\n');
    if (!groups.has(key)) groups.set(key, { chunkPaths: [...chunkPaths].sort(), ids: [] });
    groups.get(key).ids.push(id);
  }
  const needs = {};
  const files = [];
  for (const { chunkPaths, ids } of groups.values()) {
    const source = `${ids.map((id) => shared.get(id).text).join('\n')}\n`;
    const name = `shared-${hashOf(source)}.js`;
    writeFileSync(join(dir, name), source);
    files.push(name);
    for (const path of chunkPaths) (needs[path] ??= []).push(`/${SCRIPTS}/${name}`);
  }
  rmSync(join(dir, common));
  rmSync(join(dir, `${common}.map`), { force: true });

  html = html.replace(
    new RegExp(`\\s*<script\\b[^>]*\\bsrc="/${SCRIPTS}/${common}"[^>]*></script>`),
    '',
  );
  const data = JSON.stringify(needs).replace(/</g, '\\u003c');
  html = html.replace(
    '</head>',
    `<script type="application/json" id="${CHUNK_NEEDS_ID}">${data}</script>\n</head>`,
  );
  writeFileSync(indexFile, html);
  return { needs, files };
}

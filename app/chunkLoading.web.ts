// The page names, for each chunk loaded on demand, the files of shared modules it needs
// (scripts/web-chunks.mjs). Those load beside the chunk, so its modules find theirs defined.
const NEEDS_ID = 'chunk-needs';

type LoadBundle = (path: string) => Promise<void>;
type Needs = Record<string, string[]>;

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

function readNeeds(): Needs {
  const text = document.getElementById(NEEDS_ID)?.textContent;
  return text ? (JSON.parse(text) as Needs) : {};
}

/**
 * Wraps the bundler's chunk loader so a chunk loads after the shared files it needs.
 * Each file is fetched once: the loader keeps what it has loaded. The loader may be set up
 * before or after this runs; either way the one in place is the wrapped one.
 */
export function loadChunksWithTheirNeeds(needs: Needs = readNeeds()): void {
  if (Object.keys(needs).length === 0) return;
  const key = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const wrap =
    (load: LoadBundle): LoadBundle =>
    async (path) => {
      // The chunk's modules run as soon as a later import finds them defined, so what they need
      // is in place before the chunk arrives.
      await Promise.all((needs[path] ?? []).map((need) => load(need)));
      await load(path);
    };
  const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
  let loader = typeof scope[key] === 'function' ? wrap(scope[key]) : undefined;
  Object.defineProperty(globalThis, key, {
    configurable: true,
    get: () => loader,
    set: (load: LoadBundle) => {
      loader = wrap(load);
    },
  });
}

import { loadChunksWithTheirNeeds } from './chunkLoading';

type Scope = { __loadBundleAsync?: (path: string) => Promise<void> };
const scope = globalThis as unknown as Scope;

afterEach(() => {
  Object.defineProperty(globalThis, '__loadBundleAsync', {
    configurable: true,
    writable: true,
    value: undefined,
  });
  document.head.innerHTML = '';
});

describe('loading a chunk', () => {
  it('loads the shared files the page names for it beside it, each file once', async () => {
    document.head.innerHTML = `<script type="application/json" id="chunk-needs">${JSON.stringify({
      '/chat.js': ['/shared-a.js', '/shared-b.js'],
      '/people.js': ['/shared-a.js'],
    })}</script>`;
    const loaded = new Map<string, Promise<void>>();
    const fetched: string[] = [];
    scope.__loadBundleAsync = (path) => {
      if (!loaded.has(path)) {
        fetched.push(path);
        loaded.set(path, Promise.resolve());
      }
      return loaded.get(path)!;
    };
    loadChunksWithTheirNeeds();

    await scope.__loadBundleAsync('/chat.js');
    await scope.__loadBundleAsync('/people.js');
    await scope.__loadBundleAsync('/tarot.js');
    expect(fetched).toEqual([
      '/shared-a.js',
      '/shared-b.js',
      '/chat.js',
      '/people.js',
      '/tarot.js',
    ]);
  });

  it('wraps a loader set up later; fails when a file it needs fails, and a later try loads again', async () => {
    document.head.innerHTML =
      '<script type="application/json" id="chunk-needs">{"/chat.js":["/shared-a.js"]}</script>';
    let offline = true;
    // The bundler sets its loader up after this, as it may in the page.
    loadChunksWithTheirNeeds();
    scope.__loadBundleAsync = async (path) => {
      if (offline && path === '/shared-a.js') throw new Error('offline');
    };

    await expect(scope.__loadBundleAsync('/chat.js')).rejects.toThrow('offline');
    offline = false;
    await expect(scope.__loadBundleAsync('/chat.js')).resolves.toBeUndefined();
  });
});

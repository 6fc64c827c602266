/**
 * Deterministic choices for texts: the same facts always pick the same variant, and different
 * facts spread over the variants. FNV-1a over the parts, then a final avalanche so that
 * neighbouring inputs (degrees 12 and 13) do not pick neighbouring variants.
 */
export function seededHash(...parts: readonly (string | number)[]): number {
  let h = 0x811c9dc5;
  for (const part of parts) {
    const text = `${part}\u0001`;
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 0x01000193);
    }
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** One of `options`, chosen by the hash of `seed`. */
export function pick<T>(options: readonly T[], ...seed: readonly (string | number)[]): T {
  if (options.length === 0) throw new Error('pick needs at least one option');
  return options[seededHash(...seed) % options.length]!;
}

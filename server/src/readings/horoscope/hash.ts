/** FNV-1a over the UTF-16 units of a text: a stable seed for choosing among phrasings. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** One of `options`, the same for the same seed and salt. */
export function choose<T>(options: readonly T[], seed: number, salt: string): T {
  return options[hashText(`${seed}:${salt}`) % options.length]!;
}

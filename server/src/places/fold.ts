// Letters that Unicode decomposition leaves alone but people type without their marks.
const LETTERS: Record<string, string> = {
  ø: 'o',
  đ: 'd',
  ð: 'd',
  ł: 'l',
  ı: 'i',
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  þ: 'th',
  ħ: 'h',
  ŧ: 't',
};

/**
 * Folds text for matching: no case, no accents, apostrophes dropped (so "n'djamena" and
 * "ndjamena" meet), every other run of non-letters a single space.
 */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[øđðłıßæœþħŧ]/g, (c) => LETTERS[c] ?? c)
    .replace(/['’ʻʼ`]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

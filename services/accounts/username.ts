/**
 * A user name from the first word of a name, lower-cased and cut down to a-z and 0-9, with
 * four random digits; "user" and the digits when there is no name.
 */
export function generateUsername(name?: string | null, random: () => number = Math.random): string {
  const digits = String(Math.floor(random() * 10000)).padStart(4, '0');
  if (typeof name !== 'string' || name === '') return `user${digits}`;
  const firstWord = name.split(' ')[0] ?? '';
  return `${firstWord.toLowerCase().replace(/[^a-z0-9]/g, '')}${digits}`;
}

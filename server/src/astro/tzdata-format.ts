// Compact text form of one zone's transition table, shared by the builder and the resolver.
// "types;transitions;indices": types as offset/dst/abbr joined by "|", transitions as Unix
// seconds in base 36 (the first absolute, then gaps), indices as base-36 digits into types.

export interface ZoneType {
  /** Seconds east of UTC. */
  offset: number;
  dst: boolean;
  abbr: string;
}

export interface ZoneTable {
  /** types[0] applies before the first transition. */
  types: ZoneType[];
  transitions: number[];
  /** indices[i] is the type in force from transitions[i] on. */
  indices: number[];
}

export function encodeZone(table: ZoneTable): string {
  if (table.types.length > 36) throw new Error('more than 36 local time types');
  const types = table.types.map((t) => `${t.offset}/${t.dst ? 1 : 0}/${t.abbr}`).join('|');
  const gaps = table.transitions.map((t, i) => (i === 0 ? t : t - table.transitions[i - 1]!));
  const transitions = gaps.map((g) => g.toString(36)).join(',');
  const indices = table.indices.map((i) => i.toString(36)).join('');
  return `${types};${transitions};${indices}`;
}

export function decodeZone(text: string): ZoneTable {
  const [typesText = '', transitionsText = '', indicesText = ''] = text.split(';');
  const types = typesText.split('|').map((t) => {
    const [offset = '0', dst = '0', abbr = ''] = t.split('/');
    return { offset: Number(offset), dst: dst === '1', abbr };
  });
  const transitions: number[] = [];
  let at = 0;
  for (const gap of transitionsText ? transitionsText.split(',') : []) {
    at = transitions.length === 0 ? parseInt(gap, 36) : at + parseInt(gap, 36);
    transitions.push(at);
  }
  const indices = Array.from(indicesText, (c) => parseInt(c, 36));
  return { types, transitions, indices };
}

import { readFile, stat } from 'node:fs/promises';

import type { FastifyBaseLogger } from 'fastify';

/** A key's value as the app receives it: one raw text, or a group of raw texts. */
export type RemoteValue = string | Record<string, string>;
export type RemoteValues = Record<string, RemoteValue>;

export const REMOTE_CONFIG_FILE = 'remote-config.json';

// Texts stay as written; every other JSON value travels as its JSON text, which the
// app parses back into the same value.
function rawText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function groupOf(value: unknown): Record<string, unknown> | undefined {
  if (!isRecord(value)) return undefined;
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === '$group' && isRecord(value.$group)
    ? value.$group
    : undefined;
}

export function toRemoteValues(file: unknown): RemoteValues {
  if (!isRecord(file)) throw new Error('the file must hold a JSON object');
  return Object.fromEntries(
    Object.entries(file).map(([key, value]): [string, RemoteValue] => {
      const group = groupOf(value);
      if (!group) return [key, rawText(value)];
      return [
        key,
        Object.fromEntries(Object.entries(group).map(([name, item]) => [name, rawText(item)])),
      ];
    }),
  );
}

/** Serves the values of one JSON file, read again whenever the file changes. */
export class RemoteConfigSource {
  private cached?: { stamp: string; values: RemoteValues };

  constructor(
    readonly path: string,
    private readonly log: FastifyBaseLogger,
  ) {}

  async values(): Promise<RemoteValues> {
    let stamp: string;
    try {
      const info = await stat(this.path);
      stamp = `${info.mtimeMs}:${info.size}`;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
        this.log.warn({ err: error, path: this.path }, 'remote configuration unreadable');
      }
      this.cached = undefined;
      return {};
    }
    if (this.cached?.stamp === stamp) return this.cached.values;

    let values: RemoteValues = {};
    try {
      values = toRemoteValues(JSON.parse(await readFile(this.path, 'utf8')));
    } catch (error) {
      // Cached like good values, so a broken file is reported once per change, not per request.
      this.log.error(
        { reason: (error as Error).message, path: this.path },
        'remote configuration ignored',
      );
    }
    this.cached = { stamp, values };
    return values;
  }
}

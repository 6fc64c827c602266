import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { it } from 'node:test';

import { loadSettings } from '../src/settings';

/**
 * Every name loadSettings reads. Addresses are given a value, so the settings that are only read
 * once an address is set (the language and image models') are read too.
 */
function settingNames(): string[] {
  const read = new Set<string>();
  const env = new Proxy({} as Record<string, string | undefined>, {
    get(_target, name) {
      if (typeof name !== 'string') return undefined;
      read.add(name);
      if (name === 'DATABASE_URL' || name === 'REDIS_URL') return undefined;
      return name.endsWith('_URL') ? 'http://127.0.0.1:1/v1' : undefined;
    },
  });
  loadSettings(env);
  return [...read].sort();
}

/** The names in the first column of the table under "## Settings" in the service's README. */
function tableNames(): string[] {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  const section = readme.split(/^## /m).find((part) => part.startsWith('Settings\n')) ?? '';
  return [...section.matchAll(/^\| `([A-Z][A-Z0-9_]*)`/gm)].map((match) => match[1]!).sort();
}

it("lists every setting in the README's settings table, once, and nothing else", () => {
  const names = settingNames();
  const listed = tableNames();
  assert.ok(names.length > 30, `only ${names.length} names read`);
  assert.deepEqual(
    names.filter((name) => !listed.includes(name)),
    [],
    'read by settings.ts, missing from the table',
  );
  assert.deepEqual(
    listed.filter((name) => !names.includes(name)),
    [],
    'in the table, never read',
  );
  assert.equal(new Set(listed).size, listed.length, 'listed twice');
});

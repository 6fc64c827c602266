import assert from 'node:assert/strict';
import { rmSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { LogCapture, startServer, type TestServer } from './helpers';

let server: TestServer;
let file: string;
const log = new LogCapture();

before(async () => {
  server = await startServer(undefined, { env: { LOG_LEVEL: 'warn' }, logStream: log });
  file = join(server.dataDir, 'remote-config.json');
});

after(async () => {
  await server.close();
});

let edits = 0;
// Each edit gets its own modification time, as a real edit seconds apart would.
function writeConfig(text: string) {
  writeFileSync(file, text);
  edits += 1;
  const when = new Date(Date.now() + edits * 2000);
  utimesSync(file, when, when);
}

async function remote() {
  const response = await server.app.inject({ url: '/config/v1/remote' });
  assert.equal(response.statusCode, 200);
  return response;
}

/** The values the file gave: the day's choices, computed when the file has none, left aside. */
async function fileValues() {
  const { values } = (await remote()).json<{ values: Record<string, unknown> }>();
  const { choices, ...rest } = values;
  assert.equal(typeof choices, 'string');
  return rest;
}

describe('remote configuration', () => {
  it('answers no values without a file, publicly and briefly cached', async () => {
    rmSync(file, { force: true });
    const response = await remote();
    assert.deepEqual(Object.keys(response.json<{ values: object }>().values), ['choices']);
    assert.equal(response.headers['cache-control'], 'public, max-age=30');
  });

  it('gives texts as written and every other value as its JSON text', async () => {
    const choices = {
      '15-07-2024': {
        bgColors: ['rgba(255, 255, 100, 0.9)', 'rgb(255, 109, 10)'],
        textColor: '#fff',
        title: 'Hello',
        choices: ['Hello', 'hello'],
      },
    };
    writeConfig(
      JSON.stringify({
        words: 'plain words',
        flag: true,
        count: 12,
        pair: [1, 2],
        nothing: null,
        quoted: '"already json"',
        choices,
        theme: { $group: { accent: '#0590FA', size: 3, list: ['a'] } },
        notAGroup: { $group: 'x' },
      }),
    );
    const { values } = (await remote()).json<{ values: Record<string, unknown> }>();
    assert.deepEqual(values, {
      words: 'plain words',
      flag: 'true',
      count: '12',
      pair: '[1,2]',
      nothing: 'null',
      quoted: '"already json"',
      choices: JSON.stringify(choices),
      theme: { accent: '#0590FA', size: '3', list: '["a"]' },
      notAGroup: '{"$group":"x"}',
    });
    // The app parses each raw text back into the value that was written.
    assert.deepEqual(JSON.parse(values.choices as string), choices);
  });

  it('reads the file again once it changes', async () => {
    writeConfig('{"version":"1"}');
    assert.deepEqual(await fileValues(), { version: '1' });
    writeConfig('{"version":"2"}');
    assert.deepEqual(await fileValues(), { version: '2' });
  });

  it('answers no values for a broken file and logs it once', async () => {
    for (const broken of ['{"unterminated": ', '["a list"]', '"text"']) {
      log.text = '';
      writeConfig(broken);
      assert.deepEqual(await fileValues(), {}, broken);
      await remote();
      const lines = log.text.split('\n').filter((line) => line.includes('remote configuration'));
      assert.equal(lines.length, 1, broken);
    }
    writeConfig('{"back":"again"}');
    assert.deepEqual(await fileValues(), { back: 'again' });
  });

  it("serves the day's choices from the sky when the file sets none", async () => {
    rmSync(file, { force: true });
    const first = (await remote()).json<{ values: { choices: string } }>().values.choices;
    const second = (await remote()).json<{ values: { choices: string } }>().values.choices;
    assert.equal(second, first);
    const record = JSON.parse(first) as Record<string, { title: string; choices: string[] }>;
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    const today = `${two(now.getUTCDate())}-${two(now.getUTCMonth() + 1)}-${now.getUTCFullYear()}`;
    assert.ok(record[today], today);
    assert.deepEqual(record.sample, record[today]);
    // A week back and thirty days ahead, and the sample.
    assert.equal(Object.keys(record).length, 39);
  });
});

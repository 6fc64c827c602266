import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { skyAt } from '../astro/transits';
import { choiceEntry, choiceKey, choicesRecord, GRADIENTS } from './choices';
import { AA_CONTRAST, contrastRatio, readableTextColor } from './colors';

describe("today's choices", () => {
  it('names the Moon of the day and gives four to six readable choices', () => {
    const record = choicesRecord({ year: 2026, month: 3, day: 10 });
    for (const [key, entry] of Object.entries(record)) {
      if (key === 'sample') continue;
      const [day, month, year] = key.split('-').map(Number) as [number, number, number];
      const moon = skyAt(new Date(Date.UTC(year, month - 1, day, 12))).moon;
      assert.ok(entry.title.endsWith(`in ${moon.sign}`), `${key}: ${entry.title}`);
      assert.ok(entry.choices.length >= 4 && entry.choices.length <= 6, key);
      assert.ok(entry.choices.every((text) => text.length > 10 && !/undefined|\{|NaN/.test(text)));
      for (const colour of entry.bgColors) {
        assert.ok(contrastRatio(entry.textColor, colour) >= AA_CONTRAST, `${key} ${colour}`);
      }
    }
    assert.deepEqual(record.sample, record['10-03-2026']);
  });

  it('has a readable text colour for every gradient it can choose', () => {
    for (const gradient of Object.values(GRADIENTS).flat()) {
      const text = readableTextColor(gradient);
      for (const colour of gradient) {
        assert.ok(contrastRatio(text, colour) >= AA_CONTRAST, `${text} on ${colour}`);
      }
    }
  });

  it('changes at the boundary of each date and is the same on every call', () => {
    const monday = choiceEntry({ year: 2026, month: 3, day: 9 });
    assert.deepEqual(choiceEntry({ year: 2026, month: 3, day: 9 }), monday);
    assert.notDeepEqual(choiceEntry({ year: 2026, month: 3, day: 10 }), monday);
    assert.equal(choiceKey({ year: 2024, month: 7, day: 5 }), '05-07-2024');
  });
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { canonicalZone } from '../astro/timezones';
import { fold } from './fold';
import { Gazetteer } from './gazetteer';
import { loadPlaces, places } from './index';
import { MAX_RESULTS, PlaceIndex } from './search';

const gazetteer = Gazetteer.load();
const index = new PlaceIndex(gazetteer);

describe('fold', () => {
  const cases: [string, string][] = [
    ['São Paulo', 'sao paulo'],
    ['ZÜRICH', 'zurich'],
    ['Tromsø', 'tromso'],
    ['İstanbul', 'istanbul'],
    ['Łódź', 'lodz'],
    ["N'Djamena", 'ndjamena'],
    ['Saint-Denis  (Réunion)', 'saint denis reunion'],
    ['Straße', 'strasse'],
    ['  ', ''],
  ];
  for (const [text, folded] of cases) {
    it(`${JSON.stringify(text)} -> ${JSON.stringify(folded)}`, () =>
      assert.equal(fold(text), folded));
  }
});

describe('place search', () => {
  const first = (q: string) => index.search(q)[0];
  const cases: [query: string, displayName: string, region: string][] = [
    ['sao paulo', 'São Paulo', 'São Paulo, Brazil'],
    ['SÃO PAU', 'São Paulo', 'São Paulo, Brazil'],
    ['zurich', 'Zürich', 'Zurich, Switzerland'],
    ['istanbul', 'Istanbul', 'Istanbul, Türkiye'],
    ['york', 'New York City', 'New York, United States'],
    ['new york, usa', 'New York City', 'New York, United States'],
    ['paris, france', 'Paris', 'Île-de-France, France'],
    ['paris texas', 'Paris', 'Texas, United States'],
    ['paris, tx', 'Paris', 'Texas, United States'],
    ['london ontario', 'London', 'Ontario, Canada'],
    ['london, uk', 'London', 'England, United Kingdom'],
    ['springfield, illinois', 'Springfield', 'Illinois, United States'],
    ['reykjavik', 'Reykjavík', 'Capital Region, Iceland'],
    ['ndjamena', "N'Djamena", 'N’Djaména, Chad'],
    ['istanbul, turkey', 'Istanbul', 'Istanbul, Türkiye'],
    // Regions renumbered since the city list was made still get their current names.
    ['ho chi minh', 'Ho Chi Minh City', 'Ho Chi Minh City (HCMC), Vietnam'],
    ['drammen', 'Drammen', 'Buskerud, Norway'],
    ['abidjan ivory coast', 'Abidjan', 'Abidjan Autonomous District, Côte d’Ivoire'],
    // A short or spelt-out first word finds the other form too, ranked by population.
    ['st petersburg', 'Saint Petersburg', 'St.-Petersburg, Russia'],
    ['ft worth', 'Fort Worth', 'Texas, United States'],
    ['mt vernon, ohio', 'Mount Vernon', 'Ohio, United States'],
  ];
  for (const [query, displayName, region] of cases) {
    it(`${JSON.stringify(query)} finds ${displayName}, ${region}`, () => {
      const top = first(query);
      assert.equal(top?.displayName, displayName);
      assert.equal(top?.region, region);
    });
  }

  it('ranks by population and caps the list', () => {
    for (const q of ['s', 'san', 'new', 'saint']) {
      const results = index.search(q);
      assert.equal(results.length, MAX_RESULTS, q);
      for (let i = 1; i < results.length; i++) {
        assert.ok(results[i - 1]!.population >= results[i]!.population, `${q} at ${i}`);
      }
      assert.equal(new Set(results.map((r) => r.id)).size, results.length, `${q}: duplicates`);
    }
  });

  it('puts the whole-text reading before "city region" readings', () => {
    const results = index.search('new york');
    assert.equal(results[0]?.displayName, 'New York City');
    const wholeText = results.findIndex((r) => !fold(r.displayName).includes('new york'));
    if (wholeText >= 0) {
      assert.ok(results.slice(wholeText).every((r) => !fold(r.displayName).includes('new york')));
    }
  });

  it('finds nothing for blank, unknown or unmatched qualifiers', () => {
    for (const q of ['', '   ', ',', 'qqxzv', 'paris, atlantis', 'zurich texas']) {
      assert.deepEqual(
        index.search(q).map((r) => `${r.displayName}, ${r.region}`),
        [],
        JSON.stringify(q),
      );
    }
  });

  it('returns full place records with the zone worked out at build time', () => {
    const oslo = first('oslo');
    assert.deepEqual(
      { ...oslo, population: undefined },
      {
        id: 3143244,
        displayName: 'Oslo',
        region: 'Oslo, Norway',
        latitude: 59.91273,
        longitude: 10.74609,
        timeZone: 'Europe/Oslo',
        countryCode: 'NO',
        population: undefined,
      },
    );
    assert.equal(first('amsterdam')?.timeZone, 'Europe/Amsterdam');
    assert.equal(first('reykjavik')?.timeZone, 'Atlantic/Reykjavik');
    // Xinjiang lies in two zones; the official one wins.
    assert.equal(first('urumqi')?.timeZone, 'Asia/Shanghai');
  });
});

describe('gazetteer file', () => {
  it('matches the current folding and key order (rebuild it when either changes)', () => {
    for (let i = 0; i < gazetteer.size; i++) {
      if (fold(gazetteer.name(i)) !== gazetteer.foldedName(i)) {
        assert.fail(`city ${i} (${gazetteer.name(i)}) folds differently now`);
      }
    }
    const text = gazetteer.folded;
    const keyAt = (k: number) => {
      const p = gazetteer.keyPositions[k]!;
      const end = text.indexOf('\n', p);
      return text.slice(p, end < 0 ? undefined : end);
    };
    for (let k = 1; k < gazetteer.keyCount; k++) {
      const a = keyAt(k - 1);
      const b = keyAt(k);
      if (a > b || (a === b && gazetteer.keyCities[k - 1]! > gazetteer.keyCities[k]!)) {
        assert.fail(`keys ${k - 1} and ${k} out of order: ${a} / ${b}`);
      }
    }
  });

  it('holds only zones the time-zone resolver knows', () => {
    for (const zone of gazetteer.zones) assert.equal(canonicalZone(zone), zone);
  });

  it('finds cities by id and by position', () => {
    const oslo = gazetteer.indexOfId(3143244);
    assert.equal(gazetteer.name(oslo), 'Oslo');
    assert.equal(gazetteer.indexOfId(1), -1);
    assert.equal(gazetteer.name(gazetteer.nearest(59.92, 10.75)), 'Oslo');
  });
});

describe('place data loading', () => {
  it('reads once for callers waiting together, and the synchronous reader shares that copy', async () => {
    const [first, second] = await Promise.all([loadPlaces(), loadPlaces()]);
    assert.equal(first, second);
    assert.equal(places(), first);
    assert.equal(await loadPlaces(), first);
    assert.equal(first.search('amsterdam')[0]?.displayName, 'Amsterdam');
  });
});

/*
 * Checks the Venus line city at three levels: the gazetteer's meridian search, the card's wording,
 * and the dependence on a birth time. The search is compared with a plain scan that measures every
 * large enough place by `offLine`, a separate calculation. The wording tests use one line with a
 * city in reach and one far out at sea.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { computeNatalChart } from '../../astro/chart';
import { places } from '../../places';
import { CITY_POPULATION, OPEN_SEA_KM, venusLineCity, whichCity } from './texts';

const gazetteer = places().gazetteer;

/** Angle from a point to the half meridian at `line`, by the plane of its great circle. */
function offLine(latitude: number, longitude: number, line: number): number {
  // Works on a unit vector and returns radians.
  const rad = Math.PI / 180;
  const p = [
    Math.cos(latitude * rad) * Math.cos(longitude * rad),
    Math.cos(latitude * rad) * Math.sin(longitude * rad),
    Math.sin(latitude * rad),
  ] as const;
  const facing = p[0] * Math.cos(line * rad) + p[1] * Math.sin(line * rad);
  // On the far side of the globe the nearest point of the half meridian is a pole, so latitude
  // alone counts: 60° north gives 30°.
  if (facing < 0) return Math.PI / 2 - Math.abs(latitude * rad);
  return Math.asin(Math.abs(-Math.sin(line * rad) * p[0] + Math.cos(line * rad) * p[1]));
}

describe('the Venus line city', () => {
  it('is the city nearest the line over the whole gazetteer, with its distance', () => {
    // Includes both hemispheres, zero and a line close to the 180° seam, where longitudes change
    // sign.
    for (const line of [-20, -9.13, 0, 83, 127.7, 179.9, -166]) {
      const { city, km } = gazetteer.nearestToMeridian(line, CITY_POPULATION);
      let best = Infinity;
      for (let i = 0; i < gazetteer.size; i++) {
        if (gazetteer.populations[i]! < CITY_POPULATION) continue;
        const r = gazetteer.record(i);
        best = Math.min(best, offLine(r.latitude, r.longitude, line) * 6371.0088);
      }
      const r = gazetteer.record(city);
      assert.ok(r.population >= CITY_POPULATION);
      // Compares distances rather than indexes, so a tie between two cities cannot fail the test.
      assert.ok(Math.abs(km - best) < 0.01, `${line}: ${km} against ${best}`);
      // Ties the distance to the returned city; a correct distance with the wrong index would pass
      // the check above.
      assert.ok(Math.abs(offLine(r.latitude, r.longitude, line) * 6371.0088 - km) < 0.01);
    }
  });

  it('names the city on land, and the ocean where the line meets no city', () => {
    const born = gazetteer.nearest(38.72, -9.14);
    const atlantic = venusLineCity(-20, 'Ana', born);
    assert.ok(atlantic.km <= OPEN_SEA_KM);
    assert.match(atlantic.text, /Iceland/);
    assert.match(atlantic.text, /meridian 20\.0° W/);
    assert.match(atlantic.text, /Ana was born in Lisbon, Portugal/);
    assert.doesNotMatch(atlantic.text, /ocean/);

    const pacific = venusLineCity(-166, 'Ana', born);
    assert.ok(pacific.km > OPEN_SEA_KM);
    assert.match(pacific.text, /^The line crosses the ocean near [^.]+\./);
  });

  it('is left out without a birth time', () => {
    const untimed = computeNatalChart({
      dateOfBirth: new Date('1993-08-09T00:00:00Z'),
      place: { latitude: 38.72, longitude: -9.14, timeZone: 'Europe/Lisbon' },
    });
    // City 0 is only a filler, since the call returns before it reads the gazetteer.
    assert.equal(whichCity(untimed, new Date(untimed.instant), 'Ana', 0), undefined);
    const timed = computeNatalChart({
      dateOfBirth: new Date('1993-08-09T00:00:00Z'),
      birthTime: new Date('2024-01-01T21:40:00Z'),
      place: { latitude: 38.72, longitude: -9.14, timeZone: 'Europe/Lisbon' },
    });
    assert.ok(whichCity(timed, new Date(timed.instant), 'Ana', 0));
  });
});

/*
 * Posts people and dates to the daily-horoscope endpoint and checks the markdown that comes back.
 * The main test parses the prose and recomputes its claims (Moon sign, aspects with their orbs,
 * houses) with the service's own astro functions, so it proves that text and calculation agree,
 * not that the calculation is right. The others cover repeatability per local day, missing birth
 * data, the tarot section, refused input and sign-in. They share one server and one guest login,
 * made before they run; requests go through read, mostly by way of day.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { separation } from '../src/astro/orbs';
import { astroTime, bodyLongitudes, moonLongitude } from '../src/astro/ephemeris';
import { houseCusps, houseFrame, houseOf } from '../src/astro/houses';
import { signOf } from '../src/astro/signs';
import { guest, startServer, type Session, type TestServer } from './helpers';
import { READING_LENGTH } from '../src/readings/horoscope';

let server: TestServer;
let app: FastifyInstance;
let session: Session;

before(async () => {
  server = await startServer();
  app = server.app;
  session = await guest(app);
});

after(async () => {
  await server.close();
});

const berlin = {
  id: 2950159,
  displayName: 'Berlin',
  latitude: 52.52,
  longitude: 13.405,
  timeZone: 'Europe/Berlin',
};
/**
 * The birth time is a wall-clock reading despite its Z. 14:30 in Berlin, on summer time in May
 * 1990, is 12:30 UTC, the moment the expected chart is computed from.
 */
const ada = {
  name: 'Ada',
  gender: 'Female',
  dateOfBirth: '1990-05-17T00:00:00.000Z',
  birthTime: '1990-05-17T14:30:00.000Z',
  birthCity: 'Berlin',
  birthLocation: berlin,
  // The service recomputes the chart; a stale sign here must not reach the reading.
  sunSign: 'Leo',
};
/**
 * Has neither birth time nor birth place, which is what the test without houses relies on.
 */
const ben = { name: 'Ben', gender: 'Male', dateOfBirth: '1985-11-02T00:00:00.000Z' };
/**
 * The two entries differ in shape on purpose of coverage: a numeric and a string relationshipId,
 * one with a birth time, one with an explicit null location.
 */
const people = [
  {
    name: 'Alex',
    relationshipStatus: 'Partner',
    dateOfBirth: '1992-08-09T00:00:00.000Z',
    gender: 'Other',
    relationshipId: 7,
  },
  {
    name: 'Mira',
    relationshipStatus: 'Friend',
    dateOfBirth: '1988-01-20T00:00:00.000Z',
    birthTime: '1988-01-20T09:15:00.000Z',
    gender: 'Female',
    birthLocation: null,
    relationshipId: 'b2',
  },
];

/**
 * The default token is read at call time, after the before hook has set session. Passing null
 * sends no authorization header, while undefined would bring the default back.
 */
async function read(body: Record<string, unknown>, token: string | null = session.idToken) {
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/daily-horoscope',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    payload: JSON.stringify(body),
  });
  return response;
}

/**
 * The user and the list travel as JSON text inside the JSON body, so they are encoded twice. A
 * relationshipList in extra would replace the empty one.
 */
const day = (user: object, today: string, extra: Record<string, unknown> = {}) =>
  read({ user: JSON.stringify(user), relationshipList: '[]', today, ...extra });

describe('POST /api/v1/daily-horoscope', () => {
  it('reads the day’s sky against the chart, as markdown', async () => {
    const today = '2024-12-22T08:30:00.000Z';
    const response = await day(ada, today, { timeZone: 'Europe/Berlin' });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'text/markdown; charset=utf-8');
    const text = response.body;
    assert.ok(text.startsWith('### Sunday, December 22\n'), text);
    assert.ok(text.length >= 400 && text.length <= 900, `${text.length}`);
    // Local noon in Berlin is 11:00 UTC.
    const noon = astroTime(new Date('2024-12-22T11:00:00.000Z'));
    assert.ok(text.includes(`The Moon is at last quarter in ${signOf(moonLongitude(noon))}`));
    // Every bold transit names a real aspect within its stated orb at that noon.
    const contacts = [
      ...text.matchAll(/\*\*(?:The )?(\w+) (\w+) your (\w+)\*\*[^*°]*?(\d+)°(\d+)′/g),
    ];
    // A phrase such as "**The Moon square your Sun**" followed by 1°30′ yields Moon, square, Sun,
    // 1 and 30. The minimum matters because with no matches the loop below would check nothing and
    // pass.
    assert.ok(contacts.length >= 2, text);
    // Exact angles in degrees. An aspect word outside this table gives NaN further down, and the
    // comparison then fails.
    const angles: Record<string, number> = {
      conjunct: 0,
      sextile: 60,
      square: 90,
      trine: 120,
      opposite: 180,
    };
    const sky = bodyLongitudes(noon);
    const natal = bodyLongitudes(astroTime(new Date('1990-05-17T12:30:00.000Z')));
    for (const [, body, aspect, point, deg, min] of contacts) {
      const t = sky[body!.toLowerCase() as keyof typeof sky];
      const n = natal[point!.toLowerCase() as keyof typeof natal];
      if (n === undefined) continue; // an angle: checked in the astro tests
      // The orb is the distance from the exact angle: a separation of 91.5° in a square is 1.5°
      // off, which the text shows as 1°30′, or 1 + 30/60.
      const orb = Math.abs(separation(t, n) - angles[aspect!]!);
      // The text gives whole minutes, so a difference of less than one minute of arc is allowed,
      // whether the service rounds or cuts.
      assert.ok(
        Math.abs(orb - (Number(deg) + Number(min) / 60)) < 1 / 60,
        `${body} ${aspect} ${point}`,
      );
    }
    // Without the m flag, $ matches just the end of the text, so the italic line with the lucky
    // number has to come last.
    assert.match(text, /\n\*[^*\n]*[Ll]ucky number[^*\n]*\d+[^*\n]*\*$/);
    // Looks for traces of a badly filled sentence: an unset value, a leftover brace, or two full
    // stops with nothing between them.
    assert.doesNotMatch(text, /undefined|NaN|null|\{|\.\s*\./);
    // Leo was the stored sign; the chart says Taurus.
    assert.ok(text.includes('Taurus Sun'));
    // With a birth time and place the Moon, and the day's lead planet where the card has room
    // for it, are placed in their natal houses.
    const moonHouse = /(?:here in|it lights) your (\d+)\w\w house of /.exec(text);
    assert.ok(moonHouse, text);
    // The three wordings fill different groups: planet and house are groups 1 and 2, 4 and 3, or 5
    // and 6. "Venus moves through your 5th house of" fills 1 and 2. A new wording in the service
    // needs its own branch here, or it goes unchecked.
    const placed =
      /(?:The )?(\w+) (?:moves through|is crossing) your (\d+)\w\w house of [a-z ]+|your (\d+)\w\w house of [a-z ]+, (?:where|which) (?:the )?(\w+) is (?:travelling|crossing)|With (?:the )?(\w+) in your (\d+)\w\w house of /.exec(
        text,
      );
    // The cusps come from the birth moment and place, while the positions tested against them are
    // those of today's noon.
    const { cusps } = houseCusps(
      houseFrame(
        astroTime(new Date('1990-05-17T12:30:00.000Z')),
        berlin.latitude,
        berlin.longitude,
      ),
    );
    assert.equal(houseOf(sky.moon, cusps), Number(moonHouse[1]), text);
    if (placed) {
      const lead = (placed[1] ?? placed[4] ?? placed[5])!.toLowerCase() as keyof typeof sky;
      assert.equal(houseOf(sky[lead], cusps), Number(placed[2] ?? placed[3] ?? placed[6]), text);
    }
  });

  it('is the same for the same local day, different for another day or another user', async () => {
    // In Berlin's winter time, 07:00 and 21:00 UTC are 08:00 and 22:00 of the same date, so both
    // must give the same text.
    const a1 = (await day(ada, '2024-12-22T07:00:00.000Z', { timeZone: 'Europe/Berlin' })).body;
    const a2 = (await day(ada, '2024-12-22T21:00:00.000Z', { timeZone: 'Europe/Berlin' })).body;
    const a3 = (await day(ada, '2024-12-23T09:00:00.000Z', { timeZone: 'Europe/Berlin' })).body;
    const b1 = (await day(ben, '2024-12-22T07:00:00.000Z', { timeZone: 'Europe/Berlin' })).body;
    assert.equal(a1, a2);
    assert.notEqual(a1, a3);
    assert.notEqual(a1, b1);
    assert.ok(a3.startsWith('### Monday, December 23'));
    // East of UTC the local morning is already the next day.
    const tokyo = (await day(ada, '2024-12-22T23:30:00.000Z', { timeZone: 'Asia/Tokyo' })).body;
    // 23:30 UTC on the 22nd is 08:30 on the 23rd in Tokyo, nine hours ahead.
    assert.ok(tokyo.startsWith('### Monday, December 23'));
  });

  it('names one of the people, and never writes houses without a birth time', async () => {
    const response = await read({
      user: JSON.stringify(ben),
      relationshipList: JSON.stringify(people),
      today: '2024-12-22T12:00:00.000Z',
    });
    assert.equal(response.statusCode, 200);
    assert.match(response.body, /\*\*(Alex|Mira)\*\*[:,]? /);
    // Expects exactly one mention. With none, match returns null and the optional chain gives
    // undefined, which fails too.
    assert.equal(response.body.match(/birth time/gi)?.length, 1, response.body);
    assert.doesNotMatch(response.body, /Ascendant|Midheaven|rising|house/i);
  });

  it('opens with the card’s section when a card is drawn', async () => {
    // The topics vary in case, line breaks and an added "Tarot", and must still lead to a plain
    // love, today or money opening.
    const table: [string, string, string][] = [
      ['The Empress', 'Love\nTarot', 'Drawn for love'],
      ['The Pool', 'Daily Tarot', 'Drawn for today'],
      ['Wheel of Fortune', 'money', 'Drawn for money'],
    ];
    for (const [card, topic, opening] of table) {
      const text = (await day(ada, '2024-12-22T12:00:00.000Z', { tarot: { card, topic } })).body;
      // "The Pool" is accepted as input, but the answer is headed "The Fool".
      const name = card === 'The Pool' ? 'The Fool' : card;
      assert.ok(text.startsWith(`### Your card: ${name}\n\n${opening}`), text);
      // indexOf gives -1 when the heading is missing and 0 when it comes first, so this demands
      // the day's section after the card's.
      assert.ok(text.indexOf('### Sunday, December 22') > 0);
      assert.ok(text.length <= READING_LENGTH.withCard, `${text.length}`);
    }
    // A card the service does not take is refused rather than read without its section.
    const bad = await day(ada, '2024-12-22T12:00:00.000Z', {
      tarot: { card: 'The Tower', topic: 'love' },
    });
    assert.equal(bad.statusCode, 400);
  });

  it('refuses bad user, relationshipList and today texts with the envelope', async () => {
    // The expected path reaches into the encoded texts, down to a list index. Some cases leave
    // relationshipList out, yet the error has to name the other field.
    const cases: [Record<string, unknown>, string][] = [
      [
        { user: '{not json', relationshipList: '[]', today: '2024-12-22T12:00:00.000Z' },
        'body.user',
      ],
      [{ user: '"Ada"', relationshipList: '[]', today: '2024-12-22T12:00:00.000Z' }, 'body.user'],
      [
        { user: JSON.stringify({ name: 'Ada' }), today: '2024-12-22T12:00:00.000Z' },
        'body.user.dateOfBirth',
      ],
      [
        {
          user: JSON.stringify({ ...ben, dateOfBirth: '1700-01-01T00:00:00.000Z' }),
          today: '2024-12-22T12:00:00.000Z',
        },
        'body.user.dateOfBirth',
      ],
      [
        { user: JSON.stringify(ben), relationshipList: '{}', today: '2024-12-22T12:00:00.000Z' },
        'body.relationshipList',
      ],
      [
        {
          user: JSON.stringify(ben),
          relationshipList: '[{"name":"X"}]',
          today: '2024-12-22T12:00:00.000Z',
        },
        'body.relationshipList.0.dateOfBirth',
      ],
      [{ user: JSON.stringify(ben), today: 'yesterday' }, 'body.today'],
      [{ relationshipList: '[]', today: '2024-12-22T12:00:00.000Z' }, 'body.user'],
    ];
    for (const [body, where] of cases) {
      const response = await read(body);
      assert.equal(response.statusCode, 400, JSON.stringify(body));
      const answer = response.json<{ success: boolean; error: string }>();
      assert.equal(answer.success, false);
      assert.ok(answer.error.includes(where), `${answer.error} should name ${where}`);
    }
  });

  it('needs a signed-in caller', async () => {
    // The same kind of body is accepted with a token above, so the 401 comes from the caller's
    // identity.
    const body = {
      user: JSON.stringify(ben),
      relationshipList: '[]',
      today: '2024-12-22T12:00:00.000Z',
    };
    assert.equal((await read(body, null)).statusCode, 401);
    assert.equal((await read(body, 'not-a-token')).statusCode, 401);
  });
});

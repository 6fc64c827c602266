import type { PersonRecord } from '../../services/types';
import {
  astrologicalCard,
  barShare,
  basisLines,
  relationshipCard,
  reportSections,
} from './reportModel';

const base: PersonRecord = {
  name: 'Bo',
  relationshipStatus: 'Partner',
  dateOfBirth: '1991-05-06T00:00:00.000Z',
  gender: 'Male',
  relationshipId: 'r1',
};

describe('score cards', () => {
  it.each([
    [
      'missing and 0 optional rows are left out',
      {
        overallScore: 70,
        sunSignCompatibility: 80,
        moonSignCompatibility: 0,
        aspectCompatibility: 55,
      },
      ['Sun Sign Compatibility', 'Aspect Compatibility'],
    ],
    [
      'every optional row with a value is shown',
      {
        sunSignCompatibility: 1,
        moonSignCompatibility: 2,
        ascendantCompatibility: 3,
        aspectCompatibility: 4,
      },
      [
        'Sun Sign Compatibility',
        'Moon Sign Compatibility',
        'Ascendant Compatibility',
        'Aspect Compatibility',
      ],
    ],
    ['without details the sun row stays at 0', undefined, ['Sun Sign Compatibility']],
  ])('%s', (_case, compatibilityDetails, titles) => {
    const card = astrologicalCard({ ...base, compatibilityDetails });
    expect(card.rows.map((row) => row.title)).toEqual(titles);
    if (!compatibilityDetails) {
      expect(card.rows[0]?.score).toBe(0);
      expect(card.text).toBe('No interpretation available');
    }
  });

  it('shows missing relationship scores as 0 with the fallback text', () => {
    const card = relationshipCard({ ...base, scores: { romantic: 64 } });
    expect([card.big, ...card.rows.map((row) => row.score)]).toEqual([0, 64, 0, 0]);
    expect(card.text).toBe('No interpretations available');
  });

  it.each([
    [72, 0.72],
    [130, 1],
    [-5, 0],
  ])('a score of %s fills %s of the bar', (score, share) => {
    expect(barShare(score)).toBe(share);
  });
});

describe('reportSections', () => {
  const readings = {
    person2: {
      detailedReading: ['Sun in Taurus.', 'Moon in Leo.'],
      positives: ['steady', 'warm'],
      challenges: [],
      luckyElements: ['Friday'],
    },
    compatibility: {
      compatibilityReading: [
        { title: 'Emotional bond', description: 'Moon trine Moon.' },
        { title: 'Attraction', description: 'Venus sextile Mars.' },
      ],
    },
  };

  it('leaves out the rising sign without one, and keeps the order of the others', () => {
    const sections = reportSections({
      ...base,
      signs: { sunSign: 'Taurus', moonSign: 'Leo', risingSign: '' },
      detailedReadings: readings,
    });
    expect(sections.map(({ title, icon }) => [title, icon])).toEqual([
      ['Star Sign', 'zodiac-taurus'],
      ['Moon Sign', 'zodiac-leo'],
      ['Who is Bo?', undefined],
      ['Positive Traits', undefined],
      ['Lucky Elements', undefined],
      ['Emotional bond', undefined],
      ['Attraction', undefined],
    ]);
    expect(sections[2]?.content).toBe('Sun in Taurus.\nMoon in Leo.');
    expect(sections[3]?.content).toBe('• steady\n• warm');
  });
});

describe('basisLines', () => {
  it('puts the strongest contact first, either way, and skips unreadable entries', () => {
    const lines = basisLines({
      ...base,
      basis: [
        {
          bodies: ['Sun', 'Moon'],
          aspect: 'trine',
          orb: 1.2,
          points: 2.5,
          description: 'Sun trine Moon: +2.5',
        },
        { bodies: ['Mars', 'Saturn'], aspect: 'square', orb: 0.4, points: -4 },
        { aspect: 'sextile' },
        { bodies: ['Venus', 'Venus'], aspect: 'conjunction', orb: 3, points: 2.5, description: '' },
      ],
    });
    expect(lines).toEqual([
      { text: 'Mars square Saturn (0.4°): −4.0', points: -4 },
      { text: 'Sun trine Moon: +2.5', points: 2.5 },
      { text: 'Venus conjunction Venus (3.0°): +2.5', points: 2.5 },
    ]);
  });
});

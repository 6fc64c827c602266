import type { UserData } from '../../services/types';
import { detailsOf } from '../../ui/birthDetails/birthDetailsModel';
import { updateInput } from './editProfileModel';
import { formatBirthday, formatBirthTime } from '../../core/birthFormats';

// Only what registration without a time or a place leaves behind.
const bare: UserData = {
  name: 'Ada',
  gender: 'Male',
  dateOfBirth: '1990-03-07T12:00:00.000Z',
  sunSign: 'Pisces',
};

describe('updateInput', () => {
  it('trims the name, leaves out no time, sends "" for no city and null for no place', () => {
    const input = updateInput({ ...detailsOf(bare), name: ' Ada ' });
    expect(input).toEqual({
      name: 'Ada',
      gender: 'Male',
      dateOfBirth: new Date(bare.dateOfBirth),
      birthTime: undefined,
      birthCity: '',
      birthLocation: null,
    });
  });
});

describe('display formats', () => {
  // Jest pins the zone of its sandbox, so the formats run in a plain Node process whose
  // zone can be switched.
  function inZones(zones: string[]): Record<string, [time: string, birthday: string]> {
    const script = `
      const m = await import(${JSON.stringify(require.resolve('../../core/birthFormats.ts'))});
      const f = m.formatBirthTime ? m : m.default;
      const out = {};
      for (const zone of ${JSON.stringify(zones)}) {
        process.env.TZ = zone;
        out[zone] = [
          f.formatBirthTime(new Date('2024-01-01T19:30:00.000Z')),
          f.formatBirthday(new Date('1990-03-08T02:00:00.000Z')),
        ];
      }
      console.log(JSON.stringify(out));`;
    const { execFileSync } = require('node:child_process') as typeof import('node:child_process');
    const output = execFileSync(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      { encoding: 'utf8' },
    );
    return JSON.parse(output);
  }

  it('shows a time picked as 7:30 PM as "07:30 PM" and the birthday\'s UTC day in every zone', () => {
    expect(inZones(['UTC', 'America/Los_Angeles', 'Asia/Kolkata', 'Asia/Tokyo'])).toEqual({
      UTC: ['07:30 PM', 'March 8, 1990'],
      // 02:00 UTC on the 8th is still the 7th in California: the day picked is the 8th.
      'America/Los_Angeles': ['07:30 PM', 'March 8, 1990'],
      'Asia/Kolkata': ['07:30 PM', 'March 8, 1990'],
      'Asia/Tokyo': ['07:30 PM', 'March 8, 1990'],
    });
  });

  it.each([
    ['2024-01-01T00:05:00.000Z', '12:05 AM'],
    ['2024-01-01T09:00:00.000Z', '09:00 AM'],
    ['2024-01-01T12:00:00.000Z', '12:00 PM'],
    ['2024-01-01T23:59:00.000Z', '11:59 PM'],
  ])('formats %s as %s', (iso, shown) => {
    expect(formatBirthTime(new Date(iso))).toBe(shown);
  });

  it('writes the full month and the day without a leading zero', () => {
    expect(formatBirthday(new Date(Date.UTC(1999, 11, 5, 12)))).toBe('December 5, 1999');
  });
});

import { applyWheelValue, wheelColumns, type ColumnKey } from './wheelModel';

describe('applyWheelValue', () => {
  it.each<[string, ColumnKey, number, boolean, string]>([
    ['2024-01-31T10:00:00.000Z', 'month', 1, true, '2024-02-29T10:00:00.000Z'],
    ['2024-02-29T10:00:00.000Z', 'year', 2023, true, '2023-02-28T10:00:00.000Z'],
    ['2024-03-10T00:15:00.000Z', 'period', 1, true, '2024-03-10T12:15:00.000Z'],
    ['2024-03-10T12:15:00.000Z', 'period', 0, true, '2024-03-10T00:15:00.000Z'],
    ['2024-03-10T13:15:00.000Z', 'hour', 12, true, '2024-03-10T12:15:00.000Z'],
    ['2024-03-10T01:15:00.000Z', 'hour', 12, true, '2024-03-10T00:15:00.000Z'],
    ['2024-03-10T01:15:00.000Z', 'hour', 21, false, '2024-03-10T21:15:00.000Z'],
    ['2024-03-10T01:15:42.123Z', 'minute', 5, false, '2024-03-10T01:05:00.000Z'],
  ])('%s with %s = %d (12-hour %s) is %s', (from, key, value, hour12, expected) => {
    expect(applyWheelValue(new Date(from), key, value, { hour12 }).toISOString()).toBe(expected);
  });

  it('never passes the maximum', () => {
    const maximumDate = new Date('2024-05-20T08:00:00.000Z');
    const next = applyWheelValue(new Date('2023-06-01T09:00:00.000Z'), 'year', 2024, {
      maximumDate,
      hour12: true,
    });
    expect(next).toEqual(maximumDate);
  });
});

describe('wheelColumns', () => {
  it('shows 24-hour time as two columns of UTC fields', () => {
    const columns = wheelColumns('time', new Date('2024-03-10T21:05:00.000Z'), { hour12: false });
    expect(columns.map((c) => [c.key, c.items[c.selected]?.label])).toEqual([
      ['hour', '21'],
      ['minute', '05'],
    ]);
  });

  it('shows a bound date past the maximum at the maximum', () => {
    const maximumDate = new Date('2024-05-20T08:00:00.000Z');
    const columns = wheelColumns('date', new Date('2030-01-01T00:00:00.000Z'), {
      maximumDate,
      hour12: true,
    });
    expect(columns.map((c) => c.items[c.selected]?.label)).toEqual(['May', '20', '2024']);
  });
});

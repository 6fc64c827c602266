import { person, peopleWithScores } from '../../test/people';
import {
  calculateSizes,
  getGradientColors,
  initialsOf,
  pointOnRing,
  ringMembers,
  userLabel,
} from './ringModel';

const names = (ring: { record: { name: string } }[]) => ring.map((entry) => entry.record.name);

describe('calculateSizes', () => {
  it.each([
    [0, 0.2, 0.34, 0.52, 0.7],
    [10, 0.18, 0.316, 0.488, 0.66],
    [20, 0.16, 0.292, 0.456, 0.62],
    [25, 0.15, 0.28, 0.44, 0.6],
    [31, 0.15, 0.28, 0.44, 0.6],
  ])('with %i people, in units of the width', (count, center, inner, middle, outer) => {
    const sizes = calculateSizes(count, 1);
    expect(sizes.CENTER_CIRCLE_SIZE).toBeCloseTo(center, 10);
    expect(sizes.CIRCLE_SIZE).toBeCloseTo(0.1, 10);
    expect(sizes.RING_RADII.INNER).toBeCloseTo(inner, 10);
    expect(sizes.RING_RADII.MIDDLE).toBeCloseTo(middle, 10);
    expect(sizes.RING_RADII.OUTER).toBeCloseTo(outer, 10);
  });
});

describe('ringMembers', () => {
  it.each([
    [0, 0, 0, 0],
    [1, 1, 0, 0],
    [9, 8, 1, 0],
    [16, 8, 8, 0],
    [17, 8, 8, 1],
    [30, 8, 8, 14],
    [31, 8, 8, 14],
  ])('puts %i people as %i inner, %i middle, %i outer', (count, inner, middle, outer) => {
    const rings = ringMembers(peopleWithScores(count));
    expect([rings.inner.length, rings.middle.length, rings.outer.length]).toEqual([
      inner,
      middle,
      outer,
    ]);
  });

  it('orders by score with a missing one as 0 and leaves out the last of the equal lowest', () => {
    // Stored order: the two zero scores come last-but-one and first.
    const list = [person('Zed', undefined), ...peopleWithScores(29, 90), person('Nil', 0)];
    const rings = ringMembers(list);
    expect(names(rings.inner)).toEqual(['P0', 'P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7']);
    expect(names(rings.middle)[0]).toBe('P8');
    // Zed (missing score) keeps its earlier stored place over Nil (0): Nil is the 31st.
    expect(names(rings.outer).slice(-2)).toEqual(['P28', 'Zed']);
    expect(
      [...rings.inner, ...rings.middle, ...rings.outer].map((p) => p.record.name),
    ).not.toContain('Nil');
  });

  it('gives each person the stored position of the first record with its identity', () => {
    const list = [
      person('Low', 10),
      person('Mid', 50),
      person('Top', 90),
      person('Twin', 50, { relationshipId: 'id-Low' }),
    ];
    const rings = ringMembers(list);
    expect(rings.inner.map((p) => [p.record.name, p.key, p.position])).toEqual([
      ['Top', 2, 0],
      ['Mid', 1, 1],
      ['Twin', 0, 2],
      ['Low', 0, 3],
    ]);
  });
});

describe('pointOnRing', () => {
  it('starts to the right of the centre and goes clockwise, 45° apart for eight', () => {
    const points = [0, 1, 2, 4].map((i) => pointOnRing(i, 8, 100));
    expect(points[0]!.x).toBeCloseTo(100);
    expect(points[0]!.y).toBeCloseTo(0);
    // Clockwise on the screen: the second lies below the first (y grows downwards).
    expect(points[1]!.x).toBeCloseTo(70.71, 1);
    expect(points[1]!.y).toBeCloseTo(70.71, 1);
    expect(points[2]!.y).toBeCloseTo(100);
    expect(points[3]!.x).toBeCloseTo(-100);
  });
});

describe('getGradientColors', () => {
  it.each([
    ['Female', 0, ['#FF4B2B', '#FF416C']],
    ['Male', 4, ['#8E54E9', '#4776E6']],
    ['Other', 2, ['#22C1C3', '#38ef7d']],
    [undefined, 3, ['#11998e', '#38ef7d']],
    ['female', 0, ['#11998e', '#38ef7d']],
  ])('%s at ring position %i', (gender, position, colours) => {
    expect(getGradientColors(gender, position)).toEqual(colours);
  });
});

describe('labels', () => {
  it.each([
    [{ name: 'Alexandra' }, 'Alexa...'],
    [{ name: 'Sofia' }, 'Sofia'],
    [{ name: '' }, 'User'],
    [null, 'User'],
  ])('the user label of %j is %s', (user, label) => {
    expect(userLabel(user as never)).toBe(label);
  });

  it('shows the first two characters of a name in upper case', () => {
    expect(initialsOf('émile')).toBe('ÉM');
    expect(initialsOf('J')).toBe('J');
  });
});

import { Animated } from 'react-native';

import { scrollEffects } from './scrollEffects';

type Readable = { __getValue(): number };
const read = (node: unknown) => (node as Readable).__getValue();

describe('scroll-driven effects', () => {
  it.each([
    // offset, emblem scale and opacity, shade opacity
    [-50, 1, 1],
    [0, 1, 1],
    [50, 0.75, 0.5],
    [100, 0.5, 0],
    [150, 0.25, 0],
    [200, 0, 0],
    [600, 0, 0],
  ])('at offset %d the emblem is at %d and the shade at %d', (offset, emblem, shade) => {
    const scrollY = new Animated.Value(0);
    const effects = scrollEffects(scrollY);
    scrollY.setValue(offset);
    expect(read(effects.emblem.opacity)).toBeCloseTo(emblem);
    expect(read(effects.emblem.transform[0]!.scale)).toBeCloseTo(emblem);
    expect(read(effects.shade.opacity)).toBeCloseTo(shade);
  });
});

import { AA_CONTRAST, contrastRatio, DARK_INK, inkOn, LIGHT_INK, parseColor } from './contrast';

describe('inkOn', () => {
  it.each([
    // The service's pale and deep affirmation pages, and the default pair.
    [['#FED7AA', '#FECACA'], DARK_INK],
    [['#E0F2FE', '#C7D2FE'], DARK_INK],
    [['#1A2980', '#0E7490'], LIGHT_INK],
    [['#FF6B6B', '#4ECDC4'], DARK_INK],
    [['#3A1C71', '#2C5364'], LIGHT_INK],
    [['#fff'], DARK_INK],
    [['rgba(10, 10, 40, 0.9)'], LIGHT_INK],
    [['not a colour'], LIGHT_INK],
  ])('on %j draws in %s', (colors, ink) => {
    expect(inkOn(colors, 0, 0.1)).toBe(ink);
  });

  it('reaches 4.5:1 on any single colour', () => {
    let worst = Infinity;
    for (let r = 0; r <= 255; r += 15) {
      for (let g = 0; g <= 255; g += 15) {
        for (let b = 0; b <= 255; b += 15) {
          const page = `rgb(${r}, ${g}, ${b})`;
          const ink = parseColor(inkOn([page]))!;
          worst = Math.min(worst, contrastRatio(ink, parseColor(page)!));
        }
      }
    }
    expect(worst).toBeGreaterThanOrEqual(AA_CONTRAST);
  });

  it('reads the band it is asked about: the bottom of a white-to-black page is dark', () => {
    expect(inkOn(['#FFFFFF', '#000000'], 0, 0.1)).toBe(DARK_INK);
    expect(inkOn(['#FFFFFF', '#000000'], 0.9, 1)).toBe(LIGHT_INK);
  });
});

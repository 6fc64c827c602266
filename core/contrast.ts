// Colour contrast as WCAG 2 measures it, for controls and texts drawn on colours that arrive
// with the content (affirmation pages, today's choice).

type Rgb = readonly [number, number, number];

/** #rgb, #rrggbb, #rrggbbaa or rgb()/rgba() as red, green and blue from 0 to 255. */
export function parseColor(text: string): Rgb | undefined {
  const value = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
    return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as unknown as Rgb;
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/.exec(value);
  if (rgb) return [1, 2, 3].map((at) => Math.min(255, Number(rgb[at]))) as unknown as Rgb;
  return undefined;
}

/** WCAG relative luminance, 0 (black) to 1 (white). */
export function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Text and icons need this much contrast against what lies behind them (WCAG AA). */
export const AA_CONTRAST = 4.5;

export const LIGHT_INK = '#FFFFFF';
export const DARK_INK = '#000000';

/** The colour of an evenly spaced top-to-bottom gradient at `at` (0 top, 1 bottom). */
function colorAt(stops: Rgb[], at: number): Rgb {
  if (stops.length === 1) return stops[0]!;
  const scaled = Math.min(Math.max(at, 0), 1) * (stops.length - 1);
  const index = Math.min(Math.floor(scaled), stops.length - 2);
  const t = scaled - index;
  const [a, b] = [stops[index]!, stops[index + 1]!];
  return [0, 1, 2].map((c) => a[c]! + (b[c]! - a[c]!) * t) as unknown as Rgb;
}

/**
 * White or black, whichever keeps the better contrast over the band from `from` to `to` of a
 * vertical gradient. One of the two always reaches 4.5:1 on a single colour; colours that do not
 * parse count as the dark pages the app draws by default.
 */
export function inkOn(colors: readonly string[], from = 0, to = from): string {
  const stops = colors.map(parseColor).filter((rgb): rgb is Rgb => rgb !== undefined);
  if (stops.length === 0) return LIGHT_INK;
  const samples = Array.from({ length: 5 }, (_, k) => colorAt(stops, from + ((to - from) * k) / 4));
  const worst = (ink: Rgb) => Math.min(...samples.map((sample) => contrastRatio(ink, sample)));
  return worst([255, 255, 255]) >= worst([0, 0, 0]) ? LIGHT_INK : DARK_INK;
}

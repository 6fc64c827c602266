/** WCAG relative luminance of a #rrggbb colour. */
export function luminance(hex: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`not a #rrggbb colour: ${hex}`);
  const [r, g, b] = match.slice(1).map((part) => {
    const c = parseInt(part, 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two colours, 1–21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Normal text needs this much contrast against its background (WCAG AA). */
export const AA_CONTRAST = 4.5;

const TEXT_CANDIDATES = ['#FFFFFF', '#1A1026', '#FFF6E0', '#0B1D2A'];

/**
 * The first text colour that is readable on every colour of a gradient; the one with the
 * best worst case when none reaches AA (callers choose gradients so that one does).
 */
export function readableTextColor(background: readonly string[]): string {
  let best = TEXT_CANDIDATES[0]!;
  let bestWorst = 0;
  for (const candidate of TEXT_CANDIDATES) {
    const worst = Math.min(...background.map((colour) => contrastRatio(candidate, colour)));
    if (worst >= AA_CONTRAST) return candidate;
    if (worst > bestWorst) [best, bestWorst] = [candidate, worst];
  }
  return best;
}

/** Mixes two colours, `t` of the way from the first to the second. */
export function mix(a: string, b: string, t: number): string {
  const x = Number.parseInt(a.slice(1), 16);
  const y = Number.parseInt(b.slice(1), 16);
  const channel = (shift: number) =>
    Math.round(((x >> shift) & 255) * (1 - t) + ((y >> shift) & 255) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

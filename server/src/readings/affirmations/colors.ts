import type { Element } from '../../astro/zodiac';
import { readableTextColor } from '../colors';
import type { Mood } from './phrases';

/**
 * Two-colour gradients, top to bottom, by the element a text speaks of and its mood: deep
 * colours for bold texts, pale ones for calm texts in the light elements, soft blends for
 * tender ones. Each pair has a text colour readable on both ends (checked by a test).
 */
export const AFFIRMATION_GRADIENTS: Record<Element, Record<Mood, readonly [string, string][]>> = {
  fire: {
    bold: [
      ['#C2410C', '#9F1239'],
      ['#B91C1C', '#7C2D12'],
    ],
    calm: [
      ['#FED7AA', '#FECACA'],
      ['#FDE68A', '#FDBA74'],
    ],
    tender: [
      ['#BE185D', '#9A3412'],
      ['#FBCFE8', '#FED7AA'],
    ],
  },
  earth: {
    bold: [
      ['#3F6212', '#14532D'],
      ['#78350F', '#365314'],
    ],
    calm: [
      ['#DCFCE7', '#FEF9C3'],
      ['#D9F99D', '#FEF3C7'],
    ],
    tender: [
      ['#9A3412', '#57534E'],
      ['#FDE2C8', '#E7D8C9'],
    ],
  },
  air: {
    bold: [
      ['#4338CA', '#6D28D9'],
      ['#1E3A8A', '#6B21A8'],
    ],
    calm: [
      ['#E0F2FE', '#C7D2FE'],
      ['#A1C4FD', '#C2E9FB'],
    ],
    tender: [
      ['#FBC2EB', '#A6C1EE'],
      ['#DDD6FE', '#FBCFE8'],
    ],
  },
  water: {
    bold: [
      ['#1A2980', '#0E7490'],
      ['#0C4A6E', '#312E81'],
    ],
    calm: [
      ['#2B5876', '#4E4376'],
      ['#134E4A', '#1E3A8A'],
    ],
    tender: [
      ['#3A1C71', '#2C5364'],
      ['#5B21B6', '#1E40AF'],
    ],
  },
};

/** The text colour of a gradient, worked out once per pair. */
const TEXT_COLORS = new Map<string, string>();

export function textColorOn(colors: readonly [string, string]): string {
  const key = colors.join();
  let color = TEXT_COLORS.get(key);
  if (!color) {
    color = readableTextColor(colors);
    TEXT_COLORS.set(key, color);
  }
  return color;
}

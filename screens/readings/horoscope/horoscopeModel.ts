import { localDayKey } from '../../../core/dates';
import type { HoroscopeParams } from '../../../app/navigation/types';
import type { TarotChoice } from '../../../services/horoscope';

/** The card picture's body size by the reading's length (UTF-16 code units). */
export function getFontSize(text: string): number {
  if (text.length > 600) return 15;
  if (text.length > 400) return 16;
  return 20;
}

/** The smallest size the picture's text is shrunk to when it does not fit. */
export const MIN_FONT_SIZE = 10;

/**
 * The rule's size and its line height of 24, or, `shrink` points smaller for a reading that
 * would not fit the picture, a size no smaller than the minimum with line height and headings
 * to match.
 */
export function fittedText(ruleSize: number, shrink: number) {
  if (shrink <= 0) return { fontSize: ruleSize, lineHeight: 24, headingSize: 20 };
  const fontSize = Math.max(MIN_FONT_SIZE, ruleSize - shrink);
  return {
    fontSize,
    lineHeight: Math.round(fontSize * 1.45),
    headingSize: Math.max(13, Math.round(fontSize * 1.3)),
  };
}

/** The smallest the card picture is drawn, as a share of its size. */
export const MIN_CARD_SCALE = 0.3;

/**
 * How large the card picture is drawn beside a reading at fitting step `shrink`: full size at
 * first, then a tenth smaller per step, so a long reading with a card (its own section on top
 * of the day's) still fits the picture. The steps go on past the smallest type for the card.
 */
export function cardScale(shrink: number): number {
  return Math.max(MIN_CARD_SCALE, 1 - Math.max(0, shrink) * 0.1);
}

/** The names the kept reading is matched on. */
export function choiceOf(params: HoroscopeParams | undefined): TarotChoice {
  const choice: TarotChoice = {};
  if (params?.selectedCard) choice.cardName = params.selectedCard.name;
  if (params?.selectedTarot) choice.tarotName = params.selectedTarot.name;
  return choice;
}

/** What the service is told of a drawn card: its name and the topic's, on one line. */
export function tarotOf(params: HoroscopeParams | undefined) {
  if (!params?.selectedCard) return undefined;
  const topic = params.selectedTarot?.name ?? 'Daily';
  return { card: params.selectedCard.name, topic: topic.replace(/\s+/g, ' ').trim() };
}

/** The picture's file name, by the device's local date. */
export function pictureFileName(now: Date): string {
  return `tavlo-horoscope-${localDayKey(now)}.jpg`;
}

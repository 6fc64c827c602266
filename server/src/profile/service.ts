import { birthChart } from '../context';
import type { Places } from '../places';
import type { RegisterBody, UpdateBody } from '../schemas';
import type { UserData } from './schemas';

type BirthData = RegisterBody | UpdateBody;

/**
 * The user record: the members received, as received, then the signs and the chart. Members the
 * request did not carry (e-mail and picture on update) are kept from the stored record.
 */
export function composeUserData(
  body: BirthData,
  places: Places,
  previous?: Record<string, unknown>,
): UserData {
  const chart = birthChart(body, places, 'body');
  const { sunSign, moonSign, ascendant, birthTimeNote, sunSignNote, moonSignNote, ...details } =
    chart;
  const kept: Record<string, unknown> = {};
  for (const member of ['email', 'photoURL'] as const) {
    if (body[member as keyof BirthData] === undefined && previous?.[member] !== undefined) {
      kept[member] = previous[member];
    }
  }
  return {
    ...body,
    ...kept,
    sunSign,
    moonSign,
    ascendant,
    ...(birthTimeNote ? { birthTimeNote } : {}),
    ...(sunSignNote ? { sunSignNote } : {}),
    ...(moonSignNote ? { moonSignNote } : {}),
    chart: details,
  };
}

import { transitsTo, type NatalPointName } from '../astro/transits';
import { BODY_TITLES } from '../astro/zodiac';
import { profileContext } from '../context';
import { natureOf } from '../readings/horoscope';
import { TRANSIT_ADVICE } from '../readings/horoscope/phrases';
import type { PushNote } from './senders';

export const REMINDER_LINK = 'tavlo://horoscope';
export const MAX_BODY = 120;

const pointTitle = (point: NatalPointName) =>
  point === 'ascendant' ? 'Ascendant' : point === 'midheaven' ? 'Midheaven' : BODY_TITLES[point];
const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/** The name a greeting uses: the profile's, else the account's, first word only. */
function firstName(profile: Record<string, unknown>, document: Record<string, unknown>): string {
  for (const value of [profile.name, document.name, document.displayName]) {
    if (typeof value === 'string' && value.trim())
      return value.trim().split(/\s+/)[0]!.slice(0, 40);
  }
  return '';
}

/**
 * The day's reminder for one user: "Your day, Ada" and one line from the strongest transit of
 * the local day (a slow planet before the Moon), with the advice the reading gives for it.
 * Undefined without a stored chart. Nothing personal beyond the first name goes into it: a
 * notification shows on a locked screen.
 */
export async function reminderNote(
  profile: Record<string, unknown> | undefined,
  document: Record<string, unknown>,
  now: Date,
  zone: string,
): Promise<PushNote | undefined> {
  if (!profile) return undefined;
  const context = await profileContext(profile, { now, timeZone: zone });
  if (!context) return undefined;
  const name = firstName(profile, document);
  const title = name ? `Your day, ${name}` : 'Your day';
  const transits = transitsTo(context.sky, context.user.chart, {
    orb: (kind) => (kind.major ? 3 : -1),
  });
  const strongest = transits.find((t) => t.transiting !== 'moon') ?? transits[0];
  let body: string;
  if (strongest) {
    const advice = TRANSIT_ADVICE[strongest.transiting][natureOf(strongest.aspect)];
    const contact = `${BODY_TITLES[strongest.transiting]} ${strongest.aspect.name} your ${pointTitle(strongest.natal)}`;
    body = `${contact} today: ${lowerFirst(advice)}`;
    if (body.length > MAX_BODY) body = advice;
  } else {
    body = `The Moon is in ${context.sky.moon.sign} today. Your reading is ready.`;
  }
  return { title, body: body.slice(0, MAX_BODY), link: REMINDER_LINK };
}

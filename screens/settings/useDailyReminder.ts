import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '../../core/log';
import {
  DEFAULT_REMINDER_TIME,
  readReminder,
  turnReminderOn,
  writeReminder,
} from '../../services/reminder';

const log = logger('settings');

export const REMINDER_REFUSED =
  'Notifications are off for Tavlo. Allow them in your device settings to get the daily reminder.';
export const REMINDER_FAILED = 'The reminder could not be saved. Please try again.';

const two = (n: number) => String(n).padStart(2, '0');

// The app's wheels show and set the clock fields of an instant in UTC (as birth times are held).

/** "HH:MM" of a wheel's instant. */
export function timeOf(date: Date): string {
  return `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}`;
}

/** An instant whose clock reads "HH:MM", for the wheel to show. */
export function dateOf(time: string): Date {
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(Date.UTC(2000, 0, 1, hours ?? 8, minutes ?? 0));
}

// Wheels report every row they pass; the time is written once the wheel rests.
const SETTLE_MS = 600;

/** The settings screen's daily reminder: the switch, the time, and a note when it could not be. */
export function useDailyReminder() {
  const [enabled, setEnabled] = useState(false);
  const [time, setTime] = useState(DEFAULT_REMINDER_TIME);
  const [note, setNote] = useState<string>();
  const [busy, setBusy] = useState(false);
  const pending = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    let live = true;
    readReminder()
      .then((stored) => {
        if (!live) return;
        setEnabled(stored.enabled);
        setTime(stored.time);
      })
      .catch((error: unknown) => log.warn('The reminder could not be read', error));
    return () => {
      live = false;
      clearTimeout(pending.current);
    };
  }, []);

  const toggle = useCallback(
    async (on: boolean) => {
      setNote(undefined);
      setBusy(true);
      setEnabled(on);
      try {
        if (on) {
          if ((await turnReminderOn(time)) === 'refused') {
            setEnabled(false);
            setNote(REMINDER_REFUSED);
          }
        } else {
          await writeReminder({ enabled: false, time });
        }
      } catch (error) {
        log.warn('The reminder could not be saved', error);
        setEnabled(!on);
        setNote(REMINDER_FAILED);
      } finally {
        setBusy(false);
      }
    },
    [time],
  );

  const changeTime = useCallback(
    (date: Date) => {
      const next = timeOf(date);
      setTime(next);
      clearTimeout(pending.current);
      pending.current = setTimeout(() => {
        writeReminder({ enabled, time: next }).catch((error: unknown) => {
          log.warn('The reminder time could not be saved', error);
          setNote(REMINDER_FAILED);
        });
      }, SETTLE_MS);
    },
    [enabled],
  );

  return { enabled, time, note, busy, toggle, changeTime };
}

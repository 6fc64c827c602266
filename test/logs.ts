import { setLogSink, type LogEntry } from '../core/log';

/**
 * Collects what the app logs during each test instead of printing it; `entries` is emptied
 * before every test.
 */
export function collectLogs(): { entries: LogEntry[] } {
  const collected = { entries: [] as LogEntry[] };
  let restore: (() => void) | undefined;
  beforeEach(() => {
    collected.entries = [];
    restore = setLogSink((entry) => collected.entries.push(entry));
  });
  afterEach(() => restore?.());
  return collected;
}

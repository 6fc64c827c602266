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

/**
 * Records the app's log entries of each test (as their message and error) and keeps them off
 * the console; returns the recorder to assert diagnostic lines on.
 */
export function recordLogs(): jest.Mock {
  const entries = jest.fn();
  let restore: (() => void) | undefined;
  beforeEach(() => {
    entries.mockClear();
    restore = setLogSink(({ message, error }) => entries(message, error));
  });
  afterEach(() => restore?.());
  return entries;
}

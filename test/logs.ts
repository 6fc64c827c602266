import { setLogSink } from '../core/log';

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

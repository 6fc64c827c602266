import { setLogSink } from '../core/log';
import { resetPlatformServices } from '../services/platform';

/**
 * For a test file of services: collects what the app logs instead of printing it, and puts
 * the real platform facilities back after each test. Returns a recorder called with each
 * entry's message and, when there is one, its error, to assert diagnostic lines on.
 */
export function captureServiceLogs(): jest.Mock {
  const log = jest.fn();
  let restore: (() => void) | undefined;
  beforeEach(() => {
    log.mockClear();
    restore = setLogSink(({ message, error }) =>
      error === undefined ? log(message) : log(message, error),
    );
  });
  afterEach(() => {
    restore?.();
    resetPlatformServices();
  });
  return log;
}

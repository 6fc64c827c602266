import { setLogSink } from '../core/log';
import { resetPlatformServices } from '../services/platform';

/**
 * For a test file of services: keeps console.log and the app's log channel quiet while
 * recording both (a log entry as its message and its error), and puts the real platform
 * facilities back after each test. Returns the recorder to assert diagnostic lines on.
 */
export function captureServiceLogs(): jest.Mock {
  const log = jest.fn();
  let spy: jest.SpyInstance | undefined;
  let restoreSink: (() => void) | undefined;
  beforeEach(() => {
    log.mockClear();
    spy = jest.spyOn(console, 'log').mockImplementation(log);
    restoreSink = setLogSink(({ message, error }) => log(message, error));
  });
  afterEach(() => {
    spy?.mockRestore();
    restoreSink?.();
    resetPlatformServices();
  });
  return log;
}

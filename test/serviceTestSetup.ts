import { resetPlatformServices } from '../services/platform';

/**
 * For a test file of services: keeps console.log quiet while recording it, and puts the real
 * platform facilities back after each test. Returns the recorder to assert diagnostic lines on.
 */
export function captureServiceLogs(): jest.Mock {
  const log = jest.fn();
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    log.mockClear();
    spy = jest.spyOn(console, 'log').mockImplementation(log);
  });
  afterEach(() => {
    spy?.mockRestore();
    resetPlatformServices();
  });
  return log;
}

import { collectLogs } from '../../test/logs';
import { keepAppForOffline, SERVICE_WORKER_URL } from './offlineShell.web';

describe('keeping the web app for offline use', () => {
  const logs = collectLogs();

  it("registers the build's service worker", async () => {
    const register = jest.fn(async () => undefined);
    await keepAppForOffline({ register }, false);
    expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL);
  });

  it.each([
    ['on the development server', { register: jest.fn() }, true],
    ['in a browser without service workers', undefined, false],
  ])('registers nothing %s', async (_case, registry, development) => {
    await expect(keepAppForOffline(registry, development)).resolves.toBeUndefined();
    if (registry) expect(registry.register).not.toHaveBeenCalled();
  });

  it('notes a refused registration and goes on', async () => {
    const register = jest.fn(async () => {
      throw new Error('The operation is insecure.');
    });
    await expect(keepAppForOffline({ register }, false)).resolves.toBeUndefined();
    expect(logs.entries).toEqual([expect.objectContaining({ level: 'info', scope: 'offline' })]);
  });
});

import { installPlatformServices, resetPlatformServices } from './platform';
import { createFakePlatform } from '../test/fakePlatform';
import { requestReview } from './review';

describe('requestReview', () => {
  afterEach(resetPlatformServices);

  it.each([
    ['says it is unavailable', async () => false],
    ['cannot answer', () => Promise.reject(new Error('Cannot find native module'))],
  ])('fails with the fixed text when the prompt %s', async (_label, isAvailable) => {
    const fake = createFakePlatform({ review: { isAvailable, request: jest.fn() } });
    installPlatformServices(fake.services);
    await expect(requestReview()).rejects.toThrow(
      'StoreReview native module not available, did you forget to link the library?',
    );
    expect(fake.services.review.request).not.toHaveBeenCalled();
  });

  it('asks the platform when the prompt exists', async () => {
    const fake = createFakePlatform();
    installPlatformServices(fake.services);
    await requestReview();
    expect(fake.calls.reviews).toBe(1);
  });
});

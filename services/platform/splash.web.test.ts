import { deviceSplash, SPLASH_ELEMENT_ID } from './splash.web';

describe('the page splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lets taps through and fades at once, then leaves the page', async () => {
    const splash = document.createElement('div');
    splash.id = SPLASH_ELEMENT_ID;
    document.body.appendChild(splash);

    await deviceSplash.hide();
    expect(splash.style.pointerEvents).toBe('none');
    expect(splash.style.opacity).toBe('0');
    expect(document.getElementById(SPLASH_ELEMENT_ID)).not.toBeNull();

    jest.runAllTimers();
    expect(document.getElementById(SPLASH_ELEMENT_ID)).toBeNull();
  });

  it('is no error when there is no splash (hidden already)', async () => {
    await expect(deviceSplash.hide()).resolves.toBeUndefined();
  });
});

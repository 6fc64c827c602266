import { deviceLinks } from './links';

describe('browser links', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(['https://tavlo.example/privacy', 'HTTP://tavlo.example/terms'])(
    'opens the web page %s in a new tab without a handle back to the app',
    async (url) => {
      const open = jest.spyOn(window, 'open').mockReturnValue(null);
      await deviceLinks.open(url);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    },
  );
});

import { Platform, Share } from 'react-native';

import { devicePictures } from './pictures.native';

const mockSharing = { isAvailableAsync: jest.fn(), shareAsync: jest.fn() };
jest.mock('expo-sharing', () => mockSharing);

const FILE = 'file:///cache/soulmate.jpg';
const DETAILS = {
  title: 'My Soulmate',
  message: 'Check out my Soulmate from Tavlo App!',
  fileName: 'soulmate.jpg',
};

let share: jest.SpyInstance;
beforeEach(() => {
  mockSharing.isAvailableAsync.mockResolvedValue(true);
  mockSharing.shareAsync.mockResolvedValue(undefined);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
});
afterEach(() => jest.restoreAllMocks());

describe('devicePictures.share', () => {
  it('hands the picture, its message and its title to the iOS sheet', async () => {
    await devicePictures.share(FILE, DETAILS);
    expect(share).toHaveBeenCalledWith(
      { url: FILE, message: DETAILS.message, title: DETAILS.title },
      { subject: DETAILS.title },
    );
    expect(mockSharing.shareAsync).not.toHaveBeenCalled();
  });

  it('fails when the iOS sheet fails, and settles when it is dismissed', async () => {
    await expect(devicePictures.share(FILE, DETAILS)).resolves.toBeUndefined();
    share.mockRejectedValueOnce(new Error('no sheet'));
    await expect(devicePictures.share(FILE, DETAILS)).rejects.toThrow('no sheet');
  });

  it('on Android shares the file through the titled chooser', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await devicePictures.share(FILE, DETAILS);
    expect(mockSharing.shareAsync).toHaveBeenCalledWith(FILE, {
      mimeType: 'image/jpeg',
      UTI: 'public.jpeg',
      dialogTitle: DETAILS.title,
    });
    mockSharing.isAvailableAsync.mockResolvedValue(false);
    await expect(devicePictures.share(FILE, DETAILS)).rejects.toThrow('Sharing is not available');
  });
});

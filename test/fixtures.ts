import type { RootState } from '../app/store';

/** A store whose user finished onboarding, with no people. */
export const finishedOnboarding: Partial<RootState> = {
  user: {
    onboarding: true,
    userData: {
      name: 'Ada',
      gender: 'Female',
      dateOfBirth: '1990-03-07T12:00:00.000Z',
      sunSign: 'Pisces',
    },
    relationshipList: [],
    wallpaperList: [],
  },
};

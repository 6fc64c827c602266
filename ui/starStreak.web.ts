import { lazy } from 'react';

// The streak and its animation library come with the first star, not with the first screen.
export const StarStreak = lazy(async () => ({
  default: (await import('./FallingStar')).FallingStar,
}));

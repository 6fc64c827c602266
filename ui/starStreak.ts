// On a phone the app is one bundle: the streak is there from the start.
export { FallingStar as StarStreak } from './FallingStar';

import { platform } from './platform';

export const STORE_REVIEW_UNAVAILABLE =
  'StoreReview native module not available, did you forget to link the library?';

/** Asks for the store-review prompt; the platform decides whether it is really shown. */
export async function requestReview(): Promise<void> {
  const review = platform().review;
  // A facility that cannot even say whether it exists is as missing as one that says no.
  const available = await review.isAvailable().catch(() => false);
  if (!available) throw new Error(STORE_REVIEW_UNAVAILABLE);
  await review.request();
}

import { call } from './api';
import { api } from './endpoints';
import type { ReceivedAffirmation, UserData } from './types';

export const AFFIRMATIONS_FAILED = api.affirmations.failure;

/** How many affirmations one page asks for. */
export const AFFIRMATION_PAGE_SIZE = 20;

/**
 * One page of the user's affirmations, counting from 1. Any status outside 200–299, and an
 * answer without an `affirmations` list of texts, fails.
 */
export function getAffirmations(
  userData: UserData,
  page: number,
  limit: number = AFFIRMATION_PAGE_SIZE,
): Promise<{ affirmations: ReceivedAffirmation[] }> {
  // The record travels as a JSON text inside the JSON body.
  return call(api.affirmations, { body: { user: JSON.stringify(userData), page, limit } });
}

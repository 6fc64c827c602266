import * as z from 'zod/mini';

import { judgedByStatus } from './api';
import { readerOf } from './answers';
import type { ReceivedAffirmation, UserData } from './types';

export const AFFIRMATIONS_FAILED = 'Network response was not ok';

/** How many affirmations one page asks for. */
export const AFFIRMATION_PAGE_SIZE = 20;

// Items are kept whole: members beyond the text travel on into the store untouched.
const answerSchema = z.looseObject({
  affirmations: z.array(z.looseObject({ text: z.string() })),
}) as z.ZodMiniType<{ affirmations: ReceivedAffirmation[] }>;

const readAnswer = readerOf(answerSchema);

/**
 * One page of the user's affirmations, counting from 1. Any status outside 200–299, and an
 * answer without an `affirmations` list of texts, fails.
 */
export async function getAffirmations(
  userData: UserData,
  page: number,
  limit: number = AFFIRMATION_PAGE_SIZE,
): Promise<{ affirmations: ReceivedAffirmation[] }> {
  return judgedByStatus(
    {
      method: 'POST',
      path: '/api/v1/get-affirmations',
      withToken: true,
      // The record travels as a JSON text inside the JSON body.
      body: { user: JSON.stringify(userData), page, limit },
    },
    AFFIRMATIONS_FAILED,
    readAnswer,
  );
}

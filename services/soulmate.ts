import * as z from 'zod/mini';

import type { SoulmatePreferences, SoulmateRecord } from './types';
import { judgedByStatus } from './api';
import { readerOf } from './answers';

export const SOULMATE_FAILED = 'Failed to generate soulmate';

// The fields every view reads; the rest of the record is kept as it came.
const soulmateSchema = z.looseObject({
  name: z.string(),
  image: z.string(),
  compatibilityScore: z.number(),
});

const replySchema = z.looseObject({
  success: z.optional(z.unknown()),
  soulmate: z.optional(z.unknown()),
  error: z.optional(z.unknown()),
});

/** The generation's answer; `soulmate` is present only when it holds the fields the views read. */
export interface SoulmateReply {
  success: boolean;
  soulmate?: SoulmateRecord;
  error?: string;
}

const readReply = readerOf(replySchema);

function reply(body: unknown): SoulmateReply | undefined {
  const answer = readReply(body);
  if (answer === undefined) return undefined;
  const record = soulmateSchema.safeParse(answer.soulmate);
  return {
    success: answer.success === true,
    soulmate: record.success ? (answer.soulmate as SoulmateRecord) : undefined,
    error: typeof answer.error === 'string' ? answer.error : undefined,
  };
}

/**
 * Asks the service for a soulmate matching the preferences; without any, for anyone. A
 * failure status fails with the body's `error` or the fixed message.
 */
export function generateSoulmate(preferences: SoulmatePreferences | null): Promise<SoulmateReply> {
  return judgedByStatus(
    {
      method: 'POST',
      path: '/api/v1/get-soulmate',
      asUser: true,
      body: { preferences: preferences ?? {} },
    },
    SOULMATE_FAILED,
    reply,
  );
}

import { call, ServiceError, serviceAddress } from './api';
import { api } from './endpoints';
import type { SoulmatePreferences, SoulmateRecord } from './types';

export const SOULMATE_FAILED = api.generateSoulmate.failure;

/**
 * Asks the service for a soulmate matching the preferences; without any, for anyone. The
 * record comes back whole. A failure status, a reply whose `success` is not true and a record
 * without the fields the views read all fail as a refusal, with the reply's `error` or the
 * fixed message.
 */
export async function generateSoulmate(
  preferences: SoulmatePreferences | null,
): Promise<SoulmateRecord> {
  const reply = await call(api.generateSoulmate, { body: { preferences: preferences ?? {} } });
  // The portrait's address may come relative to the request's; the record keeps it absolute.
  const image = serviceAddress(api.generateSoulmate, String(reply.soulmate.image));
  if (!image) throw new ServiceError(SOULMATE_FAILED);
  return { ...reply.soulmate, image };
}

import type { Database, DbOrTransaction } from './schema';

/** Tables whose rows belong to one user through their `uid` column (nullable where rows may be anonymous). */
export type UserDataTable = {
  [T in keyof Database]: Database[T] extends { uid: string | null } ? T : never;
}[keyof Database];

/**
 * Everything a user's account owns, erased together when the account is deleted. A table
 * added by a later feature (reports, generated pictures, …) joins this list; rows that
 * reference another of these tables come before it.
 */
export const USER_DATA_TABLES: readonly UserDataTable[] = [
  'reminder_sends',
  'reminders',
  'reports',
  'soulmates',
  'media',
  'people',
  'profiles',
  'user_documents',
  'refresh_tokens',
  'sessions',
  'provider_links',
  'accounts',
];

/**
 * Tables holding the birth data and what was computed from it (and the daily reminder made from
 * them), erased also when only the user document marks the account deleted.
 */
export const BIRTH_DATA_TABLES: readonly UserDataTable[] = [
  'reminders',
  'soulmates',
  'media',
  'people',
  'profiles',
];

export async function eraseRows(
  db: DbOrTransaction,
  uid: string,
  tables: readonly UserDataTable[],
): Promise<void> {
  for (const table of tables) {
    await db.deleteFrom(table).where('uid', '=', uid).execute();
  }
}

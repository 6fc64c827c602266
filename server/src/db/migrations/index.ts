import type { Migration, MigrationProvider } from 'kysely';

import { initial } from './0001_initial';
import { media } from './0002_media';
import { reports } from './0003_reports';
import { soulmates } from './0004_soulmates';
import { reminders } from './0005_reminders';

// Kysely runs these in name order; a new migration is one more entry here.
const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_media': media,
  '0003_reports': reports,
  '0004_soulmates': soulmates,
  '0005_reminders': reminders,
};

/** Every migration's name, in the order they run. */
export const MIGRATION_NAMES = Object.keys(migrations).sort();

export const migrationProvider: MigrationProvider = {
  getMigrations: async () => migrations,
};

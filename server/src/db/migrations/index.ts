import type { Migration, MigrationProvider } from 'kysely';

import { initial } from './0001_initial';

// Kysely runs these in name order; a new migration is one more entry here.
const migrations: Record<string, Migration> = {
  '0001_initial': initial,
};

export const migrationProvider: MigrationProvider = {
  getMigrations: async () => migrations,
};

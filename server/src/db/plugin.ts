/*
 * Opens and migrates the database before exposing it on the app, then closes it with the app.
 */
import type { FastifyInstance } from 'fastify';

import type { Db, DialectName } from './schema';
import { migrateToLatest, openDatabase, type DatabaseOptions } from './index';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    dbDialect: DialectName;
  }
}

export async function databasePlugin(app: FastifyInstance, options: DatabaseOptions) {
  const { db, dialect } = openDatabase(options);
  try {
    await migrateToLatest(db);
  } catch (error) {
    // The `onClose` hook is not registered yet, so a failed migration must release the connection
    // here.
    await db.destroy();
    throw error;
  }
  app.decorate('db', db);
  app.decorate('dbDialect', dialect);
  app.addHook('onClose', async () => {
    await db.destroy();
  });
}

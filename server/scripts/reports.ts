// Prints the latest reported chat answers for whoever moderates: `npm run reports -w server [count]`.
import { migrateToLatest, openDatabase } from '../src/db';
import { loadSettings } from '../src/settings';

const count = Math.min(Math.max(Number(process.argv[2]) || 20, 1), 500);
const settings = loadSettings();
const { db } = openDatabase({ dataDir: settings.dataDir, databaseUrl: settings.databaseUrl });
try {
  await migrateToLatest(db);
  const rows = await db
    .selectFrom('reports')
    .selectAll()
    .orderBy('created_at', 'desc')
    .limit(count)
    .execute();
  if (rows.length === 0) console.log('No reports.');
  for (const row of rows) {
    console.log(
      `${row.created_at}  ${row.astrologer}  ${row.uid ?? 'anonymous'}  ${row.is_typing_complete ? 'complete' : 'partly typed'}`,
    );
    console.log(`  shown: ${row.displayed_text.replace(/\s+/g, ' ').slice(0, 300)}`);
    if (row.displayed_text !== row.text) {
      console.log(`  full:  ${row.text.replace(/\s+/g, ' ').slice(0, 300)}`);
    }
  }
} finally {
  await db.destroy();
}

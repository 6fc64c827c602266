// Runs one pass of the daily reminders as if at a given instant, with the service's settings
// and database, and prints what it sent:
//   npm run -s reminders -w server -- --at 2027-01-05T08:00:00Z
import { migrateToLatest, openDatabase } from '../src/db';
import { DocumentService } from '../src/documents/service';
import { ProfileStore } from '../src/profile/store';
import { runReminderPass } from '../src/reminders/pass';
import { pushSenders } from '../src/reminders/senders';
import { createDataDir, loadSettings } from '../src/settings';

const at = process.argv.indexOf('--at');
const instant = at >= 0 ? new Date(process.argv[at + 1] ?? '') : new Date();
if (Number.isNaN(instant.getTime())) {
  console.error('--at must be an ISO 8601 instant such as 2027-01-05T08:00:00Z');
  process.exit(2);
}

const settings = loadSettings();
createDataDir(settings.dataDir);
const { db, dialect } = openDatabase({
  dataDir: settings.dataDir,
  databaseUrl: settings.databaseUrl,
});
const { senders, skipped } = await pushSenders(settings.push, settings.dataDir, (line) =>
  console.log(line),
);
try {
  await migrateToLatest(db);
  for (const platform of skipped)
    console.log(`${platform}: no gateway set, its tokens are skipped`);
  const started = performance.now();
  const report = await runReminderPass(
    { db, documents: new DocumentService(db, dialect), profiles: new ProfileStore(db), senders },
    instant,
  );
  const ms = performance.now() - started;
  console.log(
    `Pass at ${instant.toISOString()}: ${report.deliveries.length} reminders handled in ${ms.toFixed(0)} ms`,
  );
  for (const d of report.deliveries) {
    const tokens = d.tokens.map((t) => `${t.platform} ${t.outcome}`).join(', ') || 'no token';
    console.log(`${d.uid}  ${d.day}  ${d.status}  (${tokens})`);
    if (d.note) console.log(`  ${d.note.title}: ${d.note.body}`);
  }
  if (report.expired > 0) console.log(`${report.expired} sends older than 30 days forgotten`);
} finally {
  await Promise.all([...senders.values()].map((s) => s.close?.()));
  await db.destroy();
}

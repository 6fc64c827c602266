import type { FastifyInstance } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type { Settings } from '../settings';
import { runReminderPass, type PassReport } from './pass';
import { pushSenders } from './senders';

const SETTING: Record<string, string> = {
  android: 'TAVLO_FCM_SERVICE_ACCOUNT',
  ios: 'TAVLO_APNS_KEY_FILE, TAVLO_APNS_KEY_ID, TAVLO_APNS_TEAM_ID and TAVLO_APNS_TOPIC',
};

/**
 * The daily reminders: the push senders the settings allow, a pass run every minute (where the
 * interval is not 0; with several workers only the first runs it), and `app.reminders` to run
 * one pass at a chosen instant.
 */
export async function reminderPlugin(
  app: FastifyInstance,
  { settings, clock = () => new Date() }: { settings: Settings; clock?: () => Date },
) {
  const { senders, skipped, webKey } = await pushSenders(settings.push, settings.dataDir, (line) =>
    app.log.debug(line),
  );
  if (skipped.length > 0 && settings.reminderIntervalSeconds > 0) {
    // Said once the service listens, by the one process that runs the schedule.
    const missing = skipped.map((p) => `${p} (${SETTING[p]})`).join(' and ');
    app.addHook('onListen', async () => {
      app.log.info(`daily reminders skip the tokens of ${missing}: no gateway set`);
    });
  }
  const deps = { db: app.db, documents: app.documents, profiles: app.profiles, senders };
  const run = (at: Date) => runReminderPass(deps, at);
  app.decorate('reminders', { run, webKey });

  let running: Promise<unknown> | undefined;
  let timer: NodeJS.Timeout | undefined;
  if (settings.reminderIntervalSeconds > 0) {
    const tick = () => {
      running ??= run(clock())
        .then((report) => {
          const sent = report.deliveries.filter((d) => d.status === 'sent').length;
          if (report.deliveries.length > 0) {
            app.log.info({ sent, handled: report.deliveries.length }, 'reminder pass');
          }
        })
        .catch((error: unknown) => app.log.error({ err: error }, 'reminder pass failed'))
        .finally(() => (running = undefined));
    };
    timer = setInterval(tick, settings.reminderIntervalSeconds * 1000);
    timer.unref();
  }
  app.addHook('onClose', async () => {
    clearInterval(timer);
    await running;
    await Promise.all([...senders.values()].map((s) => s.close?.()));
  });
}

declare module 'fastify' {
  interface FastifyInstance {
    reminders: { run(at: Date): Promise<PassReport>; webKey: string };
  }
}

/** `/api/v1/push/web-key`: the public key a browser subscribes to Web Push with. */
export const pushRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    '/api/v1/push/web-key',
    {
      schema: {
        tags: ['push'],
        summary: 'The public VAPID key for Web Push subscriptions',
        response: { 200: z.object({ success: z.literal(true), publicKey: z.string() }) },
      },
    },
    async () => ({ success: true as const, publicKey: app.reminders.webKey }),
  );
};

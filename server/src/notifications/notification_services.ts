/*
 * Wires the parts that make and carry notifications into one notifier. Both entry points build the
 * same parts: a server also starts the relay, opens the event streams and schedules the arrival
 * job, while a one-off run takes just the notifier. The hub is shared by the notifier, the relay
 * and the streams, so whatever is published there reaches the streams of this process.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { BackgroundTasks } from '../common/background_tasks.js';
import type { DialectName } from '../db/connect.js';
import type { Db } from '../db/schema.js';
import type { Settings } from '../settings.js';
import { EventStreams } from './event_streams.js';
import { FcmAccessTokens } from './fcm_access_token.js';
import { FcmSender } from './fcm_sender.js';
import { readServiceAccount } from './fcm_service_account.js';
import { NotificationHub } from './notification_hub.js';
import { Notifier } from './notifier.js';
import { PostgresRelay } from './postgres_relay.js';
import { PushDelivery } from './push_delivery.js';
import type { PushSender } from './push_sender.js';
import { loadVapidDetails } from './vapid_keys.js';
import { WebPushSender } from './web_push_sender.js';

const arrivalJobIntervalMs = 60 * 60 * 1000;

export interface NotificationServices {
  notifier: Notifier;
  streams: EventStreams;
  vapidPublicKey: string;
  close(): Promise<void>;
}

export interface NotificationContext {
  db: Db;
  dialect: DialectName;
  settings: Settings;
  log: FastifyBaseLogger;
}

/**
 * The public key is answered beside the senders because browsers must subscribe with the key that
 * belongs to the pair signing the pushes.
 */
async function pushSenders(context: NotificationContext): Promise<{
  senders: PushSender[];
  vapidPublicKey: string;
}> {
  const { db, settings } = context;
  const vapid = await loadVapidDetails(db, settings.webPush);
  const senders: PushSender[] = [new WebPushSender(vapid)];
  // The key file is read only when FCM is configured, so a broken one stops the start only then.
  if (settings.fcm !== undefined) {
    const account = readServiceAccount(settings.fcm.credentialsPath);
    senders.push(
      new FcmSender(settings.fcm.baseUrl, account.projectId, new FcmAccessTokens(account)),
    );
  }
  return { senders, vapidPublicKey: vapid.publicKey };
}

interface NotifierWithParts {
  notifier: Notifier;
  hub: NotificationHub;
  relay: PostgresRelay | undefined;
  delivery: PushDelivery;
  vapidPublicKey: string;
}

async function buildNotifier(context: NotificationContext): Promise<NotifierWithParts> {
  const { db, dialect, settings, log } = context;
  const { senders, vapidPublicKey } = await pushSenders(context);
  const hub = new NotificationHub();
  // Without a database URL there is no relay, and notifications reach the streams of this process
  // alone.
  const relay =
    settings.databaseUrl === undefined
      ? undefined
      : new PostgresRelay(settings.databaseUrl, hub, log);
  const delivery = new PushDelivery(db, senders, log);
  const notifier = new Notifier({
    db,
    dialect,
    timeZone: settings.timeZone,
    log,
    hub,
    relay,
    delivery,
  });
  return { notifier, hub, relay, delivery, vapidPublicKey };
}

/**
 * Everything that makes and carries notifications, for one server process: the stream hub,
 * on PostgreSQL the relay that hears the other instances, the push senders, and the arrival
 * job at start and then hourly.
 */
export async function startNotifications(
  context: NotificationContext,
  tasks: BackgroundTasks,
): Promise<NotificationServices> {
  const { notifier, hub, relay, delivery, vapidPublicKey } = await buildNotifier(context);
  // Awaited before anything is scheduled, so a relay that fails to start rejects the whole start
  // with no timer left behind.
  await relay?.start();
  const streams = new EventStreams(context.db, hub, context.settings.eventHeartbeatMs);
  const runJob = () =>
    tasks.run('the arrival job', async () => {
      await notifier.runArrivalJob();
    });
  // The interval first fires after a full hour, so the run at start has to be made here.
  runJob();
  const schedule = setInterval(runJob, arrivalJobIntervalMs);
  // The timer alone does not keep the process alive.
  schedule.unref();
  return {
    notifier,
    streams,
    vapidPublicKey,
    // The schedule stops first, so no new run begins while the rest closes. The streams end and
    // the delivery closes before the relay, the one part whose closing is awaited.
    async close() {
      clearInterval(schedule);
      streams.endAll();
      delivery.close();
      await relay?.close();
    },
  };
}

/**
 * The notifier of a one-off run (the command line): no streams of its own and no schedule;
 * on PostgreSQL its notifications still reach the streams of every server.
 */
export async function oneOffNotifier(context: NotificationContext): Promise<Notifier> {
  // The relay is built but not started: this process does not listen to other instances, yet the
  // notifier still signals them within its transaction. The caller waits for pushesDone before
  // ending, or pushes on their way may be lost.
  return (await buildNotifier(context)).notifier;
}

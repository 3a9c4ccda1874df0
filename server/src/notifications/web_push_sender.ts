import type { Agent } from 'node:https';
import webpush from 'web-push';
import type { PushRegistrationRow } from '../db/schema.js';
import { outcomeOfStatus, PushFailure, type PushMessage, type PushSender } from './push_sender.js';
import type { VapidDetails } from './vapid_keys.js';

// A notification about an arrival is stale after a day; the push service may drop it then.
const timeToLiveSeconds = 24 * 60 * 60;
const timeoutMs = 10_000;

/** The Web Push standard: a message encrypted for the subscription, signed with our VAPID key. */
export class WebPushSender implements PushSender {
  readonly name = 'Web Push';

  constructor(
    private readonly vapid: VapidDetails,
    /** The connections to push services; a test's trusts its own receiver. */
    private readonly agent?: Agent,
  ) {}

  reaches(registration: PushRegistrationRow): boolean {
    return registration.web_push_endpoint !== null;
  }

  async send(registration: PushRegistrationRow, message: PushMessage): Promise<void> {
    const {
      web_push_endpoint: endpoint,
      web_push_p256dh: p256dh,
      web_push_auth: auth,
    } = registration;
    if (endpoint === null || p256dh === null || auth === null) return;
    try {
      await webpush.sendNotification(
        { endpoint, keys: { p256dh, auth } },
        JSON.stringify(message),
        {
          vapidDetails: this.vapid,
          TTL: timeToLiveSeconds,
          urgency: 'high',
          timeout: timeoutMs,
          ...(this.agent === undefined ? {} : { agent: this.agent }),
        },
      );
    } catch (error) {
      if (error instanceof webpush.WebPushError) {
        throw new PushFailure(
          `the push service answered ${error.statusCode}`,
          outcomeOfStatus(error.statusCode),
          error.statusCode,
        );
      }
      throw error;
    }
  }
}

/*
 * Sends a push message to one device through FCM, authorized by a bearer token from the shared
 * token keeper. A successful answer ends quietly; any other becomes a PushFailure whose outcome
 * tells the caller how to go on. An error of the fetch itself, a timeout included, passes through
 * as it was thrown.
 */
import type { PushRegistrationRow } from '../db/schema.js';
import type { FcmAccessTokens } from './fcm_access_token.js';
import { outcomeOfStatus, PushFailure, type PushMessage, type PushSender } from './push_sender.js';

/** Firebase Cloud Messaging's HTTP v1 API, for the phone shells' tokens. */
export class FcmSender implements PushSender {
  readonly name = 'FCM';

  constructor(
    private readonly baseUrl: string,
    private readonly projectId: string,
    private readonly tokens: FcmAccessTokens,
  ) {}

  reaches(registration: PushRegistrationRow): boolean {
    return registration.web_push_endpoint === null;
  }

  async send(registration: PushRegistrationRow, message: PushMessage): Promise<void> {
    const url = `${this.baseUrl}/v1/projects/${encodeURIComponent(this.projectId)}/messages:send`;
    const response = await fetch(url, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${await this.tokens.token()}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({
        message: {
          token: registration.token,
          // Data values must be strings.
          data: { id: String(message.id), billoflandingid: message.billoflandingid },
          notification: { title: message.title, body: message.message },
          android: { priority: 'high' },
        },
      }),
      signal: AbortSignal.timeout(10_000),
    });
    if (response.ok) return;
    // An expired access token: the next try fetches a new one.
    if (response.status === 401) this.tokens.invalidate();
    // The answer's body is not read; cancelling it frees the connection instead of leaving it
    // held.
    await response.body?.cancel();
    // A 401 speaks of the access token and not of the device, so it is retried, whatever
    // outcomeOfStatus makes of other statuses.
    const outcome = response.status === 401 ? 'retry' : outcomeOfStatus(response.status);
    throw new PushFailure(`FCM answered ${response.status}`, outcome, response.status);
  }
}

import type { PushSubscriptionRequest } from '@lumbaro/wire';
import { Refusal } from '../common/refusal.js';
import type { Db } from '../db/schema.js';
import { notificationMessages as messages } from './messages.js';
import {
  saveWebPushSubscription,
  type WebPushSubscription,
} from './push_registration_repository.js';

const base64url = /^[A-Za-z0-9_-]+$/;
// An uncompressed P-256 public key, and the 16-byte authentication secret.
const p256dhBytes = 65;
const authBytes = 16;

function isKey(text: string, bytes: number): boolean {
  return base64url.test(text) && Buffer.from(text, 'base64url').length === bytes;
}

function isPushServiceAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (
      url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === ''
    );
  } catch {
    return false;
  }
}

/** The subscription as the request gives it, checked; a browser pads none of its keys. */
export function readSubscription(request: PushSubscriptionRequest): WebPushSubscription {
  const { endpoint, keys } = request.subscription;
  if (!isPushServiceAddress(endpoint)) throw new Refusal(400, messages.subscriptionEndpointInvalid);
  const p256dh = keys.p256dh.replace(/=+$/, '');
  const auth = keys.auth.replace(/=+$/, '');
  if (!isKey(p256dh, p256dhBytes) || !isKey(auth, authBytes)) {
    throw new Refusal(400, messages.subscriptionKeysInvalid);
  }
  return { endpoint, p256dh, auth };
}

/**
 * Keeps the web install's subscription under its registration, for the caller himself: a
 * token that another user logged in with last is refused (he must log in on it first).
 */
export async function savePushSubscription(
  db: Db,
  userId: string,
  request: PushSubscriptionRequest,
): Promise<void> {
  const token = request.token.trim();
  if (token === '') throw new Refusal(400, messages.tokenRequired);
  const subscription = readSubscription(request);
  if (!(await saveWebPushSubscription(db, token, userId, subscription, Date.now()))) {
    throw new Refusal(403, messages.tokenOfAnotherUser);
  }
}

import { isUtf8 } from 'node:buffer';
import { TextDecoder } from 'node:util';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { basicCredentialBytes } from '../auth/basic_credentials.js';
import { Refusal } from '../common/refusal.js';
import { httpMessages } from './messages.js';

// A NUL, or half of a surrogate pair without its other half. PostgreSQL refuses the first
// and cannot store the second; SQLite would keep both. Neither is text a user typed.
const hostileCharacter =
  /\0|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The bytes as UTF-8 text, or a 400 when they are not UTF-8 (never a silent replacement). */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new Refusal(400, httpMessages.badEncoding);
  }
}

/** A 400 when any text in the value, a key or a string however deep, is not clean text. */
export function refuseHostileText(value: unknown): void {
  // A loop, not recursion: a body of nested arrays must not run out of stack.
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (hostileCharacter.test(next)) throw new Refusal(400, httpMessages.hostileText);
    } else if (typeof next === 'object' && next !== null) {
      for (const [key, item] of Object.entries(next)) {
        pending.push(key, item);
      }
    }
  }
}

/**
 * The same rule for the credentials' bytes, without making them text: in strict UTF-8 a
 * surrogate cannot be encoded at all, so a NUL is the one hostile character left to look for.
 */
function refuseHostileBytes(bytes: Buffer): void {
  if (!isUtf8(bytes)) throw new Refusal(400, httpMessages.badEncoding);
  if (bytes.includes(0)) throw new Refusal(400, httpMessages.hostileText);
}

/** Most requests carry no path id or query: nothing to walk. */
function refuseHostileFields(fields: unknown): void {
  if (typeof fields === 'object' && fields !== null && Object.keys(fields).length > 0) {
    refuseHostileText(fields);
  }
}

/**
 * The same rule for what arrives outside the body: the path's id, the query, and the Basic
 * credentials (before anyone's login is looked up).
 */
export function hostileTextHook(
  request: FastifyRequest,
  _reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  try {
    refuseHostileFields(request.params);
    refuseHostileFields(request.query);
    const credentials = basicCredentialBytes(request.headers.authorization);
    if (credentials !== undefined) refuseHostileBytes(credentials);
  } catch (error) {
    done(error as Error);
    return;
  }
  done();
}

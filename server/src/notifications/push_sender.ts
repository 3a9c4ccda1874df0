import type { PushRegistrationRow } from '../db/schema.js';

/** What a push carries: the id counts it once beside the stream; the texts let a system notification show it. */
export interface PushMessage {
  id: number;
  billoflandingid: string;
  title: string;
  message: string;
}

/** A push service's refusal: `gone` drops the registration, `retry` tries again later. */
export class PushFailure extends Error {
  constructor(
    message: string,
    readonly outcome: 'gone' | 'retry' | 'refused',
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'PushFailure';
  }
}

/** The answer of a push service to a message: gone with 404 and 410, retried when busy or failing. */
export function outcomeOfStatus(statusCode: number): PushFailure['outcome'] {
  if (statusCode === 404 || statusCode === 410) return 'gone';
  if (statusCode === 408 || statusCode === 429 || statusCode >= 500) return 'retry';
  return 'refused';
}

export interface PushSender {
  readonly name: string;
  /** Whether this sender reaches the registration's device. */
  reaches(registration: PushRegistrationRow): boolean;
  /** Resolves once the service took the message; throws a PushFailure or a network error. */
  send(registration: PushRegistrationRow, message: PushMessage): Promise<void>;
}

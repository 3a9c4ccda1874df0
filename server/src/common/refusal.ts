/** 503: a service the request needs (the messenger) cannot be reached; nothing was kept. */
export type RefusalStatus = 400 | 401 | 403 | 409 | 429 | 503;

/**
 * A refusal that reaches the client as this status and `{"message": ...}`. Services throw it
 * without knowing of HTTP; the server's error handler answers with it.
 */
export class Refusal extends Error {
  constructor(
    readonly statusCode: RefusalStatus,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

/** 503: a service the request needs (the messenger) cannot be reached; nothing was kept. */
export type RefusalStatus = 400 | 401 | 403 | 409 | 429 | 503;

/** A refusal that reaches the client as this status and `{"message": ...}`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: RefusalStatus,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

import { ApiResponse } from '../models/api_response';
import { ReadError, readArray } from '../models/readers';
import { getServerAddress } from './server_address';

export type HttpMethod = 'GET' | 'POST';

/** A failed exchange: no response at all (with its cause), or a status outside 200 to 299. */
export type TransportFailure = { response: Response } | { response?: undefined; cause: unknown };

const badUrlMessage = 'Invalid Request, Bad Url';
const unreachableMessage = 'Tidak dapat terhubung ke server';
const unreadableMessage = 'Jawaban server tidak terbaca';

/**
 * The transport that every API client shares. An operation never throws: whatever goes wrong
 * (no connection, a refused status, an answer that cannot be read) ends as the operation's
 * failure value, with the reason in `errorMessage`.
 */
export class BaseApiClient {
  readonly baseUrl: string;
  readonly basicAuth: string;
  private _errormessage = '';

  constructor(root: string, basicAuth = '') {
    this.baseUrl = `${getServerAddress()}api/${root}`;
    this.basicAuth = basicAuth;
  }

  /** The message of the client's last failure; empty until one happens. */
  get errorMessage(): string {
    return this._errormessage;
  }

  get hasError(): boolean {
    return this._errormessage !== '';
  }

  /** The authorization header goes out even when it is empty. */
  setOptions(): { headers: Record<string, string> } {
    return {
      headers: {
        'content-type': 'application/json',
        'Access-Control-Allow-Origin': '*',
        authorization: this.basicAuth,
      },
    };
  }

  /** Only 200 is a success; another 2xx status is a failure carrying the body's message. */
  async checkResponse(response: Response): Promise<boolean> {
    if (response.status === 200) return true;
    this._errormessage = (await bodyMessage(response)) || httpDescription(response);
    return false;
  }

  async processTransportError(failure: TransportFailure): Promise<void> {
    const { response } = failure;
    if (!response) {
      this._errormessage = failureText(failure.cause) || unreachableMessage;
    } else if (response.status === 404) {
      await discardBody(response);
      this._errormessage = badUrlMessage;
    } else {
      this._errormessage = (await bodyMessage(response)) || httpDescription(response);
    }
  }

  /** Any other failure, mostly an answer that does not hold the record it should. */
  processError(error: unknown): void {
    const text = failureText(error);
    this._errormessage =
      error instanceof ReadError ? `${unreadableMessage}: ${text}` : text || unreadableMessage;
  }

  /** An operation whose answer is not read: true on success. */
  protected async action(endpoint: string, body?: unknown): Promise<boolean> {
    const response = await this.exchange('POST', endpoint, body);
    if (!response) return false;
    await discardBody(response);
    return true;
  }

  /** Reads the answer with `readBody`; `failure` when the exchange fails or the read does. */
  protected async read<T>(
    method: HttpMethod,
    endpoint: string,
    readBody: (json: unknown) => T,
    failure: T,
    body?: unknown,
  ): Promise<T> {
    const response = await this.exchange(method, endpoint, body);
    if (!response) return failure;
    try {
      return readBody(await readJson(response));
    } catch (error) {
      this.processError(error);
      return failure;
    }
  }

  /** A POST answered by a JSON array of records; an empty list on failure. */
  protected readList<T>(endpoint: string, readItem: (json: unknown) => T): Promise<T[]> {
    return this.read('POST', endpoint, (json) => readArray(json, readItem), []);
  }

  private async exchange(
    method: HttpMethod,
    endpoint: string,
    body: unknown,
  ): Promise<Response | undefined> {
    let response: Response;
    try {
      response = await fetch(this.baseUrl + endpoint, {
        method,
        ...this.setOptions(),
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (cause) {
      await this.processTransportError({ cause });
      return undefined;
    }
    if (response.status < 200 || response.status > 299) {
      await this.processTransportError({ response });
      return undefined;
    }
    return (await this.checkResponse(response)) ? response : undefined;
  }
}

async function readJson(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ReadError('the answer is not JSON');
  }
}

/** The "message" of an error body, or empty text when the body holds none. */
async function bodyMessage(response: Response): Promise<string> {
  try {
    return ApiResponse.fromJson(await readJson(response)).message;
  } catch {
    return '';
  }
}

async function discardBody(response: Response): Promise<void> {
  try {
    await response.body?.cancel();
  } catch {
    // The body is not wanted; a failure to drop it changes nothing.
  }
}

/** The HTTP layer's own description, such as "HTTP 500 Internal Server Error". */
function httpDescription(response: Response): string {
  return `HTTP ${response.status} ${response.statusText}`.trim();
}

/** The text of a failure and of its cause (fetch reports "fetch failed" and puts why below). */
function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (!(error instanceof Error)) return '';
  const cause = causeText(error.cause);
  if (!error.message) return cause;
  return cause ? `${error.message} (${cause})` : error.message;
}

function causeText(cause: unknown): string {
  if (!(cause instanceof Error)) return '';
  if (cause.message) return cause.message;
  const code = (cause as { code?: unknown }).code;
  return typeof code === 'string' ? code : '';
}

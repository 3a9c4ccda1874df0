import { Type, type Static } from '@sinclair/typebox';

/** The envelope of every refusal, and of the answers to actions. */
export const MessageReply = Type.Object({ message: Type.String() });
export type MessageReply = Static<typeof MessageReply>;

/** Response schemas of an endpoint: its answer, and the envelope for every refusal. */
export function replies<T>(success: T) {
  return {
    200: success,
    400: MessageReply,
    401: MessageReply,
    403: MessageReply,
    409: MessageReply,
    429: MessageReply,
    500: MessageReply,
    503: MessageReply,
  };
}

/**
 * A whole number that both databases store: their common integer column holds 32 bits, so
 * anything beyond (2147483648, 1e300) is refused as input rather than failing in a query.
 */
export const BoundedInteger = (options: { minimum?: number; maximum?: number } = {}) =>
  Type.Integer({ minimum: -2_147_483_648, maximum: 2_147_483_647, ...options });

/** The form of every record id: the app makes them with `crypto.randomUUID()`. */
export const recordIdPattern =
  '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';

export const RecordId = Type.String({ minLength: 1, maxLength: 36, pattern: recordIdPattern });

/** The id of the record an endpoint works on, the last segment of its path. */
export const RecordIdParams = Type.Object({ id: RecordId });
export type RecordIdParams = Static<typeof RecordIdParams>;

export const Health = Type.Object({ status: Type.Literal('ok') });
export type Health = Static<typeof Health>;

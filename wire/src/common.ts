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

/** The id of the record an endpoint works on, the last segment of its path. */
export const RecordIdParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 100 }) });
export type RecordIdParams = Static<typeof RecordIdParams>;

export const Health = Type.Object({ status: Type.Literal('ok') });
export type Health = Static<typeof Health>;

/*
 * Reduces an untyped JSON error body to its `message` text, using the shared readers for the
 * access.
 */
import type { MessageReply } from '@lumbaro/wire';
import { readObject, readText } from './readers';

/** The server's error envelope. */
export interface ApiResponse {
  message: string;
}

export const ApiResponse = {
  fromJson: (json: unknown): ApiResponse => {
    return { message: readText(readObject<MessageReply>(json), 'message') };
  },
};

/*
 * Feeds each case's chunks in order to a fresh parser and compares all the events given back with
 * the expected list, covering split lines, mixed line ends and unfinished events.
 */
import { describe, expect, it } from 'vitest';
import { ServerSentEventParser } from './server_sent_events';

describe('ServerSentEventParser', () => {
  it.each([
    [
      'a notification',
      ['id: 7\nevent: notification\ndata: {"id":7}\n\n'],
      [{ event: 'notification', data: '{"id":7}', id: '7' }],
    ],
    [
      'split inside a line, and the heart-beats between',
      [': connected\n\nid: 8\nev', 'ent: notification\nda', 'ta: {"id":8}\n', '\n: beat\n\n'],
      [{ event: 'notification', data: '{"id":8}', id: '8' }],
    ],
    [
      'CRLF and CR line ends, data lines joined',
      ['data: a\r\ndata: b\r\n\r\ndata:c\r\r'],
      [
        { event: 'message', data: 'a\nb', id: '' },
        { event: 'message', data: 'c', id: '' },
      ],
    ],
    ['an event not finished yet', ['event: notification\ndata: {"id":9}\n'], []],
    ['an event without data', ['event: notification\n\n'], []],
  ])('%s', (_case, chunks, expected) => {
    // One parser must take every chunk of a case, since it holds the unfinished line: "ev" waits
    // there until "ent: notification" arrives.
    const parser = new ServerSentEventParser();
    expect(chunks.flatMap((chunk) => parser.push(chunk))).toEqual(expected);
  });
});

/** One event of a `text/event-stream`: its type ("message" unless named), data and id. */
export interface ServerSentEvent {
  event: string;
  data: string;
  id: string;
}

/**
 * Reads a `text/event-stream` chunk by chunk: a chunk may end inside a line or an event, so
 * the rest waits for the next one. Comments (the heart-beats) and events without data give
 * nothing.
 */
export class ServerSentEventParser {
  private buffered = '';
  private event = '';
  private data: string[] = [];
  private id = '';

  push(chunk: string): ServerSentEvent[] {
    this.buffered += chunk;
    const lines = this.buffered.split(/\r\n|\r|\n/);
    // The last piece has no line end yet; a lone "\r" may still become "\r\n".
    this.buffered = lines.pop() ?? '';
    const events: ServerSentEvent[] = [];
    for (const line of lines) {
      if (line === '') {
        if (this.data.length > 0) {
          events.push({ event: this.event || 'message', data: this.data.join('\n'), id: this.id });
        }
        this.event = '';
        this.data = [];
        continue;
      }
      if (line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'event') this.event = value;
      else if (field === 'data') this.data.push(value);
      else if (field === 'id' && !value.includes('\0')) this.id = value;
    }
    return events;
  }
}

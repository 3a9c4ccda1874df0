/** Delivers a text to a WhatsApp number: new passwords and the like. */
export interface Messenger {
  send(wano: string, text: string): Promise<void>;
  /** Stops its own timers and waits for their work; the database closes after it. */
  close(): Promise<void>;
}

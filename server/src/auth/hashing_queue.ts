import { Refusal } from '../common/refusal.js';
import { authMessages } from './messages.js';

export interface HashingLimits {
  /** Hashes computed at once. */
  concurrency: number;
  /** Hashes one client address may have waiting or running. */
  perClient: number;
  /** Hashes that may wait for their turn, of all clients together. */
  waiting: number;
}

// The server's own hashes (start-up, the command line) wait in a lane of their own.
const serverLane = '';

interface Waiting {
  lane: string;
  /** The round this hash belongs to; the lowest goes first, the earliest among equals. */
  round: number;
  start: () => void;
}

interface Lane {
  /** Hashes waiting or running. */
  held: number;
  /** The round of its latest hash. */
  lastRound: number;
}

/**
 * Password hashes, a few at a time, shared out in rounds between client addresses: each
 * address has one hash in a round, so one address's burst waits behind itself, not in front
 * of everyone else, and it can hold only so many places in the line.
 */
export class HashingQueue {
  private running = 0;
  /** The round of the hash started last. */
  private currentRound = 0;
  private readonly waiting: Waiting[] = [];
  private readonly lanes = new Map<string, Lane>();

  constructor(private readonly limits: HashingLimits) {}

  /** Runs `hash` in its turn; `client` is the address it is for, undefined for the server. */
  run<T>(client: string | undefined, hash: () => Promise<T>): Promise<T> {
    const name = client ?? serverLane;
    const lane = this.lanes.get(name) ?? { held: 0, lastRound: 0 };
    if (client !== undefined && lane.held >= this.limits.perClient) {
      return Promise.reject(new Refusal(429, authMessages.tooManyLoginsFromAddress));
    }
    if (this.waiting.length >= this.limits.waiting) {
      return Promise.reject(new Refusal(503, authMessages.loginsBusy));
    }
    // A lane new to the line joins the round under way; a busy one its next round.
    const round = Math.max(this.currentRound, lane.lastRound + 1);
    this.lanes.set(name, { held: lane.held + 1, lastRound: round });
    const turn = new Promise<void>((start) => this.waiting.push({ lane: name, round, start }));
    this.startNext();
    return turn.then(hash).finally(() => {
      this.running -= 1;
      const left = this.lanes.get(name);
      if (left !== undefined && left.held > 1) left.held -= 1;
      else this.lanes.delete(name);
      this.startNext();
    });
  }

  private startNext(): void {
    while (this.running < this.limits.concurrency && this.waiting.length > 0) {
      let next = 0;
      this.waiting.forEach((candidate, index) => {
        if (candidate.round < (this.waiting[next]?.round ?? Infinity)) next = index;
      });
      const [chosen] = this.waiting.splice(next, 1);
      if (chosen === undefined) return;
      this.currentRound = chosen.round;
      this.running += 1;
      chosen.start();
    }
  }
}

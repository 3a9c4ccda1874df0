/*
 * Checks in which order the hashing queue starts its work and when it refuses it. No real hashing
 * takes place: each submitted job records its label when it starts and then hangs until the test
 * opens its gate. That makes the order of starts deterministic, and the tests compare it with the
 * order expected from the limits they set. Jobs still hanging at the end of a test are simply
 * left.
 */
import { describe, expect, it } from 'vitest';
import { HashingQueue } from '../src/auth/hashing_queue.js';
import { Refusal } from '../src/common/refusal.js';
import { authMessages } from '../src/auth/messages.js';

/** A queue whose hashes end when the test says so, noting the order in which they start. */
function gatedQueue(limits = { concurrency: 1, perClient: 8, waiting: 100 }) {
  const queue = new HashingQueue(limits);
  const started: string[] = [];
  const gates: (() => void)[] = [];
  const submit = (client: string | undefined, label: string) =>
    queue.run(client, () => {
      started.push(label);
      // The gate is added when the job starts, not when it is submitted, so the gates stand in
      // starting order.
      return new Promise<string>((end) => gates.push(() => end(label)));
    });
  /** Ends the oldest running hash and lets the queue start the next. */
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  // Settles first so that a job about to start has added its gate, then again so that the next job
  // can start. With no gate open it does nothing.
  const finishOne = async () => {
    await settle();
    gates.shift()?.();
    await settle();
  };
  return { submit, started, settle, finishOne };
}

describe('the hashing queue', () => {
  it("puts another address's login next in line after one address's burst", async () => {
    const { submit, started, finishOne } = gatedQueue();
    const burst = Array.from({ length: 6 }, (_, i) => submit('10.0.0.1', `burst ${i}`));
    const login = submit('10.0.0.2', 'login');
    await finishOne();
    expect(started).toEqual(['burst 0', 'login']);
    // Seven jobs were submitted and one has ended, so six rounds finish the login and burst 1 to
    // 5.
    for (let i = 0; i < 6; i += 1) await finishOne();
    await expect(login).resolves.toBe('login');
    await expect(Promise.all(burst)).resolves.toHaveLength(6);
    expect(started.slice(2)).toEqual(['burst 1', 'burst 2', 'burst 3', 'burst 4', 'burst 5']);
  });

  it('serves busy addresses in turn and runs no more than its concurrency at once', async () => {
    const { submit, started, settle, finishOne } = gatedQueue({
      concurrency: 2,
      perClient: 8,
      waiting: 100,
    });
    for (const client of ['a', 'a', 'a', 'b', 'b', 'c']) void submit(client, client);
    await settle();
    expect(started).toEqual(['a', 'a']);
    // Two jobs run from the start and each finish lets one more in, so four rounds bring the count
    // of started jobs to six.
    for (let i = 0; i < 4; i += 1) await finishOne();
    // a has had two turns by then: b and c come first.
    expect(started).toEqual(['a', 'a', 'b', 'c', 'a', 'b']);
  });

  it('refuses an address beyond its share at once, and the server never', async () => {
    const { submit, started, settle } = gatedQueue({ concurrency: 1, perClient: 2, waiting: 100 });
    void submit('a', 'a');
    void submit('a', 'a');
    // The running job counts towards the share: with perClient 2, one runs, one waits and the
    // third is refused.
    await expect(submit('a', 'a')).rejects.toEqual(
      new Refusal(429, authMessages.tooManyLoginsFromAddress),
    );
    let serverRefusals = 0;
    // An undefined client stands for the server itself. Its four jobs are twice the share of 2
    // that an address gets, yet none may be refused.
    for (let i = 0; i < 4; i += 1) {
      submit(undefined, 'server').catch(() => (serverRefusals += 1));
    }
    void submit('b', 'b');
    await settle();
    expect(serverRefusals).toBe(0);
    // No gate was opened, so the first job still holds the only slot and the others are waiting.
    expect(started).toEqual(['a']);
  });

  it('refuses everyone once its line is full', async () => {
    const { submit } = gatedQueue({ concurrency: 1, perClient: 8, waiting: 3 });
    // One runs, three wait.
    for (const client of ['a', 'b', 'c', 'd']) void submit(client, client);
    // This address has nothing queued, so its own share of 8 cannot be the cause; the full line of
    // 3 is.
    const refused = submit('e', 'e');
    await expect(refused).rejects.toMatchObject({
      statusCode: 503,
      message: authMessages.loginsBusy,
    });
  });
});

/*
 * Drives the snack bar queue without React, on a fake clock, to pin down which bar shows and when
 * it gives way. Each test builds its own queue through `queueWith`, then moves it on by dismissing
 * or by advancing time, and reads the current title. The last test covers the contract with
 * `useSyncExternalStore`: a stable snapshot and a notification when it changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XoSnackBarContentType } from './xo_snackbar_content_type';
import { SnackBarQueue, snackBarLifeMs } from './xo_snackbar_queue';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The first title shows at once and starts its timer here, so the fake clock must already be
 * installed; later titles wait.
 */
function queueWith(...titles: string[]) {
  const queue = new SnackBarQueue();
  for (const title of titles) queue.add(XoSnackBarContentType.failure, `${title} message`, title);
  return { queue, showing: () => queue.current()?.title };
}

describe('SnackBarQueue', () => {
  it('shows one bar at a time, the next when the first is dismissed', () => {
    const { queue, showing } = queueWith('first', 'second');
    expect(showing()).toBe('first');
    queue.dismissCurrent();
    expect(showing()).toBe('second');
    queue.dismissCurrent();
    expect(showing()).toBeUndefined();
  });

  it('lets each bar live 30 s from the moment it shows', () => {
    const { showing } = queueWith('first', 'second');
    vi.advanceTimersByTime(snackBarLifeMs - 1);
    expect(showing()).toBe('first');
    vi.advanceTimersByTime(1);
    expect(showing()).toBe('second');
    // The second bar's timer started when the first expired, so it has a full life of its own,
    // ending at 60 s in total.
    vi.advanceTimersByTime(snackBarLifeMs - 1);
    expect(showing()).toBe('second');
    vi.advanceTimersByTime(1);
    expect(showing()).toBeUndefined();
  });

  it('gives a bar that follows a dismissed one its full life', () => {
    const { queue, showing } = queueWith('first', 'second');
    vi.advanceTimersByTime(20_000);
    queue.dismissCurrent();
    // The dismissal at 20 s must cancel the first bar's timer. Left running, it would fire at 30 s
    // and take away the second bar after 10 s.
    vi.advanceTimersByTime(snackBarLifeMs - 1);
    expect(showing()).toBe('second');
  });

  it('ignores a dismissal while nothing shows, and shows a later bar at once', () => {
    const { queue, showing } = queueWith();
    // Must leave the queue usable: the bar added next finds nothing showing and appears without
    // waiting.
    queue.dismissCurrent();
    queue.add(XoSnackBarContentType.warning, 'No WA dan Nama harus diisi', 'Validasi');
    expect(showing()).toBe('Validasi');
  });

  it('notifies on every change and keeps the same snapshot in between', () => {
    const { queue } = queueWith('first');
    const listener = vi.fn();
    queue.subscribe(listener);
    const snapshot = queue.current();
    queue.add(XoSnackBarContentType.help, 'waiting', 'second');
    // Compared by identity, since React re-renders when the snapshot is a different object. A
    // message that merely joins the waiting list changes nothing on screen.
    expect(queue.current()).toBe(snapshot);
    expect(listener).not.toHaveBeenCalled();
    queue.dismissCurrent();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

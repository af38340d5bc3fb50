/*
 * Follows tickets of LatestAnswer through new requests, requests that go along, and overtaking. No
 * answers are awaited: each ticket compares the generation it was given with the present one, so
 * calling in sequence is enough.
 */
import { describe, expect, it } from 'vitest';
import { LatestAnswer } from './LatestAnswer';

describe('LatestAnswer', () => {
  it('keeps only the request asked last, whatever order the answers come in', () => {
    const latest = new LatestAnswer();
    const first = latest.next();
    const second = latest.next();
    expect(second.isLatest()).toBe(true);
    expect(first.isLatest()).toBe(false);
    // Asking again later overtakes the one that was latest.
    latest.next();
    expect(second.isLatest()).toBe(false);
  });

  it('keeps a request that goes along with the latest until a new one is asked', () => {
    const latest = new LatestAnswer();
    const refresh = latest.next();
    // current() takes the present generation without raising it, so both tickets hold 1 until
    // next() makes it 2.
    const further = latest.current();
    expect([refresh.isLatest(), further.isLatest()]).toEqual([true, true]);
    latest.next();
    expect([refresh.isLatest(), further.isLatest()]).toEqual([false, false]);
  });

  it('overtakes every request on its way at once', () => {
    const latest = new LatestAnswer();
    const before = [latest.next(), latest.current()];
    latest.overtakeAll();
    expect(before.map((ticket) => ticket.isLatest())).toEqual([false, false]);
    // A ticket taken after overtakeAll() carries the new generation and counts as latest.
    expect(latest.current().isLatest()).toBe(true);
  });
});

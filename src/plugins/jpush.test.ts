/*
 * Drives the browser push client with hand-fired stream events and fake timers, so no server or
 * real waiting is involved. A test that needs a stream first puts an id in the shared
 * webPushDevice, then calls init, whose factory collects each fake in an array. Acting on the
 * newest entry and counting entries shows when the client reopened and what it asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPushDevice } from './init_app';
import { JPushWeb, REOPEN_FIRST_MS, type EventStreamLike } from './jpush';

class FakeStream implements EventStreamLike {
  readyState = 1;
  onopen: EventStreamLike['onopen'] = null;
  onmessage: EventStreamLike['onmessage'] = null;
  onerror: EventStreamLike['onerror'] = null;
  constructor(readonly url: string) {}
  close(): void {
    this.readyState = 2;
  }
  /**
   * The payload is encoded twice, since the client parses only the outer text: the extras value
   * reaches listeners still as JSON text, which is why the expected values are strings.
   */
  send(id: number, payload: unknown): void {
    this.onmessage?.({ data: JSON.stringify({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify(payload) } }), lastEventId: String(id) });
  }
}

// The registration id lives in a module-level object, so it would carry over between tests; the
// last one relies on it being empty.
afterEach(() => {
  vi.useRealTimers();
  webPushDevice.registrationId = '';
});

describe('the browser push client', () => {
  it('hands each message on once across a reconnect, and opens a refused stream again asking for what it missed', async () => {
    vi.useFakeTimers();
    webPushDevice.registrationId = 'webabc';
    const streams: FakeStream[] = [];
    const push = new JPushWeb(
      (url) => {
        const s = new FakeStream(url);
        streams.push(s);
        return s;
      },
      (id, last) => `/push/stream?registration_id=${id}&last=${last}`,
    );
    const got: unknown[] = [];
    await push.addListener('notificationReceived', (m) => void got.push(m.extras?.['cn.jpush.android.EXTRA']));
    await push.init({ appKey: 'k', channel: 'c', production: true, debug: false });
    await push.init({ appKey: 'k', channel: 'c', production: true, debug: false });
    expect(streams).toHaveLength(1);

    streams[0].send(1, { event: 'C1' });
    // the browser came back by itself and the server replayed from its own count
    streams[0].send(1, { event: 'C1' });
    streams[0].send(2, { event: 'C7' });
    expect(got).toEqual(['{"event":"C1"}', '{"event":"C7"}']);

    streams[0].readyState = 2;
    streams[0].onerror?.();
    // Messages had reset the failure count, so the wait is 1000 ms and this step covers it.
    vi.advanceTimersByTime(2000);
    expect(streams[1].url).toBe('/push/stream?registration_id=webabc&last=2');
    // Id 2 is not above the last id taken and is dropped; id 3 makes the third message.
    streams[1].send(2, { event: 'C7' });
    streams[1].send(3, { event: 'C42' });
    expect(got).toHaveLength(3);
  });

  it('waits twice as long after each failed try, at most its cap, and from the start again once a stream opened', async () => {
    vi.useFakeTimers();
    webPushDevice.registrationId = 'webabc';
    const streams: FakeStream[] = [];
    const push = new JPushWeb((url) => {
      const s = new FakeStream(url);
      streams.push(s);
      return s;
    });
    await push.init({ appKey: 'k', channel: 'c', production: true, debug: false });
    /** the wait until the next stream is opened after the newest one fails */
    const waitAfterFailure = (): number => {
      const failed = streams.at(-1)!;
      const before = streams.length;
      failed.onerror?.();
      // the failed stream is closed, so the browser does not ask again by itself
      expect(failed.readyState).toBe(2);
      // a second error of the same failure schedules nothing more
      failed.onerror?.();
      let waited = 0;
      while (streams.length === before) {
        vi.advanceTimersByTime(100);
        waited += 100;
      }
      expect(streams.length).toBe(before + 1);
      return waited;
    };
    const waits = Array.from({ length: 7 }, waitAfterFailure);
    // Each wait is 1000 ms times two to the number of earlier failures: the sixth would be 32000
    // and is cut to 30000.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
    // Opening sets the count of seven failures back to zero, so the next wait is the first one
    // again.
    streams.at(-1)!.onopen?.();
    expect(waitAfterFailure()).toBe(REOPEN_FIRST_MS);
  });

  it('opens no stream before the device is registered', async () => {
    const open = vi.fn();
    await new JPushWeb(open).init({ appKey: 'k', channel: 'c', production: true, debug: false });
    expect(open).not.toHaveBeenCalled();
  });
});

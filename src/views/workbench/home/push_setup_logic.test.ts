/*
 * Checks how push messages become reactions and how the push set-up starts and ends. The dispatch
 * tests send a payload through the same JSON wrapping a notification has, then compare the full
 * list of recorded reactions, so an extra reaction fails as well as a missing one. The set-up
 * tests put the controller into a test scope, which starts it, and wait for its asynchronous steps
 * to show in a recorded list.
 */
import { describe, expect, it, vi } from 'vitest';
import { courierInfo } from '@/models/records/account_records';
import { testRoute } from '@/core/testing';
import { PushDispatcher, payloadOfNotification, PUSH_EXTRAS_KEY } from '@/services/push/push_dispatch';
import { fakePushClient, fakePushSetupDeps, idleReactions } from './push_fakes';
import { pushEventTable, PushSetup, type PushReactions } from './push_setup_logic';

/**
 * The payload travels as JSON text under one extras key, so numbers and strings keep their
 * difference on the way to the table.
 */
function note(payload: unknown) {
  return { extras: { [PUSH_EXTRAS_KEY]: JSON.stringify(payload) } };
}

/** A dispatcher with the workbench's table over recording reactions. */
function dispatchWith(over: Partial<PushReactions> = {}) {
  // Shared by all the recording reactions, so it holds their order too. Reactions passed in by a
  // test replace the recording ones.
  const seen: string[] = [];
  const pool = { onNewOrders: vi.fn(() => void seen.push('newOrders')) };
  const reactions = idleReactions({
    taskPool: () => pool,
    replaceAll: (route) => void seen.push(`replaceAll ${route}`),
    refreshChat: () => void seen.push('chat'),
    insuranceDialog: (s) => void seen.push(`insurance ${JSON.stringify(s)}`),
    orderInfoChangeDialog: (q) => void seen.push(`change ${q.order_id}/${q.modify_id}`),
    ...over,
  });
  // The listener never fires; messages enter through dispatch directly.
  const d = new PushDispatcher({ addListener: async () => ({ remove: async () => {} }) });
  d.setTable(pushEventTable(reactions));
  return { seen, send: (payload: Record<string, unknown>) => d.dispatch(payloadOfNotification(note(payload))) };
}

// An empty expected list means the message is dropped without any reaction. For C42 the top-level
// ids count: 71 and '9' give 'change 71/9' although para holds another order_id.
describe('the push dispatch table', () => {
  it.each([
    ['C1', { event: 'C1' }, ['newOrders']],
    ['G1', { event: 'G1' }, ['newOrders']],
    ['C17', { event: 'C17' }, ['newOrders']],
    ['a code differing only in case', { event: 'c1' }, []],
    ['an unknown code', { event: 'C99' }, []],
    ['C35 off the chat screen', { event: 'C35' }, []],
    ['C42 with its ids at the top level', { event: 'C42', order_id: 71, modify_id: '9', para: { order_id: 1 } }, ['change 71/9']],
    ['C42 with its ids only in para', { event: 'C42', para: { order_id: 71, modify_id: 9 } }, []],
    ['C42 whose id is not a plain id', { event: 'C42', order_id: '../x?y', modify_id: 9 }, []],
  ])('%s', async (_what, payload, expected) => {
    const s = dispatchWith();
    await s.send(payload);
    expect(s.seen).toEqual(expected);
  });

  it('refreshes the open chat only while it is the current route', async () => {
    // The default route of the fakes is '/home', which is why C35 does nothing in the table above.
    const s = dispatchWith({ currentRoute: () => '/chat' });
    await s.send({ event: 'C35' });
    expect(s.seen).toEqual(['chat']);
  });

  // Only an integer state other than 2 leads to the certification page, after a reload. Text is
  // accepted when it reads as an integer, so '1' acts like a number while '1a' counts as no state.
  it.each([
    ['not approved', { verified_status: 3 }, ['reload', 'replaceAll /riderCertificationCenter']],
    ['not approved, as text', { verified_status: '1' }, ['reload', 'replaceAll /riderCertificationCenter']],
    ['approved', { verified_status: 2 }, []],
    ['approved, as text', { verified_status: '2' }, []],
    ['no state', {}, []],
    ['a state that is no integer', { verified_status: '1a' }, []],
  ])('C13 acts on the state the message carries: %s', async (_what, para, expected) => {
    // the reloaded record says approved: only the message decides
    const s = dispatchWith({ reloadUserInfo: async () => void s.seen.push('reload'), userInfo: () => courierInfo({ verified_status: 2 }) });
    await s.send({ event: 'C13', para });
    expect(s.seen).toEqual(expected);
  });

  it('C37 shows the insurance of the reloaded record, and nothing without one', async () => {
    // Stays empty until the reload fills it, so the expected entry can appear only if the record
    // is read after the reload has finished.
    let info: Record<string, unknown> = {};
    const s = dispatchWith({ reloadUserInfo: async () => void (info = { courier_baige_insur: { is_insur: 1 } }), userInfo: () => courierInfo(info) });
    await s.send({ event: 'C37' });
    expect(s.seen).toEqual(['insurance {"is_insur":1}']);
    const none = dispatchWith();
    await none.send({ event: 'C37' });
    expect(none.seen).toEqual([]);
  });

  it.each([
    ['no extras text', { extras: {} }],
    ['text that is not JSON', { extras: { [PUSH_EXTRAS_KEY]: '{nope' } }],
    ['a JSON list', { extras: { [PUSH_EXTRAS_KEY]: '[1]' } }],
    ['an empty object', { extras: { [PUSH_EXTRAS_KEY]: '{}' } }],
  ])('ignores a notification with %s', (_what, message) => {
    expect(payloadOfNotification(message)).toBeNull();
  });

  it('ignores every message once the table was taken out, and a stale removal keeps the newer table', async () => {
    const d = new PushDispatcher({ addListener: async () => ({ remove: async () => {} }) });
    const hits: string[] = [];
    const offOld = d.setTable({ C1: () => void hits.push('old') });
    const offNew = d.setTable({ C1: () => void hits.push('new') });
    // Removes the first table after the second has replaced it; had this cleared whatever was in
    // force, the next message would leave no 'new' behind.
    offOld();
    await d.dispatch({ event: 'C1' });
    offNew();
    await d.dispatch({ event: 'C1' });
    expect(hits).toEqual(['new']);
  });
});

describe('push set-up', () => {
  it('prepares the host, then sends the registration id as the topic and puts the table in force until it closes', async () => {
    const steps: string[] = [];
    const client = fakePushClient('reg-9');
    client.init = async (o) => void steps.push(`init ${o.appKey} ${o.channel}`);
    client.setBadge = async (o) => void steps.push(`badge ${o.badge}`);
    // Counts the tables in force: up when one is set, down when its removal runs.
    let tables = 0;
    const { scope } = testRoute();
    const setup = scope.put(
      PushSetup,
      new PushSetup(
        fakePushSetupDeps({
          client,
          prepareHost: async () => void steps.push('host'),
          setCourierTopic: async (f) => void steps.push(`topic ${f.registration_id} ${f.app_key}`),
          setTable: () => {
            tables++;
            return () => void tables--;
          },
        }),
      ),
    );
    // The set-up goes on asynchronously after the put, and the topic is its last recorded step, so
    // the order is compared only once that is in.
    await vi.waitFor(() => expect(steps).toContain('topic reg-9 key'));
    expect(steps).toEqual(['host', 'init key developer-default', 'badge 0', 'topic reg-9 key']);
    expect(tables).toBe(1);
    // The put has already started the set-up, and a second start must be refused.
    await expect(setup.initJPush()).rejects.toThrow('once');
    // Releasing the scope closes the controller, which has to take its table out.
    scope.release();
    expect(tables).toBe(0);
  });

  it('puts the badge to 0 each time the app comes back to the foreground', async () => {
    // Replaced by the listener the set-up registers, so calling it plays the app's return to the
    // foreground.
    let back: () => void = () => {};
    const client = fakePushClient();
    const badges: number[] = [];
    client.setBadge = async (o) => void badges.push(o.badge);
    const { scope } = testRoute();
    scope.put(PushSetup, new PushSetup(fakePushSetupDeps({ client, onForeground: (l) => ((back = l), () => {}) })));
    await vi.waitFor(() => expect(badges).toEqual([0]));
    back();
    // Checked with no wait, so the listener has to call setBadge synchronously.
    expect(badges).toEqual([0, 0]);
  });
});

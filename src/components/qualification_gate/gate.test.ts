/*
 * Runs the real gate against a test route and a fake courier API, and checks which dialogs open
 * and which route ends on the stack. Rider records stay pending until a test answers them, so a
 * test can change the screen while a load is under way. The usual order is start, answer, wait for
 * the gate or poll the stack, then compare; a retry issues a new request that needs an answer of
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { DIALOG_KIND, type DialogModel } from '@/components/dialog/dialog';
import { UserCenter } from '@/models/user_center';
import { courierInfoReply, type CourierApi } from '@/services/api/courier';
import type { ResponseEnvelope } from '@/services/reply';
import { memoryStores, okReply } from '@/testing';
import { runGate } from './gate';

/** The initial screen on a stack of its own, the account model in the root, each rider record held until answered. */
function start() {
  const route = testRoute(undefined, '/initial');
  // Resolvers of the pending rider record requests, oldest first.
  const answers: Array<(reply: ResponseEnvelope<unknown>) => void> = [];
  const ok = async () => okReply({}, 'ok');
  const api = {
    // the rider record is read as the API module reads the server's
    getCourierInfo: () => new Promise<ResponseEnvelope<unknown>>((r) => answers.push(r)).then(courierInfoReply),
    getCenter: ok,
    getTeamCourierInfo: ok,
    getRelateTeams: ok,
    getTeamCourierAuth: ok,
  } as unknown as CourierApi;
  // The gate looks the account model up through the screen's scope, so it has to be in the root
  // before runGate starts.
  route.registry.root.put(UserCenter, new UserCenter({ api, replaceAll: () => {}, loadCustomSounds: async () => {} }));
  // Not awaited here: the gate cannot finish before its rider record is answered, and start must
  // return for a test to do that.
  const running = runGate({
    navigator: route.ctx.navigator,
    overlay: route.ctx.overlay,
    scope: route.scope,
    // the workbench's code is not fetched here: a decided route is entered at once
    stores: { ...memoryStores({ secrets: { token: 'signed-in' } }), homeCode: { entering: (navigator) => navigator } },
  });
  const answer = async (reply: ResponseEnvelope<unknown>) => {
    // The gate may ask for the record some ticks after it starts or is retried, so wait for a
    // resolver before taking one.
    await expect.poll(() => answers.length).toBeGreaterThan(0);
    answers.shift()!(reply);
  };
  // Computed at each call, so a test sees the dialogs open at that moment.
  const dialogs = () => route.overlay.entries.filter((e) => e.kind === DIALOG_KIND.name).map((e) => (e.props as { model: DialogModel }).model);
  const names = () => route.navigator.stack.map((e) => e.name);
  return { route, running, answer, dialogs, names };
}

const failed: ResponseEnvelope<unknown> = { code: 104, message: '网络错误！requestId: x' };
const approved: ResponseEnvelope<unknown> = okReply({ verified_status: 2 }, 'ok');

describe('the gate run by the initial screen', () => {
  it('offers "重试" over the screen when the first load fails, and the retry routes', async () => {
    const s = start();
    await s.answer(failed);
    // The gate's promise settles once the retry is offered; it does not wait for the rider to
    // choose.
    await s.running;
    const [retry] = s.dialogs();
    expect([retry.params.content, retry.confirmText, retry.showCancel, s.names()]).toEqual(['网络错误！requestId: x', '重试', false, ['/initial']]);
    // Confirming must settle without waiting for the retried load, because that load is answered
    // only on the next line.
    await retry.confirm();
    await s.answer(approved);
    // The retry is not part of the first run's promise, so its route is polled for.
    await expect.poll(() => s.names()).toEqual(['/home']);
  });

  it.each([
    ['a failure', failed],
    ['a rider record', approved],
  ])('neither asks nor routes with %s that lands after the screen was replaced', async (_name, reply) => {
    const s = start();
    // The screen is replaced while the record is still pending, so the reply finds the gate's
    // screen gone.
    void s.route.navigator.replaceAll('/login');
    await s.answer(reply);
    // Waiting for the whole run matters here: nothing is expected to happen, and an earlier check
    // could pass too soon.
    await s.running;
    expect([s.dialogs(), s.names()]).toEqual([[], ['/login']]);
  });
});

describe('the gate on a rider record nothing can be decided on', () => {
  // The envelope reports success, so only the shape of the data can make the load fail.
  const malformed = (data: unknown): ResponseEnvelope<unknown> => okReply(data, 'ok');
  it.each<[string, unknown]>([
    ['no data at all', null],
    ['data left out', undefined],
    ['a list', [{ verified_status: 2 }]],
    ['an empty list', []],
    ['a text', 'ok'],
    ['verified_status as a map', { verified_status: { value: 2 } }],
    ['verified_status as a fraction', { verified_status: 2.5 }],
    ['verified_status as a word', { verified_status: 'approved' }],
    ['verified_status as a boolean', { verified_status: true }],
    ['relate_config as a text', { verified_status: 2, relate_config: '{"is_block":0}' }],
    ['relate_config as a list of records', { verified_status: 2, relate_config: [{ is_block: 0 }] }],
    ['is_block as a list', { verified_status: 2, relate_config: { is_block: [3] } }],
    ['is_frozen as a map', { verified_status: 2, relate_config: { is_frozen: { v: 1 } } }],
    ['an onboarding status as a word', { verified_status: 2, relate_config: { courier_exam_status: 'done' } }],
  ])('with %s asks "提示" with "重试" and routes nowhere, then routes on a sound retry', async (_name, data) => {
    const s = start();
    await s.answer(malformed(data));
    await s.running;
    const [retry] = s.dialogs();
    // Optional chaining lets a missing dialog show up as a mismatch in the comparison instead of a
    // TypeError.
    expect([retry?.title, retry?.params.content, retry?.confirmText, s.names()]).toEqual(['提示', '加载失败', '重试', ['/initial']]);
    await retry.confirm();
    await s.answer(approved);
    await expect.poll(() => s.names()).toEqual(['/home']);
  });

  // The counterpart of the malformed table: absent keys, an empty list for relate_config, empty
  // texts and null count as unset, and the text "2" is read like the number 2.
  it.each<[string, unknown, string]>([
    ['missing keys (not yet certified)', {}, '/riderCertificationCertificate'],
    ["the server's empty list for no membership", { verified_status: '2', relate_config: [] }, '/home'],
    ['empty texts for unset statuses', { verified_status: 2, relate_config: { is_block: '', is_frozen: null } }, '/home'],
  ])('still decides on a sound record with %s', async (_name, data, expected) => {
    const s = start();
    await s.answer(okReply(data, 'ok'));
    await expect.poll(() => s.names()).toEqual([expected]);
    // Checked after the route is reached, so a dialog opened on the way there and left open would
    // be caught.
    expect(s.dialogs()).toEqual([]);
  });
});

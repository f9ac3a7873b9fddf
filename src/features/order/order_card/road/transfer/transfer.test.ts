/*
 * Tests the transfer in two layers. The pure rules for tabs, target, fee and rules text are
 * checked by tables; then a real `TransferLogic` runs on fake deps from `setup`, which write each
 * call into one `events` log. Because loads, toasts, the mask and the dialog share that log, the
 * tests can assert their order and not just that they happened. Replies are queued, held back or
 * replaced in the middle of a test to play refusals, lost answers and failed loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderListName, OrderRecord } from '@/models/order';
import { transferCouriersReply, transferGroupsReply } from '@/services/api/order_transfer';
import { decodeReply, stepReply, type ResponseEnvelope } from '@/services/reply';
import { TransferLogic, type TransferDeps } from './transfer_logic';
import { transferFeeLine, transferRulesText, transferTabsFor, transferTargetOf, TransferType, type TransferTab } from './transfer_rules';
import { okReply } from '@/testing';

type Reply = ResponseEnvelope<unknown>;
/**
 * `data` is spread last, so a test can override any default. The id 7 comes back as the text '7'
 * in the sent forms.
 */
const order = (data: Record<string, unknown> = {}) => new OrderRecord({ order_id: 7, status: 4, arrive_times: 0, transfer_status: 0, ...data });
const tab = (value: TransferType): TransferTab => ({ title: '', value });
/**
 * Reads a mask the way the team's setting is read: for 6, bit 1 gives false while bits 2 and 4
 * give true, which leaves the last two tabs.
 */
const bits = (auth: number) => (bit: number) => (auth & bit) !== 0;

describe('the tabs and the target of the active tab', () => {
  it.each([
    [7, ['附近骑士', '抢单池', '调度后台']],
    [6, ['抢单池', '调度后台']],
    [4, ['调度后台']],
    [0, []],
  ])('transfer_to_group_auth %d offers %j, in that order', (auth, titles) => {
    expect(transferTabsFor(bits(auth)).map((t) => t.title)).toEqual(titles);
  });

  // Each row pairs the active tab with choices made on either tab. The riders tab with nobody
  // ticked and group '31' must give null, since only the active tab's own choice counts.
  it.each([
    ['riders ticked, in the order ticked', TransferType.nearby, [3, 1], '', { transfer_id: '3,1', transfer_type: 1 }],
    ['a group chosen earlier does not let the riders tab send nobody', TransferType.nearby, [], '31', null],
    ['the chosen group', TransferType.pool, [], '31', { transfer_id: '31', transfer_type: 2 }],
    ['ticked riders do not count on the groups tab', TransferType.pool, [5], '', null],
    ['the back office needs no choice', TransferType.backOffice, [], '', { transfer_id: '0', transfer_type: 3 }],
  ])('%s', (_n, value, ticked, group, target) => {
    expect(transferTargetOf(tab(value), ticked, group)).toEqual(target);
  });

  it('without any tab there is no target', () => {
    expect(transferTargetOf(undefined, [1], '31')).toBeNull();
  });
});

describe('the fee line and the rules text', () => {
  // The number decides whether the line shows, and the received text is what it shows: '12.30'
  // keeps its zero and '0.001' is not rounded away. Zero, negative, unreadable and absent fees all
  // give null, as does a switch of 0.
  it.each([
    [1, '1.50', '转单费用：1.50元'],
    [1, 0.1, '转单费用：0.1元'],
    [1, '0.001', '转单费用：0.001元'],
    ['1', '12.30', '转单费用：12.30元'],
    [1, '0.00', null],
    [1, '-2', null],
    [1, 'abc', null],
    [1, undefined, null],
    [0, '1.50', null],
  ])('switch %j with fee %j → %s', (sw, fee, line) => {
    expect(transferFeeLine(order({ transfer_cost_switch: sw, transfer_cost_money: fee }))).toBe(line);
  });

  // Broken JSON and content that is not a string end as '', which is also what makes a tap on the
  // header do nothing.
  it.each([
    ['', ''],
    [undefined, ''],
    ['{oops', ''],
    [JSON.stringify({ transfer_cost_config: { transfer_content: '规则' } }), '规则'],
    [JSON.stringify({ transfer_cost_config: { transfer_content: 3 } }), ''],
  ])('transfer_config %j → %j', (config, text) => {
    expect(transferRulesText(config)).toBe(text);
  });
});

/**
 * `riders(3)` gives ids 1, 2 and 3 with distances -1, 0.5 and 0.5; the first row is there to cover
 * the unknown distance.
 */
const riders = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ courier_id: from + i, courier_name: `骑士${from + i}`, courier_photo: '', distance: i === 0 ? -1 : 0.5 }));

function setup({ auth = 7, o = order(), listName = OrderListName.awaiting as OrderListName, rules = '' } = {}) {
  const events: string[] = [];
  const sent: Array<Record<string, unknown>> = [];
  const transferReplies: Reply[] = [];
  // Resolvers of transfers that found no queued reply. Calling one answers that request, so a test
  // decides how long it stays in flight.
  const pending: Array<(r: Reply) => void> = [];
  const lists = { awaiting: { triggerRefresh: vi.fn() }, search: { triggerRefresh: vi.fn() } };
  const handle = { close: vi.fn(), isOpen: true };
  let couriers: Reply = okReply(riders(3));
  let groups: Reply = okReply([
    { group_id: 31, group_name: '文三路' },
    { group_id: 32, group_name: '教工路' },
  ]);
  // What the logic reads after a lost reply. By default the order is still with the rider and not
  // handed on, so a lost transfer does not count as done.
  let record: Reply = okReply({ status: 4, transfer_status: 0 });
  const card = { order: o, listName, isActive: true };
  const deps: TransferDeps = {
    api: {
      // The reply variable is read at call time, so `setCouriers` takes effect from the next load
      // on. The log keeps the search text in quotes to make an empty one visible.
      getRecentAllCourier: (q) => (events.push(`riders ${q.courier_tag} "${q.keyword}"`), Promise.resolve(decodeReply(transferCouriersReply)(couriers))),
      getTransferAllGroup: () => (events.push('groups'), Promise.resolve(decodeReply(transferGroupsReply)(groups))),
      transferOrder: (f) => {
        sent.push({ ...f });
        // Queued replies are used first in, first out; with an empty queue the promise waits in
        // `pending`.
        const r = transferReplies.shift();
        return (r ? Promise.resolve(r) : new Promise<Reply>((resolve) => pending.push(resolve))).then(stepReply);
      },
    },
    team: () => ({ offers: bits(auth), transferConfig: rules }),
    courierTag: () => 'null,null',
    toast: (t) => void events.push(`toast ${t}`),
    errorToast: (t) => void events.push(`error ${t}`),
    failure: (r) => void events.push(`toast ${r.message}`),
    showLoading: () => void events.push('loading'),
    dismissLoading: () => void events.push('done'),
    insuranceDialog: () => void events.push('insurance'),
    list: (name) => (name === OrderListName.awaiting ? lists.awaiting : name === OrderListName.search ? lists.search : undefined),
    readOrder: async () => record as ResponseEnvelope<Record<string, unknown>>,
    openDialog: () => (events.push('dialog'), handle),
    showRules: (t) => void events.push(`rules ${t}`),
  };
  const logic = new TransferLogic(card, deps);
  return {
    logic,
    events,
    sent,
    lists,
    handle,
    transferReplies,
    pending,
    setCouriers: (r: Reply) => void (couriers = r),
    setGroups: (r: Reply) => void (groups = r),
    setRecord: (r: Reply) => void (record = r),
  };
}

describe('the transfer dialog of a card', () => {
  // Both loads are logged before 'done' because they start in the same `Promise.all`, and the
  // dialog comes last because it waits for them.
  it('loads riders and groups together under one mask before it opens, and draws unknown distances', async () => {
    const t = setup();
    await t.logic.open();
    expect(t.events).toEqual(['loading', 'riders null,null ""', 'groups', 'done', 'dialog']);
    expect(t.logic.tabs.map((x) => x.value)).toEqual([1, 2, 3]);
    expect(t.logic.couriers.map((c) => c.distance)).toEqual(['未知', '0.5km', '0.5km']);
    // a second tap with the dialog up opens nothing more
    await t.logic.open();
    expect(t.events.filter((e) => e === 'dialog')).toHaveLength(1);
  });

  // Auth 4 offers neither riders nor groups, so the mask is skipped too and 'dialog' is the only
  // event of the opening.
  it('with the back office only, loads nothing and sends type 3 with id 0', async () => {
    const t = setup({ auth: 4 });
    t.transferReplies.push(okReply([], '转单成功'));
    await t.logic.open();
    expect(t.events).toEqual(['dialog']);
    await t.logic.onTransferOrder(t.handle);
    expect(t.sent).toEqual([{ order_id: '7', transfer_id: '0', transfer_type: 3 }]);
    expect(t.handle.close).toHaveBeenCalled();
    expect(t.lists.awaiting.triggerRefresh).toHaveBeenCalled();
  });

  it('a team that offers no way of transfer opens nothing', async () => {
    const t = setup({ auth: 0 });
    await t.logic.open();
    expect(t.events).toEqual(['error 团队未开启转单']);
  });

  it('a store order opens on the back office and keeps to it', async () => {
    // The extra bit 1 shows that the store bit is tested by mask, not by equality with 8192.
    const t = setup({ o: order({ quality: 8192 | 1 }) });
    await t.logic.open();
    expect(t.logic.activeTab?.title).toBe('调度后台');
    t.logic.tapTab(0);
    expect(t.logic.tabActiveIndex).toBe(2);
    expect(t.events.at(-1)).toBe('toast 驻店订单仅支持转到调度后台');

    // Auth 3 has no back office, so its index is -1 and no tapped tab can match it. Every tap is
    // refused and the first tab stays active, which is why sending needs a check of its own.
    const without = setup({ auth: 3, o: order({ quality: 8192 }) });
    await without.logic.open();
    without.logic.tapTab(1);
    expect(without.logic.tabActiveIndex).toBe(0);
    // nor does it send to riders
    await without.logic.onTransferOrder(without.handle);
    expect(without.sent).toEqual([]);
  });

  it('five riders may be ticked, the sixth is refused; a tab change unticks them but keeps the group', async () => {
    const t = setup();
    t.setCouriers(okReply(riders(6)));
    await t.logic.open();
    // The sixth tick meets a list already at the limit of 5. Unticking 2 frees a place, and 6 then
    // goes to the end, as the ids keep the order of ticking.
    for (const id of [1, 2, 3, 4, 5, 6]) t.logic.tick(id, true);
    expect(t.logic.ticked).toEqual([1, 2, 3, 4, 5]);
    expect(t.events.at(-1)).toBe('error 最多只能选择5个骑士');
    t.logic.tick(2, false);
    t.logic.tick(6, true);
    expect(t.logic.ticked).toEqual([1, 3, 4, 5, 6]);

    t.logic.tapTab(1);
    t.logic.changeSelectGroupId('31');
    t.logic.tapTab(0);
    expect([t.logic.ticked, t.logic.selectGroupId]).toEqual([[], '31']);
    // the group belongs to the other tab: nothing chosen here, nothing sent
    await t.logic.onTransferOrder(t.handle);
    expect(t.sent).toEqual([]);
    expect(t.events.at(-1)).toBe('toast 您还未选择转单对象！');
  });

  it('sends once however often it is confirmed; a refusal keeps the dialog and every choice', async () => {
    const t = setup();
    await t.logic.open();
    t.logic.tick(2, true);
    t.logic.tick(1, true);
    // No reply is queued, so this request hangs and its step is still running when the second
    // confirm arrives; that one returns before it builds a form.
    const first = t.logic.onTransferOrder(t.handle);
    void t.logic.onTransferOrder(t.handle);
    t.pending[0]({ code: 101, message: '骑士已下线' });
    // The step must finish here, otherwise the next confirm would be turned away as running.
    await first;
    expect(t.sent).toEqual([{ order_id: '7', transfer_id: '2,1', transfer_type: 1 }]);
    expect(t.events.slice(-2)).toEqual(['dialog', 'toast 骑士已下线']);
    expect(t.handle.close).not.toHaveBeenCalled();
    expect(t.logic.ticked).toEqual([2, 1]);

    // The message contains the insurance marker, so the insurance dialog replaces the toast. A
    // refusal leaves the order where it was, hence no list refresh.
    t.transferReplies.push({ code: 101, message: '请先投保后再操作' });
    await t.logic.onTransferOrder(t.handle);
    expect(t.events.at(-1)).toBe('insurance');
    expect(t.lists.awaiting.triggerRefresh).not.toHaveBeenCalled();
  });

  it('a lost reply reloads the hosting list; a success refreshes the awaiting list whatever hosts the card', async () => {
    const t = setup({ listName: OrderListName.search, auth: 4 });
    await t.logic.open();
    // Two replies for two confirms: the first is lost and the record shows no transfer, so the
    // hosting search list reloads; the second succeeds and refreshes the awaiting list instead.
    t.transferReplies.push({ code: 104, message: '网络错误！' }, okReply([], '转单成功'));
    await t.logic.onTransferOrder(t.handle);
    expect(t.lists.search.triggerRefresh).toHaveBeenCalledTimes(1);
    expect(t.handle.close).not.toHaveBeenCalled();
    await t.logic.onTransferOrder(t.handle);
    expect(t.events.at(-1)).toBe('toast 转单成功');
    expect(t.handle.close).toHaveBeenCalled();
    expect(t.lists.awaiting.triggerRefresh).toHaveBeenCalledTimes(1);
    // a cancelled reply (the route left) is quiet
    t.transferReplies.push({ code: 104, message: '', cancelled: true });
    // Only events after this point count, since the log already holds those of the two confirms
    // above.
    const before = t.events.length;
    await t.logic.onTransferOrder(t.handle);
    expect(t.events.slice(before)).toEqual([]);
  });

  it('a lost reply of a transfer the order left the rider by closes the dialog and refreshes the awaiting list', async () => {
    const t = setup({ auth: 2 });
    await t.logic.open();
    t.logic.changeSelectGroupId('32');
    t.transferReplies.push({ code: 104, message: '网络错误！' });
    // Code 102 for the record means the order is no longer among the rider's, which the logic
    // takes as a finished transfer although its reply was lost.
    t.setRecord({ code: 102, message: '订单不存在' });
    await t.logic.onTransferOrder(t.handle);
    expect(t.handle.close).toHaveBeenCalled();
    expect(t.lists.awaiting.triggerRefresh).toHaveBeenCalledTimes(1);
    expect(t.sent).toEqual([{ order_id: '7', transfer_type: 2, transfer_id: '32' }]);
  });

  it('failed loads toast and keep the rows of before; the search text is kept until "取消"', async () => {
    const t = setup({ rules: JSON.stringify({ transfer_cost_config: { transfer_content: '规则' } }) });
    await t.logic.open();
    t.logic.keyword = '骑士1';
    t.setCouriers({ code: 101, message: '定位失败' });
    t.setGroups({ code: 101, message: '无分组' });
    await t.logic.search();
    // The failure toast comes before 'done' because the mask is lifted only after the load has
    // returned.
    expect(t.events.slice(-4)).toEqual(['loading', 'riders null,null "骑士1"', 'toast 定位失败', 'done']);
    expect(t.logic.couriers).toHaveLength(3);
    t.logic.tapHeader();
    expect(t.events.at(-1)).toBe('rules 规则');

    // The fake `close` does not change `isOpen`, so the test clears it by hand; while it is true,
    // `open` returns at once.
    t.handle.isOpen = false;
    t.logic.changeTabActiveIndex(1);
    await t.logic.open();
    expect(t.events).toContain('toast 无分组');
    // The two groups are those of the first opening, as a failed load leaves the rows alone. Tab 1
    // survives because it is still below the tab count of 3.
    expect([t.logic.groups.length, t.logic.tabActiveIndex]).toEqual([2, 1]);
    expect(t.events).toContain('riders null,null "骑士1"');
    t.logic.cancel(t.handle);
    expect(t.logic.keyword).toBe('');
  });
});

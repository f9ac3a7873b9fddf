/*
 * Tests the two order display screens against a small in-memory server that keeps the team record.
 * Both edit the same order_show_sort text, so the cases check that one screen's save keeps the
 * other's members, when a save is skipped, and what is shown after a refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toastLog } from '@/core/toast';
import { teamCourierInfo, teamCourierReply } from '@/models/records/account_records';
import { UserCenter } from '@/models/user_center';
import type { CourierApi } from '@/services/api/courier';
import type { SettingsApi, TeamCourierField } from '@/services/api/settings';
import { okReply } from '@/testing';
import type { OrderDisplayDeps } from './order_deps';
import { OrderManagementLogic } from '@/views/settings/order_management/logic';
import { OrderSortLogic } from '@/views/settings/order_sort/logic';

/** A server that keeps the team record, and an account model loaded from it. */
function setUp(stored: string | undefined, { refuse = false } = {}) {
  // The server's record and the account's copy are separate: a save changes only this one until
  // the account loads again.
  const server = { record: stored === undefined ? {} : { order_show_sort: stored }, sent: [] as TeamCourierField[] };
  const courier = { getTeamCourierInfo: async () => okReply(teamCourierReply({ ...server.record })) } as unknown as CourierApi;
  const account = new UserCenter({ api: courier, replaceAll: () => {}, loadCustomSounds: async () => {} });
  // Seeds the account directly, so a screen can be opened without a first request.
  account.teamCourierInfo.value = teamCourierInfo(server.record);
  const api: Pick<SettingsApi, 'saveTeamCourier'> = {
    saveTeamCourier: async (field) => {
      server.sent.push(field);
      // The field is logged before the refusal, so refused saves count in sent too, while the
      // record stays as it was.
      if (refuse) return { code: 101, message: '保存失败' };
      server.record = { ...server.record, ...field };
      return okReply(undefined, '保存成功');
    },
  };
  // The stub picker reads this when it is called, so choose() must run before showSelectItem();
  // null stands for closing without a choice.
  let answer: number | null = null;
  const deps: OrderDisplayDeps = { account: () => account, api, pickOption: async () => answer as never };
  return {
    server,
    account,
    deps,
    choose: (v: number | null) => (answer = v),
    // The setting travels as JSON text inside one field, so it is parsed here to compare members
    // and not spelling.
    sentSorts: () => server.sent.map((f) => JSON.parse((f as { order_show_sort: string }).order_show_sort)),
  };
}

/**
 * The constructor reads nothing: the sort logic would stay at rule 1 for every list until onInit
 * loads the stored values.
 */
function open<T extends OrderManagementLogic | OrderSortLogic>(logic: T): T {
  logic.onInit();
  return logic;
}

beforeEach(() => {
  toastLog.length = 0;
});

describe('what the screens show of the stored settings', () => {
  it.each([
    ['no record', undefined, '统一排列', ['按分发时间倒序', '按接单时间倒序', '按接单时间倒序']],
    [
      'members as texts',
      '{"order_rank_show":"2","task":"3","order":4,"order_proceed":"2"}',
      '分段配送排列',
      ['顺路优先排序', '送达时间升序', '按接单时间升序'],
    ],
    ['a text that is not an object', '[1,2]', '统一排列', ['按分发时间倒序', '按接单时间倒序', '按接单时间倒序']],
  ])('%s', (_name, stored, arrangement, rules) => {
    // Numbers stored as texts count as numbers: task "3" shows the text of rule 3. With no record,
    // or JSON that is an array, the arrangement and all three rules fall back to 1.
    const s = setUp(stored);
    expect(open(new OrderManagementLogic(s.deps)).arrangementText).toBe(arrangement);
    const sort = open(new OrderSortLogic(s.deps));
    expect([sort.ruleText('task'), sort.ruleText('order'), sort.ruleText('order_proceed')]).toEqual(rules);
  });
});

describe('saving the order display settings', () => {
  it('keeps members neither screen knows through both saves, and sends one field', async () => {
    const s = setUp('{"order_rank_show":2,"night_mode":{"on":true},"task":1}');
    const sort = open(new OrderSortLogic(s.deps));
    s.choose(3);
    // List 2 is the pick-up list, so order becomes 3. The sort screen writes all three rules on
    // each save, which is why order_proceed, absent from the stored text, is sent as 1.
    await sort.showSelectItem(2);
    // Opened after the first save, so it starts from the reloaded record; had the account kept the
    // old one, the second save would lack order: 3.
    const management = open(new OrderManagementLogic(s.deps));
    s.choose(1);
    await management.showSelectItem();
    expect(s.server.sent.every((f) => Object.keys(f).join() === 'order_show_sort')).toBe(true);
    expect(s.sentSorts()).toEqual([
      { order_rank_show: 2, night_mode: { on: true }, task: 1, order: 3, order_proceed: 1 },
      { order_rank_show: 1, night_mode: { on: true }, task: 1, order: 3, order_proceed: 1 },
    ]);
    // the reloaded record is what the next visit reads
    expect(s.account.getOrderRankShow()).toEqual(s.sentSorts()[1]);
  });

  // Choosing arrangement 2 again still sends, and adds no sort members. Choosing rule 4 for a task
  // list already at 4, or closing the picker, returns before the save, so a single request is
  // logged.
  it('sends the current arrangement again, but not the current sort rule', async () => {
    const s = setUp('{"order_rank_show":2,"task":4}');
    s.choose(2);
    await open(new OrderManagementLogic(s.deps)).showSelectItem();
    s.choose(4);
    await open(new OrderSortLogic(s.deps)).showSelectItem(1);
    s.choose(null);
    await open(new OrderSortLogic(s.deps)).showSelectItem(3);
    expect(s.sentSorts()).toEqual([{ order_rank_show: 2, task: 4 }]);
  });

  // The new rule is shown before the server answers, so a refusal has to read the stored value
  // back: order_proceed goes from 2 to 4 and back to 2.
  it('shows the stored value again after a refused save, with the message', async () => {
    const s = setUp('{"order_rank_show":1,"order_proceed":2}', { refuse: true });
    const management = open(new OrderManagementLogic(s.deps));
    s.choose(2);
    await management.showSelectItem();
    const sort = open(new OrderSortLogic(s.deps));
    s.choose(4);
    await sort.showSelectItem(3);
    expect([management.arrangementText, sort.ruleText('order_proceed'), toastLog]).toEqual(['统一排列', '按接单时间升序', ['保存失败', '保存失败']]);
    // a later save does not carry the refused choice either
    s.choose(2);
    await sort.showSelectItem(1);
    // The third request holds order_proceed 2, not the refused 4, because the rollback restores
    // the record that later saves build on as well as the text shown.
    expect(s.sentSorts()[2]).toEqual({ order_rank_show: 1, order_proceed: 2, task: 2, order: 1 });
  });
});

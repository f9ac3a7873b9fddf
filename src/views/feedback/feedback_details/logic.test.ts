/*
 * Tests what the details show for a raw row and how a withdrawal ends when it is accepted, refused
 * or left without a clear reply. The delete call gives one preset reply and records the id; the
 * appeal list is a single prepared page, whose rows settle the cases with a lost reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { appealPage } from '@/services/api/feedback';
import { decodeReply, type ResponseEnvelope, stepReply } from '@/services/reply';
import { failReply, okReply } from '@/testing';
import { FeedbackDetailsLogic } from './logic';

/**
 * By default the list still holds the appeal under test, so looking it up there would not count as
 * withdrawn.
 */
function setUp(
  args: Record<string, unknown>,
  reply: ResponseEnvelope = okReply(undefined, '操作成功'),
  appeals: Array<Record<string, unknown>> = [{ id: args.id }],
) {
  const route = testRoute();
  const backs: unknown[] = [];
  const deleted: unknown[] = [];
  const logic = route.scope.put(
    FeedbackDetailsLogic,
    new FeedbackDetailsLogic({
      api: {
        deleteTeamCourierAppeal: async (id) => (deleted.push(id), stepReply(reply)),
        getTeamCourierAppealList: async () => decodeReply(appealPage)(okReply({ list: appeals, total: appeals.length }, '操作成功')),
      },
      args,
      staticHost: () => 'https://static.example.com',
      previewPhoto: () => {},
      back: (r) => void backs.push(r),
    }),
  );
  return { logic, backs, deleted };
}

beforeEach(() => void (toastLog.length = 0));

describe('FeedbackDetailsLogic', () => {
  // Type and state may come as numbers or texts: type 2 finds the label stored under "2". An
  // unknown or missing type gives an empty label, and an image text that can't be decoded gives no
  // pictures.
  it.each([
    [
      { type: 2, dealwith_status: 1, image: '["/a.png","/b.png"]', content: '顾客地址有误' },
      '差评申述',
      true,
      ['https://static.example.com/a.png', 'https://static.example.com/b.png'],
      '顾客地址有误',
    ],
    [{ type: '9', dealwith_status: '2' }, '', false, [], ''],
    [{ dealwith_status: 2, image: 'broken' }, '', false, [], ''],
  ])('shows %j', (args, label, unhandled, pictures, content) => {
    const { logic } = setUp(args);
    expect([logic.typeLabel, logic.isUnhandled, logic.pictures, logic.content]).toEqual([label, unhandled, pictures, content]);
  });

  it('withdraws with the id as received and closes with true; a refusal keeps the details open', async () => {
    // The id is a number here and a text below; each must reach the API unchanged, although the
    // key of the submission uses its text form.
    const done = setUp({ id: 17, dealwith_status: 1 });
    await done.logic.onCancel();
    expect([done.deleted, done.backs, toastLog.at(-1)]).toEqual([[17], [true], '撤销成功！']);

    const refused = setUp({ id: '18', dealwith_status: 1 }, failReply('团队已处理，无法撤销'));
    await refused.logic.onCancel();
    expect([refused.deleted, refused.backs, toastLog.at(-1)]).toEqual([['18'], [], '团队已处理，无法撤销']);
  });

  // Ids are compared as text, so "17" in the list matches 17 and the appeal counts as still there.
  // With only 16 listed, the page has fewer than 20 rows, so the search ends there and the appeal
  // counts as withdrawn.
  it.each<[string, Array<Record<string, unknown>>, unknown[], string]>([
    ['gone from the appeals', [{ id: 16 }], [true], '撤销成功！'],
    ['still among the appeals', [{ id: 16 }, { id: '17' }], [], '网络错误！'],
  ])('after a lost reply, takes an appeal %s as withdrawn or not', async (_case, appeals, backs, toast) => {
    const lost = setUp({ id: 17, dealwith_status: 1 }, { code: 104, message: '网络错误！' }, appeals);
    await lost.logic.onCancel();
    expect([lost.backs, toastLog.at(-1)]).toEqual([backs, toast]);
  });
});

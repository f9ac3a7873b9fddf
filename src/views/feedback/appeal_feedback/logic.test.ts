/*
 * Runs the appeal form's logic against a scripted api and a fake route. `setUp` fixes the replies
 * for orders, saving and the appeal list, and records each form sent; the replies go through the
 * real decoders. Sheets are answered through the overlay while the call that opened them is still
 * running, and results are read from the sent forms, the route's backs and the toast log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setToastImpl, toastLog } from '@/core/toast';
import { appealPage, timeoutOrders, type AppealForm } from '@/services/api/feedback';
import { decodeReply, type ResponseEnvelope, stepReply } from '@/services/reply';
import { ChoiceSheet, WheelSheet } from '@/views/feedback/shared/dialogs';
import { pictureRoute } from '@/views/feedback/shared/test_fakes';
import { answerOverlay, failReply, flush, okReply, recordToasts } from '@/testing';
import { AppealFeedbackLogic } from './logic';

const ORDERS = {
  arrived_waiting_time: 15,
  list: [
    { trade_no: 'T1', waiting_time_desc: '23分钟' },
    { trade_no: 'T2', waiting_time_desc: '18分钟' },
  ],
};

function setUp(
  orderReplies: ResponseEnvelope[] = [okReply(ORDERS, '操作成功')],
  saveReply: ResponseEnvelope = okReply(undefined, '操作成功'),
  appeals: Array<Record<string, unknown>> = [],
) {
  const { route, backs, answers, deps } = pictureRoute();
  const sent: AppealForm[] = [];
  let orderCalls = 0;
  const logic = route.scope.put(
    AppealFeedbackLogic,
    new AppealFeedbackLogic({
      ...deps,
      overlay: route.ctx.overlay,
      api: {
        // Replies are used in order and the last one repeats: with two replies, three calls read
        // index 0, 1 and 1.
        getArrivedTimeoutAppealOrder: async () => decodeReply(timeoutOrders)(orderReplies[Math.min(orderCalls++, orderReplies.length - 1)]),
        // The form is recorded before the reply is decoded, so refused and lost submissions count
        // as sent too.
        addTeamCourierAppeal: async (f) => (sent.push(f), stepReply(saveReply)),
        getTeamCourierAppealList: async () => decodeReply(appealPage)(okReply({ list: appeals, total: appeals.length }, '操作成功')),
      },
    }),
  );
  // `orderCalls` is handed out as a function because a plain number would stay at its value of
  // this moment.
  return { logic, sent, backs, answers, overlay: route.overlay, orderCalls: () => orderCalls };
}

async function chooseType(s: ReturnType<typeof setUp>, type: string) {
  // Not awaited, since the sheet still has to be answered below; the flush afterwards lets the
  // loading of the orders finish.
  void s.logic.openTypeSheet();
  const props = await answerOverlay(s.overlay, ChoiceSheet, type);
  await flush();
  return props;
}

// The log is shared by all tests of the module, so it is emptied in place.
beforeEach(() => void (toastLog.length = 0));
afterEach(() => setToastImpl(null));

describe('AppealFeedbackLogic', () => {
  it('starts as a penalty appeal without an order and submits it as it is', async () => {
    const s = setUp();
    expect([s.logic.typeLabel, s.logic.isTimeoutAppeal, s.logic.orderText]).toEqual(['惩罚扣款申述', false, '无超时订单可选择']);
    await s.logic.onSave();
    expect(s.sent).toEqual([{ content: '', image: '[]', type: '1', trade_no: '' }]);
    expect([s.backs.length, toastLog.at(-1)]).toEqual([1, '提交成功']);
  });

  it.each<[string, Array<Record<string, unknown>>, number, string]>([
    ['holds it', [{ type: 1, content: '', trade_no: '', image: '[]' }], 1, '提交成功'],
    ['holds another appeal only', [{ type: 2, content: '', trade_no: '', image: '[]' }], 0, '网络错误！'],
  ])('after a lost reply, asks the newest appeals, and when they %s says so', async (_case, appeals, backs, toast) => {
    const s = setUp(undefined, { code: 104, message: '网络错误！' }, appeals);
    await s.logic.onSave();
    // One form sent in both cases: the lost reply leads to a look at the list, not to a second
    // submission. A type 1 appeal there counts as success and goes back; a type 2 one leaves the
    // error showing.
    expect([s.sent.length, s.backs.length, toastLog.at(-1)]).toEqual([1, backs, toast]);
  });

  it('loads the timeout orders each time the timeout type is chosen, and keeps the chosen order through a change of type', async () => {
    const s = setUp();
    const props = await chooseType(s, '4');
    expect((props.choices as Array<{ label: string }>).map((c) => c.label)).toEqual([
      '惩罚扣款申述',
      '差评申述',
      '佣金申述',
      '到店等待超时申述',
      '其它申述',
      '其他反馈',
    ]);
    expect([s.orderCalls(), s.logic.isTimeoutAppeal, s.logic.orderText]).toEqual([1, true, '请选择订单号']);

    void s.logic.openOrderWheel();
    expect(await answerOverlay(s.overlay, WheelSheet, 1)).toEqual({ labels: ['T1(到店等待23分钟)', 'T2(到店等待18分钟)'], initial: 0 });
    expect(s.logic.orderText).toBe('T2');
    void s.logic.openOrderWheel();
    // The wheel opens on the row of the chosen order, T2 at index 1, and leaving it without a
    // choice keeps T2.
    expect((await answerOverlay(s.overlay, WheelSheet)).initial).toBe(1);
    expect(s.logic.orderText).toBe('T2');

    await chooseType(s, '4');
    expect(s.orderCalls()).toBe(2);
    await chooseType(s, '2');
    s.logic.changeContent('x'.repeat(250));
    await s.logic.onSave();
    // The 250 characters are cut to 200, and the order number goes along although the type is no
    // longer the timeout one.
    expect(s.sent[0]).toEqual({ content: 'x'.repeat(200), image: '[]', type: '2', trade_no: 'T2' });
  });

  it('keeps the earlier orders when loading them fails, opens no wheel without orders, and keeps the form on a refusal', async () => {
    const s = setUp([failReply('网络错误！requestId: 1', 104)], failReply('请上传您和取货地址/店铺名称相关的合照/自拍照'));
    await chooseType(s, '4');
    expect([toastLog.at(-1), s.logic.orderText, s.logic.timeoutOrders.arrived_waiting_time]).toEqual(['网络错误！requestId: 1', '无超时订单可选择', 0]);
    // Can be awaited here, because without orders no wheel opens that would wait for an answer.
    await s.logic.openOrderWheel();
    expect(s.overlay.entries).toHaveLength(0);
    s.answers.push('https://static.example.com/a.webp');
    s.logic.addPicture();
    // Recording starts after the failed load, so the kinds hold just the toast of the refused
    // save.
    const toasts = recordToasts();
    await s.logic.onSave();
    expect([s.backs.length, toastLog.at(-1), toasts.kinds(), s.logic.pictures.length, s.logic.type]).toEqual([
      0,
      '请上传您和取货地址/店铺名称相关的合照/自拍照',
      ['error'],
      1,
      '4',
    ]);
    // The picture is sent as its path, without the host, inside a JSON list.
    expect(s.sent[0].image).toBe('["/a.webp"]');
  });

  it('opens the wheel on an existing row when the list came back shorter', async () => {
    const s = setUp([okReply(ORDERS, '操作成功'), okReply({ arrived_waiting_time: 20, list: [ORDERS.list[0]] }, '操作成功')]);
    await chooseType(s, '4');
    void s.logic.openOrderWheel();
    await answerOverlay(s.overlay, WheelSheet, 1);
    await chooseType(s, '4');
    void s.logic.openOrderWheel();
    // T2 was chosen at index 1 but the new list holds T1 alone, so the wheel falls back to row 0.
    expect((await answerOverlay(s.overlay, WheelSheet)).initial).toBe(0);
  });
});

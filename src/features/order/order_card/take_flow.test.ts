/*
 * Drives TakeFlow through taking, accepting and refusing an order against scripted server replies,
 * then checks how a dialog treats a tap outside. The setup function feeds requests from a queue of
 * replies and logs requests, dialogs and side effects in arrays that the cases compare. The badge
 * ledger, the slider model and the step runner are the real ones, and the runner is shared between
 * flows. The cases use order id 7 throughout, so a step left running by one case would make the
 * next take come back as busy.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DialogParams } from '@/components/dialog/dialog';
import { SlideConfirmModel } from '@/components/slide_confirm/slide_confirm_model';
import { BadgeLedger, OrderListName, OrderRecord } from '@/models/order';
import { stepReply, type ResponseEnvelope } from '@/services/reply';
import { decodeTakeReply } from '@/services/api/order';
import { TakeFlow, type TakeFlowDeps } from './take_flow';
import { flush, okReply } from '@/testing';

type Reply = ResponseEnvelope<unknown>;

/**
 * The default record has status 2, an order still in the pool, so reading it back does not turn a
 * failed take into a success. `active` false stands for a card that scrolled away.
 */
function setup(replies: Reply[], record: ResponseEnvelope<Record<string, unknown>> = okReply({ status: 2 }), active = true) {
  const sent: Array<{ kind: number; form: Record<string, unknown> }> = [];
  const dialogs: DialogParams[] = [];
  const events: string[] = [];
  const list = { updateOrderList: vi.fn(() => true), triggerRefresh: vi.fn(), changePinController: vi.fn() };
  const tabs = new BadgeLedger([5, 2, 1]);
  const pending: Array<(r: Reply) => void> = [];
  const deps: TakeFlowDeps = {
    api: {
      take: (kind, form) => {
        // Kinds outside 1 to 3 get null before anything is logged, so `sent` holds just the
        // requests that went out.
        if (kind < 1 || kind > 3) return null;
        sent.push({ kind, form: { ...form } });
        const r = replies.shift();
        // With the queue empty the request stays open and its resolver goes into `pending`, so the
        // case decides when the answer comes.
        return (r ? Promise.resolve(r) : new Promise<Reply>((resolve) => pending.push(resolve))).then(decodeTakeReply);
      },
      refuse: (kind, id) => {
        sent.push({ kind, form: { order_id: id, refuse: true } });
        // Unlike `take`, an empty queue means success here, so a refusal settles without a
        // scripted reply.
        return Promise.resolve(replies.shift() ?? okReply()).then(stepReply);
      },
      clearCourierOrderLock: (id) => {
        events.push(`clear ${id}`);
        return Promise.resolve(okReply());
      },
    },
    courierTag: () => '120.1,30.2',
    stopAudio: () => void events.push('stopAudio'),
    confirm: (p) => {
      // No button is pressed here; a case calls onOk or onCancel on the logged params itself.
      dialogs.push(p);
      return { close() {}, isOpen: true };
    },
    toast: (t) => void events.push(`toast ${t}`),
    failure: (r) => void (r.cancelled || events.push(`toast ${r.message}`)),
    replaceAll: (r) => void events.push(`replaceAll ${r}`),
    push: (r, ...[a]) => void events.push(`push ${r} ${JSON.stringify(a)}`),
    insuranceDialog: () => void events.push('insurance'),
    badges: () => tabs,
    // The same list answers for whatever name is asked, so a `not.toHaveBeenCalled` on it covers
    // them all.
    list: () => list,
    readOrder: () => Promise.resolve(record),
    // No time passes, so the 500 ms settle ends as soon as pending promises run.
    wait: () => Promise.resolve(),
  };
  const refused = vi.fn();
  const flow = new TakeFlow(deps, () => active, refused);
  return { flow, sent, dialogs, events, list, tabs, pending, refused };
}

const order = (data: Record<string, unknown> = {}) => new OrderRecord({ order_id: 7, courier_order_type: 1, status: 2, ...data });

describe('grab, accept and reject', () => {
  it('takes an order: toast, badges, the list drops it, the sound stops', async () => {
    const { flow, sent, events, list, tabs } = setup([okReply([], '抢单成功')]);
    await flow.onGrabAnOrder(order(), 0, OrderListName.task);
    // The form carries the id as text, while the list is told to drop the number 7. Without a lock
    // time or the detail marker the form has no `source`.
    expect(sent).toEqual([{ kind: 1, form: { order_id: '7', courier_tag: '120.1,30.2' } }]);
    expect(events).toEqual(['stopAudio', 'toast 抢单成功']);
    expect(tabs.tabBadges).toEqual([4, 3, 1]);
    expect(list.updateOrderList).toHaveBeenCalledWith(7);
  });

  // 122 and 510 are pass codes, so they reach the switch in onGrabAnOrder as finished steps. 101
  // is a refusal, where the marker text in the message decides between the insurance dialog and a
  // toast.
  it.each([
    [{ code: 122, message: '' }, 'replaceAll /accountDeactivated'],
    [{ code: 510, message: '' }, 'push /orderDetails {"order_id":7,"isShowCabinet":true}'],
    [{ code: 101, message: '请先投保后再接单' }, 'insurance'],
    [{ code: 101, message: '已被抢' }, 'toast 已被抢'],
  ])('answers %o with %s and returns the slider 500 ms later', async (reply, event) => {
    const { flow, events, list } = setup([reply]);
    const slide = new SlideConfirmModel({ onConfirm: () => {} });
    slide.loading();
    await flow.onGrabAnOrder(order(), 0, OrderListName.task, { slide });
    // onGrabAnOrder does not await the slider's return in these branches, so the reset must run
    // before `mode` is read.
    await flush();
    expect(events).toContain(event);
    expect(events).not.toContain('loading');
    expect(slide.mode).toBe('standard');
    expect(list.updateOrderList).not.toHaveBeenCalled();
  });

  it('confirms a locked order with the lock time it was given, and the slider waits in loading meanwhile', async () => {
    const { flow, sent, dialogs } = setup([
      { code: 700, message: '', data: { locktime: 1234 } },
      okReply({ type: 'courier_roster', message: '排班提示' }, 'ok'),
    ]);
    const slide = new SlideConfirmModel({ onConfirm: () => {} });
    slide.loading();
    await flow.onGrabAnOrder(order(), 0, OrderListName.task, { slide });
    // Code 700 is exempt from the slider's reset, because the grab is not over until the dialog is
    // answered.
    expect(slide.mode).toBe('loading');
    expect(dialogs[0]).toMatchObject({ title: '确认抢单', confirmText: '确认抢单', cancelText: '我再看看', barrierCancels: true });
    // onOk starts a second grab without handing back its promise, hence the flushes. The lock time
    // 1234 travels as `source` and arrives as text.
    dialogs[0].onOk!();
    await flush();
    await flush();
    expect(sent[1].form.source).toBe('1234');
    expect(slide.mode).toBe('success');
    expect(dialogs[1]).toMatchObject({ title: '提示', content: '排班提示', isShowCancel: false });
  });

  it('releases the lock and returns the slider on "我再看看" (a tap outside counts the same)', async () => {
    const { flow, dialogs, events } = setup([{ code: 700, message: '', data: { locktime: 9 } }]);
    const slide = new SlideConfirmModel({ onConfirm: () => {} });
    slide.loading();
    await flow.onGrabAnOrder(order(), 0, OrderListName.task, { slide });
    // Cancelling starts the unlock request and the slider's reset side by side and waits for
    // neither.
    dialogs[0].onCancel!();
    await flush();
    expect(events).toContain('clear 7');
    expect(slide.mode).toBe('standard');
  });

  it('sends one request per order however often it is asked while one runs', async () => {
    const { flow, sent, pending } = setup([]);
    const first = flow.onGrabAnOrder(order(), 0, OrderListName.task);
    void flow.onGrabAnOrder(order(), 0, OrderListName.task);
    void flow.onRejectOrder(order(), 0, OrderListName.task);
    // Read without an await: the first request goes out synchronously, and the repeat and the
    // refusal find the order's key taken. `sent` logs refusals too, so one that slipped through
    // would count.
    expect(sent).toHaveLength(1);
    // Settling the open request also frees the key for the cases that follow.
    pending[0](okReply());
    await first;
  });

  it('takes one request per order across screens: the home list and a search page share the key', async () => {
    // The two setups share no collaborators, so what blocks the second grab is the runner's key
    // for order 7.
    const home = setup([]);
    const search = setup([]);
    const first = home.flow.onGrabAnOrder(order(), 0, OrderListName.task);
    await search.flow.onGrabAnOrder(order(), 0, OrderListName.search);
    expect([home.sent.length, search.sent.length]).toEqual([1, 0]);
    home.pending[0](okReply());
    await first;
  });

  it('reloads the hosting list after a transport failure (the server may have acted)', async () => {
    const { flow, list, events } = setup([{ code: 104, message: '网络错误！requestId: x' }]);
    await flow.onGrabAnOrder(order(), 0, OrderListName.task);
    // Toast and reload together mark a lost outcome; a plain refusal shows its message without
    // reloading.
    expect(list.triggerRefresh).toHaveBeenCalled();
    expect(events).toContain('toast 网络错误！requestId: x');
  });

  it.each([
    ['a lost reply', { code: 104, message: '网络错误！' }],
    ['the refusal of a repeat', { code: 101, message: '该订单已被其他骑士接单' }],
  ])('after %s the record showing the order taken is the grab: notice, badges and list, also with the card scrolled away', async (_, reply) => {
    // Status 4 in the record turns either reply into a reconciled success. With `active` false the
    // slider is neither moved nor waited for, yet badges and list still change.
    const { flow, events, list, tabs } = setup([reply], okReply({ status: 4, courier_order_type: 1 }), false);
    const slide = new SlideConfirmModel({ onConfirm: () => {} });
    slide.loading();
    await flow.onGrabAnOrder(order(), 0, OrderListName.task, { slide });
    expect(events).toEqual(['stopAudio', 'toast 抢单成功']);
    expect(tabs.tabBadges).toEqual([4, 3, 1]);
    expect(list.updateOrderList).toHaveBeenCalledWith(7);
  });

  it('a refusal whose record shows the order still in the pool stays a refusal, with the list unchanged', async () => {
    const { flow, events, list } = setup([{ code: 101, message: '手慢了，订单已被其他骑士抢走' }]);
    await flow.onGrabAnOrder(order(), 0, OrderListName.task);
    expect(events).toEqual(['stopAudio', 'toast 手慢了，订单已被其他骑士抢走']);
    expect(list.updateOrderList).not.toHaveBeenCalled();
    expect(list.triggerRefresh).not.toHaveBeenCalled();
  });

  it('sends nothing for an unknown kind and returns the slider', async () => {
    const { flow, sent } = setup([]);
    const slide = new SlideConfirmModel({ onConfirm: () => {} });
    slide.loading();
    // grabPath has no path for kind 9, so the flow returns before it asks the runner. The reset is
    // awaited in this branch, so no flush is needed.
    await flow.onGrabAnOrder(order({ courier_order_type: 9 }), 0, OrderListName.task, { slide });
    expect(sent).toHaveLength(0);
    expect(slide.mode).toBe('standard');
  });

  it('refuses a transfer by its own path and an order otherwise, stopping the windows', async () => {
    const { flow, sent, refused, tabs, events } = setup([]);
    await flow.onRejectOrder(order({ courier_order_type: 3, status: 4 }), 0, OrderListName.task);
    expect(sent[0].kind).toBe(3);
    expect(refused).toHaveBeenCalled();
    // A refusal takes one from the first count and adds nothing to the second, whereas a grab
    // moves 5, 2 to 4, 3.
    expect(tabs.tabBadges).toEqual([4, 2, 1]);
    expect(events.filter((e) => e.startsWith('toast'))).toEqual([]);
  });

  it('in the keyword search moves the badges but drops the order from no list; the phone-tail search clears its input', async () => {
    const a = setup([okReply()]);
    await a.flow.onGrabAnOrder(order(), 0, OrderListName.search);
    expect(a.tabs.tabBadges).toEqual([4, 3, 1]);
    expect(a.list.updateOrderList).not.toHaveBeenCalled();
    const b = setup([okReply()]);
    await b.flow.onGrabAnOrder(order(), 0, OrderListName.recordingCodeSearch);
    expect(b.tabs.tabBadges).toEqual([5, 2, 1]);
    // The list operation that clears the input also removes the order, in that sequence.
    expect(b.list.changePinController).toHaveBeenCalled();
  });
});

describe('the lock and notice dialogs', () => {
  it('count a tap outside as the cancel button when asked to', async () => {
    const { DialogModel } = await import('@/components/dialog/dialog');
    let open = true;
    const handle = {
      id: 1,
      close: () => void (open = false),
      // A getter, so the model sees the current `open` and not its value at creation.
      get isOpen() {
        return open;
      },
      closed: Promise.resolve(undefined),
    };
    const onCancel = vi.fn();
    new DialogModel({ barrierCancels: true, onCancel }, handle).barrierTap();
    expect([open, onCancel.mock.calls.length]).toEqual([false, 1]);
    // Open again, so that a remaining `true` proves the tap left the plain dialog alone.
    open = true;
    const plain = vi.fn();
    new DialogModel({ onCancel: plain }, handle).barrierTap();
    expect([open, plain.mock.calls.length]).toEqual([true, 0]);
  });
});

/*
 * Checks the reasons' load, fold and clear cycle against a queue of canned replies, and the card's
 * dial button against arrays that record what was dialled and logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderListName, OrderRecord } from '@/models/order';
import { onTheWayRows } from '@/services/api/order';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { OrderCardLogic, type CardActionDeps } from './logic';
import { OnTheWayReasons } from './reasons';
import { okReply } from '@/testing';

describe('the on-the-way reasons', () => {
  it('load once per reason, then fold and unfold locally; "我知道了" starts over', async () => {
    const calls: string[] = [];
    // Taken in order, one per call: a failure, then one row; once the queue is empty, each call
    // gets an empty list.
    const replies: ResponseEnvelope<unknown>[] = [{ code: 101, message: '失败' }, okReply([{ trade_no: 'T1' }])];
    const failures: string[] = [];
    const changed = vi.fn();
    const r = new OnTheWayReasons(
      {
        api: { getMbgOrderList: (ids) => (calls.push(ids), Promise.resolve(decodeReply(onTheWayRows)(replies.shift() ?? okReply([])))) },
        showLoading: () => {},
        dismissLoading: () => {},
        failure: (reply) => void failures.push(String(reply.message)),
      },
      changed,
      () => true,
    );
    await r.tap(0, '1,2');
    // The failed load stores no entry, which is why the next tap asks the server again instead of
    // unfolding nothing.
    expect([failures, r.entry(0)]).toEqual([['失败'], undefined]);
    await r.tap(0, '1,2');
    expect(r.entry(0)).toEqual({ isShow: true, data: onTheWayRows([{ trade_no: 'T1' }]) });
    await r.tap(0, '1,2');
    // With no ids this tap sends no request, so the count below stays at two.
    await r.tap(1, '');
    expect(r.entry(0)?.isShow).toBe(false);
    expect(calls).toEqual(['1,2', '1,2']);
    r.clear();
    await r.tap(0, '1,2');
    // Clearing dropped the stored entry, so the same ids are fetched a third time.
    expect(calls).toHaveLength(3);
  });
});

describe('the dial button', () => {
  function card(tel: string) {
    const dialled: string[] = [];
    const logged: string[] = [];
    const actions = {
      api: { addOrderCallLog: (id: string, t: string) => (logged.push(`${id} ${t}`), Promise.resolve(okReply())) },
      dial: (url: string) => void dialled.push(url),
    } as unknown as CardActionDeps;
    const logic = new OrderCardLogic(new OrderRecord({ order_id: 5, customer_tel: tel }), {
      tag: 'awaiting_order_list_5',
      listName: OrderListName.awaiting,
      deps: { ticker: () => undefined, switches: () => ({ teamAllSwitch: false, courierOrderTimeSwitch: false }), actions },
    });
    // No await is needed: the log call records its arguments at once and dialling does not wait
    // for its reply.
    logic.dialCustomer();
    return { dialled, logged };
  }

  // The first number loses its space in the tel address but is logged as stored; the empty one
  // fails because the pattern needs at least one character.
  it.each([
    ['139-0000 1001', ['tel:139-00001001'], ['5 139-0000 1001']],
    ['138****1001', [], []],
    ['javascript:alert(1)', [], []],
    ['', [], []],
  ])('%s dials %o', (tel, dialled, logged) => {
    expect(card(tel)).toEqual({ dialled, logged });
  });
});

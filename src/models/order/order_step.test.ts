/*
 * Pins down how an order step with an uncertain outcome is settled by looking at the order record
 * instead of the step's own reply. A table feeds `orderStepDone` a step and the reply to a record
 * read, and expects `done`, `notDone` or `unknown`. A last case hands `reconcileOrderStep` a
 * reader function and checks that it reaches the same kind of verdict from a single read.
 */
import { describe, expect, it } from 'vitest';
import { ReplyCode } from '@/services/reply';
import { orderStepDone, reconcileOrderStep, type OrderStep } from './order_step';
import { okReply } from '@/testing';

describe('what the order record says of a step whose reply was lost or refused', () => {
  // The same reply can settle different steps differently: code 102 means `notDone` for a take,
  // `done` for a refuse and `unknown` for a complete. Evidence must also be explicit. For pay,
  // `is_pay_collection: 0` gives `done`, but an absent field gives `notDone`, so a plain falsy
  // test would break that row. An arrive with `arrive_times: 0` is still `done` at status 5, yet
  // `notDone` at status 4. A success code without data stays `unknown`.
  it.each<[string, OrderStep, { code: number; data?: unknown; cancelled?: boolean }, string]>([
    ['a grab, the order now the rider’s', { kind: 'take' }, okReply({ status: 4, courier_order_type: 1 }), 'done'],
    ['a grab, the order still in the pool', { kind: 'take' }, okReply({ status: 2 }), 'notDone'],
    ['a transfer accept, the offer still open', { kind: 'take' }, okReply({ status: 4, courier_order_type: 3 }), 'notDone'],
    ['a grab, the order not the rider’s', { kind: 'take' }, { code: 102 }, 'notDone'],
    ['a grab of a revoked order', { kind: 'take' }, okReply({ status: 7 }), 'notDone'],
    ['a refusal, the order gone from the rider', { kind: 'refuse' }, { code: 102 }, 'done'],
    ['an arrival, arrive_times set', { kind: 'arrive' }, okReply({ status: 4, arrive_times: 1700000000 }), 'done'],
    ['an arrival, not arrived', { kind: 'arrive' }, okReply({ status: 4, arrive_times: 0 }), 'notDone'],
    ['an arrival, the order already on its way', { kind: 'arrive' }, okReply({ status: 5, arrive_times: 0 }), 'done'],
    ['a departure, on its way', { kind: 'leave' }, okReply({ status: 5 }), 'done'],
    ['a departure, still at the store', { kind: 'leave' }, okReply({ status: 4, arrive_times: 1 }), 'notDone'],
    ['a remark, in the record', { kind: 'remark', remark: '放前台' }, okReply({ courier_remarks: ['a', '放前台'] }), 'done'],
    ['a remark, missing', { kind: 'remark', remark: '放前台' }, okReply({ courier_remarks: ['a'] }), 'notDone'],
    ['a locker opening, the order in the cabinet', { kind: 'openCabinet' }, okReply({ status: 5, ex_put_takeaway_cabinet_status: 1 }), 'done'],
    ['a completion, completed', { kind: 'complete' }, okReply({ status: 6 }), 'done'],
    ['a completion, still in progress', { kind: 'complete' }, okReply({ status: 5 }), 'notDone'],
    ['a completion, the order no longer found', { kind: 'complete' }, { code: 102 }, 'unknown'],
    ['a continued delivery taken', { kind: 'continueDelivery' }, okReply({ status: 5, transit_status: 1 }), 'done'],
    ['a payment, nothing owed', { kind: 'pay' }, okReply({ status: 5, is_pay_collection: 0 }), 'done'],
    ['a payment, still owed', { kind: 'pay' }, okReply({ status: 5, is_pay_collection: 1 }), 'notDone'],
    ['a payment, the field absent', { kind: 'pay' }, okReply({ status: 5 }), 'notDone'],
    ['a transfer under way', { kind: 'transfer' }, okReply({ status: 4, transfer_status: 1 }), 'done'],
    ['any step, the record lost too', { kind: 'leave' }, { code: 104 }, 'unknown'],
    ['any step, the read cancelled', { kind: 'pay' }, { code: 104, cancelled: true }, 'unknown'],
    ['any step, a record without data', { kind: 'arrive' }, { code: ReplyCode.success }, 'unknown'],
  ])('%s', (_n, step, reply, expected) => {
    // `_n` only fills the `%s` in the test title; the verdict depends on the step and reply alone.
    expect(orderStepDone(step, reply)).toBe(expected);
  });

  it('reads the record once per question', async () => {
    let reads = 0;
    // The comma expression bumps the counter before returning the reply, so a second call to the
    // reader would show up as 2 even though the verdict stayed `done`.
    expect(await reconcileOrderStep({ kind: 'leave' }, async () => (reads++, okReply({ status: 5 })))).toBe('done');
    expect(reads).toBe(1);
  });
});

import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { OrderRecord } from '@/models/order/order_record';
import type { OrderDetailsLogic } from '@/views/order/order_details/logic';
import type { OrderDetailsCompletionLogic } from '@/views/order/order_details/completion/logic';
import { ActionRowLogic, CHAT_ROUTE } from './logic';

/**
 * The case's data is spread last, so it can replace the default id and type.
 */
function setup(data: Record<string, unknown>) {
  // One list is shared by the detail, the completion and the navigation, which makes the order of
  // calls across them visible.
  const calls: string[] = [];
  const detail = {
    orderInfo: new OrderRecord({ order_id: 7, order_type: 1, ...data }),
    onChangeMessages: () => void calls.push('clearMark'),
    onPayOrder: () => void calls.push('pay'),
    addOrderCallLog: () => void calls.push('callLog'),
  };
  const completion = {
    onCompleteOrder: () => void calls.push('complete'),
    showCabinetModal: async () => void calls.push('cabinet'),
    getOrderReturns: async () => void calls.push('returns'),
    showFlightPlan: () => void calls.push('showPlan'),
    chooseFlightPlan: async () => void calls.push('choosePlan'),
  };
  const { scope } = testRoute();
  const logic = scope.put(
    ActionRowLogic,
    new ActionRowLogic({
      // The casts let a partial object pass as the controller: a tap that reaches for a method not
      // listed above would throw.
      detail: () => detail as unknown as OrderDetailsLogic,
      completion: () => completion as unknown as OrderDetailsCompletionLogic,
      navigate: async (route, ...[args]) => void calls.push(`open ${route} ${JSON.stringify(args)}`),
      droneModule: () => true,
      feeSettings: () => ({ serviceType: '1', exchangeSwitch: false, exchangeConfig: '', commissionSwitch: false }),
      collectionTip: () => {},
      breakdownSheet: () => {},
    }),
  );
  return { logic, calls };
}

describe('the action row’s taps', () => {
  // The list must match in order, so opening the chat first would fail. The route gets the id 7 as
  // the text "7" and the type as a number.
  it('clears the unread mark before it opens the chat', () => {
    const t = setup({ status: 5 });
    t.logic.tap('chat');
    expect(t.calls).toEqual(['clearMark', `open ${CHAT_ROUTE} {"order_id":"7","type":1}`]);
  });

  // The completion entry goes two ways: is_pay_collection 1, as text or number, starts the
  // payment, and 0 the plain completion. Expecting a list of exactly one call also shows that
  // nothing else ran.
  it.each([
    [{ status: 5, is_pay_collection: '1' }, 'complete', 'pay'],
    [{ status: 5, is_pay_collection: 1 }, 'complete', 'pay'],
    [{ status: 5, is_pay_collection: 0 }, 'complete', 'complete'],
    [{ status: 5 }, 'cabinet', 'cabinet'],
    [{ status: 6 }, 'returns', 'returns'],
    [{ status: 5 }, 'droneView', 'showPlan'],
    [{ status: 4 }, 'droneChoose', 'choosePlan'],
  ] as const)('%j: %s runs %s', (data, key, call) => {
    const t = setup(data);
    t.logic.tap(key);
    expect(t.calls).toEqual([call]);
  });
});

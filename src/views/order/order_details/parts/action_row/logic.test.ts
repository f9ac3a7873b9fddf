import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { OrderListName } from '@/models/order/order_list_name';
import { OrderRecord } from '@/models/order/order_record';
import type { OrderDetailsLogic } from '@/views/order/order_details/logic';
import type { OrderDetailsCompletionLogic } from '@/views/order/order_details/completion/logic';
import { ROAD_UPDATE, type RoadActions, type RoadCard } from '@/views/workbench/home/parts/order_card/road/road_flow';
import { ActionRowLogic, CHAT_ROUTE } from './logic';

function setup(data: Record<string, unknown>) {
  const calls: string[] = [];
  const cards: RoadCard[] = [];
  let finishReload: () => void = () => {};
  const detail = {
    orderInfo: new OrderRecord({ order_id: 7, order_type: 1, ...data }),
    onChangeMessages: () => void calls.push('clearMark'),
    onPayOrder: () => void calls.push('pay'),
    addOrderCallLog: () => void calls.push('callLog'),
    getOrderInfo: () => {
      calls.push('reload');
      return new Promise<void>((resolve) => (finishReload = resolve));
    },
    update: () => {},
  };
  const completion = {
    onCompleteOrder: () => void calls.push('complete'),
    showCabinetModal: async () => void calls.push('cabinet'),
    getOrderReturns: async () => void calls.push('returns'),
    showFlightPlan: () => void calls.push('showPlan'),
    chooseFlightPlan: async () => void calls.push('choosePlan'),
  };
  const road = {
    settings: () => ({ serviceType: '1', remarkModule: false }),
    toast: (t: string) => void calls.push(`toast ${t}`),
    flow: {
      onArriveOrderAndLeaveSendOrder: async (card: RoadCard) => {
        cards.push(card);
        calls.push(`report ${card.listName}`);
        return 'done' as const;
      },
    },
    pickupCode: (card: RoadCard) => void calls.push(`pickupCode ${card.order.orderId}`),
    arrivalPhotos: (card: RoadCard) => {
      cards.push(card);
      calls.push('arrivalPhotos');
    },
    leavePhotos: () => void calls.push('leavePhotos'),
  } as unknown as RoadActions;
  const { scope } = testRoute();
  const logic = scope.put(
    ActionRowLogic,
    new ActionRowLogic({
      detail: () => detail as unknown as OrderDetailsLogic,
      completion: () => completion as unknown as OrderDetailsCompletionLogic,
      road: () => road,
      navigate: async (route, args) => void calls.push(`open ${route} ${JSON.stringify(args)}`),
      navigateTo: (place, title) => void calls.push(`map ${place.join(',')} ${title}`),
      dial: (url) => void calls.push(`dial ${url}`),
      toast: (text) => void calls.push(`toast ${text}`),
      droneModule: () => true,
      feeSettings: () => ({ serviceType: '1', exchangeSwitch: false, exchangeConfig: undefined, commissionSwitch: false }),
      collectionTip: () => {},
      breakdownSheet: () => {},
      hostCard: (listName, orderId) => ({ update: (ids) => void calls.push(`card ${listName}_${orderId} ${ids.join()}`) }),
    }),
  );
  return { logic, calls, cards, finishReload: () => finishReload() };
}

describe('the action row’s taps', () => {
  it('clears the unread mark before it opens the chat', () => {
    const t = setup({ status: 5 });
    t.logic.tap('chat');
    expect(t.calls).toEqual(['clearMark', `open ${CHAT_ROUTE} {"order_id":"7","type":1}`]);
  });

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

  it.each([
    [{ status: 4, get_tag: '120.1,30.2', get_address: '文三路' }, 'navigate', ['map 120.1,30.2 文三路']],
    [{ status: 5, customer_tag: '', customer_address: '学院路' }, 'navigate', ['toast 当前无地图坐标，无法导航！']],
    [{ status: 4, get_tel: '0571-8600 1001' }, 'call', ['dial tel:0571-86001001']],
    [{ status: 5, customer_tel: '13900001234,567' }, 'call', ['callLog', 'dial tel:13900001234']],
    [{ status: 5, customer_tel: 'tel:139;javascript' }, 'call', []],
    [{ status: 5, customer_tel: '139****1234' }, 'call', []],
  ] as const)('%j: %s goes to the next stop', (data, key, expected) => {
    const t = setup(data);
    t.logic.tap(key);
    expect(t.calls).toEqual(expected);
  });

  it.each([
    [{ is_pickup_code: 0, is_photo_return: 0 }, `report ${OrderListName.awaiting}`],
    [{ is_pickup_code: 1, is_photo_return: 0 }, 'pickupCode 7'],
    [{ is_pickup_code: 0, is_photo_return: 1 }, 'arrivalPhotos'],
    [{ transfer_status: 1 }, 'toast 正在转单中，不能操作！'],
  ])('takes the arrival of %j the way the card does', (data, call) => {
    const t = setup({ status: 4, arrive_times: 0, ...data });
    t.logic.tap('arrive');
    expect(t.calls).toEqual([call]);
  });

  it('reloads the order once after a report went through, however often the road redraws', async () => {
    const t = setup({ status: 4, arrive_times: 0 });
    t.logic.tap('arrive');
    await Promise.resolve();
    const card = t.cards[0];
    card.update([ROAD_UPDATE]);
    card.update([ROAD_UPDATE]);
    card.update(['images']);
    expect(t.calls.filter((c) => c === 'reload')).toHaveLength(1);
    // the home list's card of the order redraws its road too
    expect(t.calls).toContain(`card ${OrderListName.awaiting}_7 ${ROAD_UPDATE}`);
    t.finishReload();
    await new Promise((r) => setTimeout(r, 0));
    card.update([ROAD_UPDATE]);
    expect(t.calls.filter((c) => c === 'reload')).toHaveLength(2);
  });

  it('does not reload while a photo dialog still holds photos', () => {
    const t = setup({ status: 4, arrive_times: 0, is_photo_return: 1 });
    t.logic.tap('arrive');
    const card = t.cards[0];
    card.returnImages = ['/a.png'];
    card.update(['images']);
    expect(t.calls).toEqual(['arrivalPhotos']);
  });
});

/*
 * Tests the confirmation logic against stubbed dependencies, from the fee preview through the
 * completion to the printed amounts. setup builds the logic with replies that succeed, and a test
 * overrides only the reply it is about. Handing over the map starts a preview, flush lets the
 * pending promises run, and ok presses the confirm button of the last dialog opened. Most
 * completion tests go through ready, since the completion needs an address from a finished
 * preview.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DialogHandle, DialogParams } from '@/components/dialog/dialog';
import type { MapController } from '@/components/map/map_port';
import { testRoute } from '@/core/testing';
import { AppToast } from '@/core/toast';
import { merchantCalcFeeReply, regeoReply, type MerchantCalcFee, type RegeoReply } from '@/services/api/address_confirm';
import { decodeReply, ReplyCode, type ResponseEnvelope, type StepReply } from '@/services/reply';
import { numberText, totalText } from './helpers';
import { text } from '@/utils/decode';
import {
  DeliveryAddressConfirmationLogic,
  NO_ADDRESS,
  NO_LOCATION_PERMISSION,
  type DeliveryAddressConfirmationArguments,
  type DeliveryAddressConfirmationDeps,
} from './logic';
import { deferred, flush, okReply } from '@/testing';

/** A promise the test settles when it wants. */
const found = (address: string): RegeoReply => regeoReply({ info: 'OK', regeocode: { formatted_address: address } });
/**
 * Runs the data through the real reply decoder, so a number such as 3 reaches the logic as the
 * text it expects.
 */
const fee = (data: unknown): ResponseEnvelope<MerchantCalcFee> => decodeReply(merchantCalcFeeReply)({ code: ReplyCode.success, message: '', data });

/**
 * The defaults take the shortest path: no cash to name and no return photos, so a single dialog
 * leads to the completion.
 */
function setup(args: DeliveryAddressConfirmationArguments = { order_id: '9', reward: '5', get_tel: '010', need_pay_price: '0', is_photo_return: 0 }) {
  const dialogs: DialogParams[] = [];
  const handle = (): DialogHandle => ({ close: vi.fn(), isOpen: true });
  const deps = {
    args,
    api: {
      regeo: vi.fn<(p: string) => Promise<RegeoReply>>(async () => found('学院路28号')),
      getMerchantCalcFee: vi.fn(async (f: { force_check: 0 | 1 }) =>
        okReply<MerchantCalcFee>({ distance: '2.50', pay_fee: '8.50', order_key: f.force_check === 1 ? 'k1' : '' }),
      ),
      overImageOrder: vi.fn(async (): Promise<StepReply> => ({ code: ReplyCode.success, message: '订单已完成' })),
    },
    readOrder: vi.fn(async (_id: string): Promise<ResponseEnvelope<unknown>> => okReply({ status: 5 })),
    locationResult: vi.fn(() => ({ longitude: 120.1346, latitude: 30.2857 }) as { longitude?: unknown; latitude?: unknown } | undefined),
    locationGranted: vi.fn(() => true),
    waitForFix: vi.fn((_found: () => void) => vi.fn()),
    showsFees: () => true,
    staticHost: () => 'https://static.test',
    mapKey: () => '',
    toast: { show: vi.fn(), failure: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() },
    confirm: vi.fn((p: DialogParams) => (dialogs.push(p), handle())),
    selectPhoto: vi.fn(),
    preview: vi.fn(),
    dial: vi.fn(),
    insuranceDialog: vi.fn(),
    back: vi.fn(),
  } satisfies DeliveryAddressConfirmationDeps;
  // The logic is put into a route scope instead of only being constructed, because the preview
  // stops at once when the controller is not active.
  const { scope } = testRoute();
  const logic = scope.put(DeliveryAddressConfirmationLogic, new DeliveryAddressConfirmationLogic(deps));
  const map: MapController = { moveToBounds: vi.fn(), setRenderFps: vi.fn(), moveCamera: vi.fn(), dispose: vi.fn() };
  /** confirms the last dialog opened */
  const ok = () => dialogs.at(-1)!.onOk!(handle());
  // dialogs is the live array, so a test sees dialogs opened after setup returned.
  return { deps, logic, map, dialogs, ok };
}

describe('the fee preview', () => {
  it('shows the address, then the distance and fee of the reply, for the rider’s position', async () => {
    const { deps, logic, map } = setup();
    // This call starts the first preview; getAddress does nothing until it has a map.
    logic.changeAMapController(map);
    await flush();
    expect(map.setRenderFps).toHaveBeenCalledWith(60);
    expect(map.moveCamera).toHaveBeenCalledWith(expect.objectContaining({ zoom: 18, bearing: 0, tilt: 0 }), 250);
    // Longitude comes first, in the geocoding request as well as in customer_tag.
    expect(deps.api.regeo).toHaveBeenCalledWith('120.1346,30.2857');
    expect(deps.api.getMerchantCalcFee).toHaveBeenCalledWith({
      order_id: '9',
      customer_address: '学院路28号',
      customer_tag: '120.1346,30.2857',
      force_check: 0,
    });
    // The reply's '2.50' and '8.50' print without the trailing zero, and the total is 8.5 + 5 =
    // 13.5.
    expect([logic.customerAddress, logic.distanceText, logic.payFeeText, logic.rewardText, logic.totalText]).toEqual(['学院路28号', '2.5', '8.5', '5', '13.5']);
  });

  it('drops the replies of an older preview that arrive after a newer one', async () => {
    const { deps, logic, map } = setup();
    // Index 0 belongs to the preview started by the map, index 1 to the one started by hand, so
    // each reply can be released in the order wanted.
    const geo = [deferred<RegeoReply>(), deferred<RegeoReply>()];
    const fees = [deferred<ResponseEnvelope<MerchantCalcFee>>(), deferred<ResponseEnvelope<MerchantCalcFee>>()];
    deps.api.regeo.mockImplementationOnce(() => geo[0].promise).mockImplementationOnce(() => geo[1].promise);
    deps.api.getMerchantCalcFee.mockImplementationOnce(() => fees[0].promise).mockImplementationOnce(() => fees[1].promise);
    logic.changeAMapController(map);
    // the first preview has its address and waits for its fee; the rider taps "获取位置" again
    geo[0].resolve(found('旧地址'));
    await flush();
    // Raises the preview number from 1 to 2; from here on, whatever the first preview still
    // receives is out of date.
    const second = logic.getAddress();
    geo[1].resolve(found('新地址'));
    await flush();
    fees[1].resolve(fee({ distance: 3, pay_fee: 9 }));
    await second;
    // The first preview's fee comes last, after the second has written its values. Its number 1 no
    // longer matches 2, so distance 1 and fee 6 must not show.
    fees[0].resolve(fee({ distance: 1, pay_fee: 6 }));
    await flush();
    expect([logic.customerAddress, logic.distanceText, logic.payFeeText]).toEqual(['新地址', '3', '9']);
  });

  it('a stale address arriving last neither replaces the new one nor asks a fee', async () => {
    const { deps, logic, map } = setup();
    const geo = [deferred<RegeoReply>(), deferred<RegeoReply>()];
    deps.api.regeo.mockImplementationOnce(() => geo[0].promise).mockImplementationOnce(() => geo[1].promise);
    logic.changeAMapController(map);
    // Here the first preview is still waiting for its address, so the check after the geocoding
    // has to stop it, not the one after the fee.
    const second = logic.getAddress();
    geo[1].resolve(found('新地址'));
    await second;
    geo[0].resolve(found('旧地址'));
    await flush();
    expect(logic.customerAddress).toBe('新地址');
    // The single call is the second preview's; the first ended before it reached the fee.
    expect(deps.api.getMerchantCalcFee).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the service refuses', regeoReply({ info: 'INVALID_USER_KEY' })],
    ['the service finds no address', regeoReply({ info: 'OK', regeocode: { formatted_address: [] } })],
    ['the call fails in transport', regeoReply({ code: 104, cancelled: false })],
  ])('%s: the empty state, and no fee is asked without an address', async (_n, reply) => {
    const { deps, logic, map } = setup();
    deps.api.regeo.mockResolvedValue(reply);
    logic.changeAMapController(map);
    await flush();
    expect([logic.customerAddress, logic.addressState]).toEqual(['', 'empty']);
    expect(deps.api.getMerchantCalcFee).not.toHaveBeenCalled();
  });

  it('a failed preview shows its message and keeps the values it had', async () => {
    const { deps, logic, map } = setup();
    logic.changeAMapController(map);
    await flush();
    // Replaces one reply only, after the first preview has already stored 2.5 and 8.5.
    deps.api.getMerchantCalcFee.mockResolvedValueOnce({ code: 101, message: '送达位置超出配送范围' });
    await logic.getAddress();
    expect(deps.toast.failure).toHaveBeenCalledWith(expect.objectContaining({ message: '送达位置超出配送范围' }));
    // A failed check gives null, and the preview returns before it writes either value.
    expect([logic.distanceText, logic.payFeeText]).toEqual(['2.5', '8.5']);
  });

  it('opened before the first fix: nothing is geocoded until the fix arrives, then the preview runs', async () => {
    const { deps, logic, map } = setup();
    deps.locationResult.mockReturnValue(undefined);
    logic.changeAMapController(map);
    // A second attempt while there is still no fix, so that the count below proves that only one
    // wait is set up.
    await logic.getAddress();
    expect(deps.api.regeo).not.toHaveBeenCalled();
    expect(logic.addressState).toBe('empty');
    expect(deps.waitForFix).toHaveBeenCalledTimes(1);
    deps.locationResult.mockReturnValue({ longitude: 120.1, latitude: 30.2 });
    // Calls the callback the logic handed to waitForFix, as the binding does once a fix exists.
    deps.waitForFix.mock.calls[0][0]();
    await flush();
    expect(deps.api.regeo).toHaveBeenCalledWith('120.1,30.2');
    expect(logic.customerAddress).toBe('学院路28号');
  });
});

describe('the completion', () => {
  // Runs the preview to its end first, because onOverOrder refuses to open a dialog without an
  // address.
  async function ready(args?: DeliveryAddressConfirmationArguments) {
    const s = setup(args);
    s.logic.changeAMapController(s.map);
    await flush();
    return s;
  }

  it('sends the key of the final fee check behind the mask and closes with true', async () => {
    const { deps, logic, dialogs, ok } = await ready();
    const masked: boolean[] = [];
    // Notes whether the mask is up at the moment the completion is sent; the last expectation also
    // checks that it is down afterwards.
    deps.api.overImageOrder.mockImplementationOnce(async () => (masked.push(AppToast.isLoading), { code: ReplyCode.success, message: '订单已完成' }));
    logic.onOverOrder();
    expect(dialogs[0]).toMatchObject({ title: '提示', content: '确认完成该订单？' });
    ok();
    await flush();
    // The preview asked with force_check 0; the last call must be the new check with 1, as only
    // that one gives a key in these stubs.
    expect(deps.api.getMerchantCalcFee).toHaveBeenLastCalledWith(expect.objectContaining({ force_check: 1, customer_address: '学院路28号' }));
    expect(deps.api.overImageOrder).toHaveBeenCalledWith({ order_id: '9', order_key: 'k1' });
    expect(deps.back).toHaveBeenCalledWith(true);
    expect([masked, AppToast.isLoading]).toEqual([[true], false]);
  });

  it.each<[string, ResponseEnvelope<unknown>, string, boolean]>([
    ['shows it completed', okReply({ status: 6 }), '订单已完成', true],
    ['shows it still on its way', okReply({ status: 5 }), 'failure', false],
    ['can not be read', { code: 104, message: '网络错误！' }, '结果确认中，请稍后在记录中查看', false],
  ])('after a lost completion reply, when the order %s, says so', async (_case, record, said, closed) => {
    const { deps, logic, ok } = await ready();
    // Code 104 stands for a reply lost on the way, so the logic can't tell from it whether the
    // order was completed and has to read the record.
    deps.api.overImageOrder.mockResolvedValueOnce({ code: 104, message: '网络错误！' });
    deps.readOrder.mockResolvedValueOnce(record);
    logic.onOverOrder();
    ok();
    await flush();
    expect(deps.readOrder).toHaveBeenCalledWith('9');
    // 'failure' in the table is a marker, not a text: the record shows the order still open, so
    // the original reply goes to the failure toast.
    if (said === 'failure') expect(deps.toast.failure).toHaveBeenCalledWith({ code: 104, message: '网络错误！' });
    else expect(deps.toast.show).toHaveBeenLastCalledWith(said);
    // The screen closes only when the record proves the completion; an open or unreadable order
    // keeps it there.
    expect(deps.back).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  it.each([
    ['the final check is refused', { code: 101, message: '计费失败，请重试' }],
    ['the final check fails in transport', { code: 104, message: '网络错误！requestId: x' }],
    ['the final check gives no key', okReply({ distance: 1, pay_fee: 6 })],
  ])('%s: no completion goes without a key, the screen stays for a retry', async (_n, reply) => {
    const { deps, logic, ok } = await ready();
    // The preview in ready has used the default reply already, so this single override meets the
    // final check. The retry further down gets the default again, with key k1.
    deps.api.getMerchantCalcFee.mockResolvedValueOnce(decodeReply(merchantCalcFeeReply)(reply));
    logic.onOverOrder();
    ok();
    await flush();
    expect(deps.api.overImageOrder).not.toHaveBeenCalled();
    expect(deps.back).not.toHaveBeenCalled();
    expect(AppToast.isLoading).toBe(false);
    // the retry asks a fresh key and completes
    logic.onOverOrder();
    ok();
    await flush();
    expect(deps.api.overImageOrder).toHaveBeenCalledWith({ order_id: '9', order_key: 'k1' });
  });

  it.each([
    [
      'without the location permission',
      (d: DeliveryAddressConfirmationDeps & { locationGranted: ReturnType<typeof vi.fn> }) => d.locationGranted.mockReturnValue(false),
      NO_LOCATION_PERMISSION,
    ],
    [
      'without an address',
      (d: { api: { regeo: ReturnType<typeof vi.fn> } }) => d.api.regeo.mockResolvedValue(regeoReply({ info: 'OK', regeocode: { formatted_address: [] } })),
      NO_ADDRESS,
    ],
  ])('%s nothing starts', async (_n, arrange, text) => {
    // Uses setup, not ready: the arrangement must be in place before the map starts the preview,
    // or an address would already be stored.
    const s = setup();
    // The two arrange functions take different parameter types, so the cast lets one call serve
    // both rows.
    arrange(s.deps as never);
    s.logic.changeAMapController(s.map);
    await flush();
    s.logic.onOverOrder();
    expect(s.dialogs).toHaveLength(0);
    expect(s.deps.toast.show).toHaveBeenCalledWith(text);
  });

  it('with return photos: the confirmation clears them, none is refused, the photos and the remark go with the key', async () => {
    // An amount above 0 swaps the plain question for the cash body, and '1' turns on the photo
    // step.
    const { deps, logic, dialogs, ok } = await ready({ order_id: '9', is_photo_return: '1', need_pay_price: '12.5' });
    // Stands for a photo left from an earlier attempt, which must not go out with this one.
    logic.images = ['/old.webp'];
    logic.onOverOrder();
    expect(dialogs[0].body?.props).toEqual({ cash: '12.5' });
    ok();
    // No flush is needed: confirming clears the photos and opens the photo dialog in the same
    // call.
    expect(logic.images).toEqual([]);
    expect(dialogs[1].title).toBe('确认完成拍照回传');
    // Confirming without a photo only shows the toast. The photo dialog is still the last one
    // opened, so the later ok presses it again.
    ok();
    expect(deps.toast.show).toHaveBeenCalledWith('请添加回传图片！');
    // The photo choice gives a full address; the logic cuts off the static host and keeps the
    // path.
    deps.selectPhoto.mockImplementation((done: (url: string) => void) => done('https://static.test/marvo_com/uploads/a.webp'));
    logic.addPhoto();
    logic.addPhoto();
    // The third call finds two photos already there and returns before it opens the choice.
    logic.addPhoto();
    expect(logic.images).toEqual(['/marvo_com/uploads/a.webp', '/marvo_com/uploads/a.webp']);
    // Removal goes by index, not by path. Both entries are equal here, so removing by path would
    // leave none.
    logic.removePhoto(1);
    logic.changeRemark('门口');
    ok();
    await flush();
    // order_return is one JSON text, so the order of its keys, image before remark, matters to
    // this comparison.
    expect(deps.api.overImageOrder).toHaveBeenCalledWith({
      order_id: '9',
      order_key: 'k1',
      order_return: JSON.stringify({ image: ['/marvo_com/uploads/a.webp'], remark: '门口' }),
    });
  });

  it('a merchant short of balance: the dialog dials the merchant, the screen stays', async () => {
    const { deps, logic, dialogs, ok } = await ready();
    // This refusal is passed on to the logic's own handling, which opens a dialog instead of the
    // failure toast.
    deps.api.overImageOrder.mockResolvedValueOnce({ code: 502, message: '商家余额不足' });
    logic.onOverOrder();
    ok();
    await flush();
    expect(dialogs[1]).toMatchObject({ cancelText: '确认', confirmText: '联系商家' });
    // The confirm button is the one that calls the merchant, with get_tel from the default
    // arguments; the cancel button carries the text "确认".
    ok();
    expect(deps.dial).toHaveBeenCalledWith('010');
    expect(deps.back).not.toHaveBeenCalled();
  });

  it('a refusal asking for insurance opens the insurance dialog instead of a toast', async () => {
    const { deps, logic, ok } = await ready();
    // The code is an ordinary refusal, 101; the wording of the message is what selects the
    // insurance dialog.
    deps.api.overImageOrder.mockResolvedValueOnce({ code: 101, message: '请先投保后再操作' });
    logic.onOverOrder();
    ok();
    await flush();
    expect(deps.insuranceDialog).toHaveBeenCalled();
    expect(deps.toast.failure).not.toHaveBeenCalled();
  });
});

describe('amounts as printed', () => {
  // A point in either text gives the total a decimal: '8.00' and 5 make 13.0, '8' and 5 make 13.
  // With no reward its text is '0.0', so a fee of 0 prints as 0 but its total as 0.0.
  it.each([
    ['8', 5, '8', '13'],
    ['8.00', 5, '8.0', '13.0'],
    ['10.1', '0.2', '10.1', '10.3'],
    [8.5, undefined, '8.5', '8.5'],
    [0, undefined, '0', '0.0'],
  ])('fee %s and reward %s print %s with the total %s', (payFee, reward, shown, total) => {
    // text turns the table's numbers into strings and undefined into '', the form in which the
    // logic holds them.
    expect([numberText(text(payFee)), totalText(text(payFee), text(reward))]).toEqual([shown, total]);
  });
});

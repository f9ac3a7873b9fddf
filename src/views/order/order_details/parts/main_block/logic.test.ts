/*
 * Checks what the main block's taps do, with every outside effect replaced by a recorder. The
 * fakes append one text per call to a shared list, so a test compares both which effects ran and
 * their order. Confirm dialogs are kept apart with their callbacks, which lets a test press OK
 * later. Contacts and chips mostly come from the real view functions, so the rules that hide a
 * control are exercised together with the tap.
 */
import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { OrderRecord } from '@/models/order/order_record';
import { MainBlockLogic, NO_STORE_COORDS_MESSAGE, type MainBlockDeps } from './logic';
import { takeCodeChip } from './main_model';

const HOST = 'https://static.example.com';

function setup() {
  const calls: string[] = [];
  const confirms: Array<{ content?: string; onOk?: () => void }> = [];
  // Read when copy is called, not when the deps are built, so refuseCopy can turn a later copy
  // into a failure within the same test.
  let copied = true;
  const deps: MainBlockDeps = {
    staticHost: () => HOST,
    nowMs: () => 0,
    seesPendingTakeCode: () => false,
    navigate: (place, title) => void calls.push(`nav ${place.join(',')} ${title}`),
    dial: (url) => void calls.push(`dial ${url}`),
    callLog: () => void calls.push('callLog'),
    confirm: (p) => void confirms.push(p),
    toast: (t) => void calls.push(`toast ${t}`),
    copy: async (t) => {
      calls.push(`copy ${t}`);
      return copied;
    },
    preview: (u) => void calls.push(`preview ${u}`),
    storeGuide: (v) => void calls.push(`guide ${v.name} ${v.pictures.join(',')} ${v.place?.join(',') ?? '-'}`),
    showTakeCodes: (ext) => void calls.push(`codes ${ext.one_vote_take?.take_code}`),
  };
  // copyTakeCodes returns early unless the controller is active, so the logic is put into a test
  // route's scope instead of being used bare.
  const { scope } = testRoute();
  const logic = scope.put(MainBlockLogic, new MainBlockLogic(deps));
  return { logic, calls, confirms, refuseCopy: () => void (copied = false) };
}

/**
 * The pick-up has coordinates and the recipient has none, so one order serves both outcomes of
 * navigation.
 */
const order = (extra: Record<string, unknown> = {}) =>
  new OrderRecord({
    order_id: 1,
    status: 5,
    get_address: '文三路#120号',
    get_tag: '120.1,30.2',
    customer_address: '学院路 28 号',
    customer_tag: '',
    customer_tel: '13900001234',
    ...extra,
  });

describe('the main block’s taps', () => {
  it('navigates to a place with coordinates, its title without "#"; without coordinates it says so', () => {
    const t = setup();
    t.logic.navigatePickup(order());
    t.logic.navigateRecipient(order());
    expect(t.calls).toEqual(['nav 120.1,30.2 文三路120号', 'toast 当前无地图坐标，无法导航！']);
  });

  // The order of the two entries matters: the log is written before the dial. On the transit leg
  // nothing runs until onOk, and then only the dial does.
  it('dials the recipient after logging the call; a leg ending at the transit station asks first and logs nothing', () => {
    const t = setup();
    const o = order();
    const contact = t.logic.view(o).recipient!.contact!;
    t.logic.dialRecipient(o, contact);
    expect(t.calls).toEqual(['callLog', 'dial tel:13900001234']);
    t.calls.length = 0;
    const transit = order({ transit_type: '1', transit_status: 0 });
    t.logic.dialRecipient(transit, t.logic.view(transit).recipient!.contact!);
    expect(t.calls).toEqual([]);
    expect(t.confirms[0].content).toContain('此订单为中转配送订单');
    t.confirms[0].onOk?.();
    expect(t.calls).toEqual(['dial tel:13900001234']);
  });

  // A status 7 order gives a contact whose dial is null, and both dial methods stop on that before
  // they log, ask or call.
  it('never dials a contact whose control is hidden', () => {
    const t = setup();
    const ended = order({ status: 7, repeal_status: 3 });
    t.logic.dialRecipient(ended, t.logic.view(ended).recipient!.contact!);
    t.logic.dialPickup({ text: '***********', dial: null });
    expect(t.calls).toEqual([]);
  });

  it('opens the store guide with its pictures; a store without coordinates says so', () => {
    const t = setup();
    t.logic.openStoreGuide(order({ merchant_name: '面馆', merchant_image: JSON.stringify(['/s1.png', 'https://evil.example.com/x.png']), merchant_tag: '' }));
    // An empty picture list yields null from merchantImagesOf, so this second call opens no sheet
    // and the list holds one guide entry.
    t.logic.openStoreGuide(order({ merchant_image: '[]' }));
    expect(t.calls).toEqual([`guide 面馆 ${HOST}/s1.png -`]);
    t.logic.navigateStore({ name: '面馆', address: 'x', place: null, pictures: [] });
    expect(t.calls.at(-1)).toBe(`toast ${NO_STORE_COORDS_MESSAGE}`);
  });

  it('copies the take codes and says so; an empty code is neither copied nor reported', async () => {
    const t = setup();
    const withCodes = order({ ext_info: JSON.stringify({ one_vote_take: { take_code: 'A12,B34', qr_data: 'q' } }) });
    await t.logic.copyTakeCodes(takeCodeChip(withCodes));
    t.logic.showTakeCodes(withCodes, takeCodeChip(withCodes));
    expect(t.calls).toEqual(['copy A12,B34', 'toast 复制成功！', 'codes A12,B34']);
    t.calls.length = 0;
    const none = order({ ext_info: JSON.stringify({ one_vote_take: { take_code: '' } }) });
    await t.logic.copyTakeCodes(takeCodeChip(none));
    t.logic.showTakeCodes(none, takeCodeChip(none));
    // From here the clipboard refuses: the attempt is still recorded but the success toast must
    // not follow. The two calls before it add nothing, because a blank code makes chip.codes null.
    t.refuseCopy();
    await t.logic.copyTakeCodes(takeCodeChip(withCodes));
    expect(t.calls).toEqual(['copy A12,B34']);
  });
});

/*
 * Checks what the taps of the panel rows do, with the dependencies replaced by recorders. A test
 * builds the logic through `setup`, calls a method and then reads which numbers were dialled,
 * which toasts were shown and which dialogs were asked for. The fake `confirm` only stores its
 * parameters, so a test presses the dialog's buttons itself by calling `onOk` or `onCancel`.
 */
import { describe, expect, it } from 'vitest';
import type { DialogParams } from '@/components/dialog/dialog';
import { testRoute } from '@/core/testing';
import { OrderRecord } from '@/models/order/order_record';
import { PanelRowsLogic, type PanelRowsDeps } from './logic';
import { TRANSIT_CALL_WARNING } from './rows_model';

/**
 * `over` is spread last, so a test's own function replaces the recorder of the same name, and the
 * matching returned array then stays empty.
 */
function setup(over: Partial<PanelRowsDeps> = {}) {
  const dialled: string[] = [];
  const toasts: string[] = [];
  const dialogs: DialogParams[] = [];
  const deps: PanelRowsDeps = {
    staticHost: () => 'https://static.example.com',
    showsAbnormal: () => true,
    placeText: () => '取货地',
    abnormalReport: () => Promise.resolve(),
    dial: (url) => void dialled.push(url),
    copy: () => Promise.resolve(true),
    toast: (t) => void toasts.push(t),
    confirm: (p) => void dialogs.push(p),
    preview: () => {},
    ...over,
  };
  // The logic lives in a route scope because openAbnormalReport returns at once when the
  // controller is not active.
  const { scope } = testRoute();
  const logic = scope.put(PanelRowsLogic, new PanelRowsLogic(deps));
  return { logic, dialled, toasts, dialogs };
}

/**
 * The defaults describe an order that can be dialled without a question: one unmasked number on
 * each side and no transit leg.
 */
const user = (data: Record<string, unknown>) =>
  new OrderRecord({
    order_id: 1,
    status: 5,
    user_id: 3,
    customer_tel: '13900001111',
    user_tel: '13700002222',
    state: 1,
    transit_type: 0,
    transit_status: 0,
    ...data,
  });

describe('PanelRowsLogic', () => {
  it('dials the ordering user at once outside a transit leg', () => {
    const { logic, dialled, dialogs } = setup();
    logic.callOrderingUser(user({}));
    expect(dialled).toEqual(['tel:13700002222']);
    expect(dialogs).toHaveLength(0);
  });

  it('warns first on a leg that ends at the transit station; cancelling dials nobody', () => {
    const { logic, dialled, dialogs } = setup();
    // The transit fields are sent as text here and must count the same as the numbers 1 and 0.
    logic.callOrderingUser(user({ transit_type: '1', transit_status: '0' }));
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ title: '提示', content: TRANSIT_CALL_WARNING, isShowCancel: true });
    dialogs[0].onCancel?.();
    expect(dialled).toEqual([]);
    dialogs[0].onOk?.();
    expect(dialled).toEqual(['tel:13700002222']);
  });

  it('never dials a masked number', () => {
    const { logic, dialled, dialogs } = setup();
    logic.callOrderingUser(user({ user_tel: '137****2222' }));
    // The second call covers a rider view whose `dial` is already undefined, as a masked number
    // leaves it.
    logic.callPreviousRider({ photo: '', name: '', level: '', dial: undefined });
    expect([dialled, dialogs]).toEqual([[], []]);
  });

  it('opens one abnormality report at a time, and another after it closed', async () => {
    let release = () => {};
    const opened: string[] = [];
    const { logic } = setup({
      abnormalReport: (id) => {
        opened.push(id);
        return new Promise<void>((r) => (release = r));
      },
    });
    const order = new OrderRecord({ order_id: 890101 });
    const first = logic.openAbnormalReport(order);
    // This call runs while the first report is still pending, so it meets the busy flag and
    // returns before reaching the dependency.
    void logic.openAbnormalReport(order);
    expect(opened).toEqual(['890101']);
    release();
    // Waiting for the first call lets its `finally` clear the flag; without this the next tap
    // would still be refused.
    await first;
    void logic.openAbnormalReport(order);
    expect(opened).toEqual(['890101', '890101']);
  });

  it.each([
    [true, ['复制成功！']],
    [false, []],
  ])('copies a text; the toast only when the clipboard took it (%s)', async (took, toasts) => {
    const copied: string[] = [];
    // The comma expression records the text first and then answers with `took`.
    const s = setup({ copy: (t) => (copied.push(t), Promise.resolve(took)) });
    await s.logic.copy('T2026');
    // An empty text returns before the clipboard is asked, hence the single entry in `copied`.
    await s.logic.copy('');
    expect(copied).toEqual(['T2026']);
    expect(s.toasts).toEqual(toasts);
  });
});

/*
 * Checks the abnormality report at two levels: the controller's own rules for reasons, photos and
 * text, and the stack of sheets it opens and closes over a route. A fresh test route supplies the
 * scope and overlay for each test, while fakes stand in for the photo step, the keyboard, the
 * static host and the sending. Sheet tests read the overlay's entries to see what is open, and
 * fetch the controller from the scope by its tag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Observable } from '@/core/observable';
import { defineOverlayKind } from '@/core/overlay';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import type { OrderReportForm } from '@/services/api/order_report';
import type { ResponseEnvelope } from '@/services/reply';
import { okReply } from '@/testing';
import { ABNORMAL_DIALOG_TAG, ABNORMAL_KINDS, AbnormalDialogLogic, type AbnormalDialogDeps } from './abnormal_dialog_logic';
import { showAbnormalReport as openReport } from './abnormal_report';

let route: ReturnType<typeof testRoute>;
const showAbnormalReport = (orderId: string, deps: AbnormalDialogDeps) =>
  openReport(orderId, { scope: route.scope, overlay: route.ctx.overlay, request: { get: unreachable, post: unreachable } }, deps);
function unreachable(): never {
  throw new Error('the report sends through its deps');
}

const HOST = 'https://static.example';

/**
 * `pending` holds the callbacks of photo steps still under way, so a test decides when an upload
 * ends and with which address. `sent` records the forms, and each send answers with the same
 * `reply`.
 */
function setup(reply: ResponseEnvelope = okReply(undefined, 'ok')) {
  const keyboard = new Observable(false);
  const sent: OrderReportForm[] = [];
  const pending: Array<(address: string) => void> = [];
  const deps: AbnormalDialogDeps = {
    overlay: route.ctx.overlay,
    selectPhoto: (onDone) => pending.push(onDone),
    keyboard: { subscribe: (l) => keyboard.subscribe(l) },
    staticHost: () => HOST,
    send: async (form) => (sent.push(form), reply),
  };
  return { deps, keyboard, sent, pending };
}

function kinds() {
  return route.overlay.entries.map((e) => e.kind);
}

beforeEach(() => {
  // Emptied in place because the log is shared by the whole module and would carry toasts over
  // from the previous test.
  toastLog.length = 0;
  route = testRoute();
});

describe('the abnormality report form', () => {
  it.each([
    ['no photo', [], '[]'],
    [
      'photos on the static host',
      [`${HOST}/marvo_com/uploads/a.webp`, `${HOST}/marvo_com/uploads/b.webp`],
      '["/marvo_com/uploads/a.webp","/marvo_com/uploads/b.webp"]',
    ],
    ['the host removed once only', [`${HOST}/x/${HOST}/y.webp`], `["/x/${HOST}/y.webp"]`],
  ])('sends %s as the JSON text of the paths', (_name, photos, image) => {
    const logic = new AbnormalDialogLogic('880001', setup().deps);
    // The host is cut with a string `replace`, which touches the first match only: in the third
    // case the leading host goes and the one inside the path stays.
    logic.changeImgList(photos);
    expect(logic.buildForm('880001')).toEqual({ report_type: '0', image, content: '', order_id: '880001' });
  });

  it('choosing a category marks its first reason, which titles the third sheet and is what is sent', () => {
    const logic = new AbnormalDialogLogic('7', setup().deps);
    // Categories count from 0, so 2 is the third row of the reason table, whose first reason is
    // '10'.
    logic.onChangeType(2);
    expect([logic.reportType, logic.reportLabel]).toEqual(['10', '联系不上顾客']);
    logic.onChangeReportType('14', '顾客拒收货品');
    // Choosing a category again drops the reason picked by hand: '14' gives way to '16', the first
    // reason of row 3.
    logic.onChangeType(3);
    expect(logic.buildForm('7').report_type).toBe('16');
  });

  it('adds photos up to three, an empty address adds nothing, and a delete removes only the first equal address', () => {
    const { deps, pending } = setup();
    const logic = new AbnormalDialogLogic('7', deps);
    // Four rounds fill three places: the empty address is dropped, so the row holds only two
    // photos when 'b' arrives.
    for (const address of ['a', '', 'a', 'b']) {
      logic.addPhoto();
      pending.shift()!(address);
    }
    expect(logic.imgList).toEqual(['a', 'a', 'b']);
    expect(logic.canAddPhoto).toBe(false);
    // With the row full the photo step is not even started, so no callback is queued.
    logic.addPhoto();
    expect(pending).toHaveLength(0);
    logic.removePhoto('a');
    expect(logic.imgList).toEqual(['a', 'b']);
    expect(logic.canAddPhoto).toBe(true);
  });

  it('ignores an upload that ends after the report was closed', () => {
    const { deps, pending } = setup();
    // Registered in the scope so that deleting it there closes the controller; the late callback
    // checks `isClosed` before adding.
    const logic = route.scope.put(AbnormalDialogLogic, new AbnormalDialogLogic('7', deps), { tag: ABNORMAL_DIALOG_TAG });
    logic.addPhoto();
    route.scope.delete(AbnormalDialogLogic, ABNORMAL_DIALOG_TAG);
    pending.shift()!('late');
    expect(logic.imgList).toEqual([]);
  });

  it('cuts the description at 200 characters, counting characters, not code units', () => {
    const logic = new AbnormalDialogLogic('7', setup().deps);
    // Each of these emoji takes two code units, so a plain string slice at 200 would keep only 100
    // of them.
    expect(logic.onDescriptionInput('😀'.repeat(205))).toBe('😀'.repeat(200));
    expect(logic.descriptionLength).toBe(200);
  });
});

describe('the report sheets', () => {
  // Leaves three sheets open with reason '10' chosen. `done` settles only when the report closes,
  // so it is returned inside an object; returned bare, the async function would wait for it.
  async function openToInput(deps: AbnormalDialogDeps) {
    const done = showAbnormalReport('880001', deps);
    const logic = route.scope.find(AbnormalDialogLogic, ABNORMAL_DIALOG_TAG);
    logic.openCategory(2);
    logic.openSubmit();
    return { done, logic };
  }

  it('hiding the keyboard closes the description input only, and only while it is open', async () => {
    const { deps, keyboard } = setup();
    const { logic } = await openToInput(deps);
    logic.openInput();
    keyboard.value = true;
    keyboard.value = false;
    expect(kinds()).toEqual([ABNORMAL_KINDS.categories.name, ABNORMAL_KINDS.reasons.name, ABNORMAL_KINDS.submit.name]);
    // The controller still holds the handle of the closed input, so hiding the keyboard again
    // closes that handle a second time, which must not take another sheet with it.
    keyboard.value = true;
    keyboard.value = false;
    expect(kinds()).toEqual([ABNORMAL_KINDS.categories.name, ABNORMAL_KINDS.reasons.name, ABNORMAL_KINDS.submit.name]);
  });

  it.each([
    ['refused submit shows the message', { code: 101, message: '订单不存在' }, '订单不存在'],
    // no record tells a lost report from one never filed: nothing invites sending it again
    ['lost submit says it is being confirmed', { code: 104, message: '网络错误！requestId: r1' }, '结果确认中，请稍后在记录中查看'],
  ])('a %s and keeps every sheet and all input', async (_case, reply, toast) => {
    const { deps, sent } = setup(reply);
    const { logic } = await openToInput(deps);
    logic.changeImgList([`${HOST}/p.webp`]);
    logic.onDescriptionInput('门禁进不去');
    expect(await logic.submit()).toBe(false);
    // One send exactly: a lost report is not repeated automatically, since the first may have been
    // filed.
    expect(sent).toHaveLength(1);
    expect(toastLog).toEqual([toast]);
    expect(kinds()).toHaveLength(3);
    expect([logic.imgList, logic.description, logic.reportType]).toEqual([[`${HOST}/p.webp`], '门禁进不去', '10']);
  });

  it('a successful submit clears photos and description, closes its three sheets and the next opening starts empty', async () => {
    const { deps } = setup();
    const { logic, done } = await openToInput(deps);
    // Opened last, so it lies above the report's sheets; it survives because the report closes by
    // its own handles, not from the top down.
    const other = route.ctx.overlay.open(defineOverlayKind<object>('somethingElse'), {});
    logic.changeImgList([`${HOST}/p.webp`]);
    logic.onDescriptionInput('门禁进不去');
    expect(await logic.submit()).toBe(true);
    expect(toastLog).toEqual(['提交成功']);
    // The reason stays '10' because a successful submit resets only the photos and the
    // description.
    expect([logic.imgList, logic.description, logic.reportType]).toEqual([[], '', '10']);
    expect(kinds()).toEqual(['somethingElse']);
    await done;
    expect(logic.isClosed).toBe(true);
    other.close();
    void showAbnormalReport('880002', deps);
    // A new controller, not the old one reset: no category is -1 and no reason is '0'.
    const next = route.scope.find(AbnormalDialogLogic, ABNORMAL_DIALOG_TAG);
    expect([next.orderId, next.selectedCategory, next.reportType, next.imgList, next.description]).toEqual(['880002', -1, '0', [], '']);
  });
});

describe('a second opening while the report is open', () => {
  it('does nothing: the open report keeps its controller, and closing it leaves none behind', async () => {
    const { deps } = setup();
    const first = showAbnormalReport('880001', deps);
    const logic = route.scope.find(AbnormalDialogLogic, ABNORMAL_DIALOG_TAG);
    // the double tap
    await showAbnormalReport('880002', deps);
    expect(kinds()).toEqual([ABNORMAL_KINDS.categories.name]);
    expect(route.scope.find(AbnormalDialogLogic, ABNORMAL_DIALOG_TAG)).toBe(logic);
    // The controller must still work after the refused opening, so its next sheet goes above the
    // first one.
    logic.openCategory(1);
    expect([logic.isClosed, logic.orderId, kinds()]).toEqual([false, '880001', [ABNORMAL_KINDS.categories.name, ABNORMAL_KINDS.reasons.name]]);
    route.overlay.closeAll();
    await first;
    expect([logic.isClosed, route.scope.isRegistered(AbnormalDialogLogic, ABNORMAL_DIALOG_TAG)]).toEqual([true, false]);
    // once it closed, the next tap opens a fresh one
    void showAbnormalReport('880003', deps);
    expect(route.scope.find(AbnormalDialogLogic, ABNORMAL_DIALOG_TAG).orderId).toBe('880003');
  });

  it('opens nothing over a route that has left', async () => {
    const { deps } = setup();
    route.navigator.setRoutes([{ name: '/other', page: async () => ({ default: () => null }), transition: 'default' }]);
    // Taken before the jump, so the opening below is tried with the scope of the route that left.
    const scope = route.scope;
    void route.navigator.replaceAll('/other');
    await openReport('880001', { scope, overlay: route.ctx.overlay, request: { get: unreachable, post: unreachable } }, deps);
    expect(scope.isRegistered(AbnormalDialogLogic, ABNORMAL_DIALOG_TAG)).toBe(false);
    expect(route.overlay.entries).toHaveLength(0);
  });
});

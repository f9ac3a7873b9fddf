/*
 * Drives the profile controller through the dialogs it opens, with no view drawn. Fakes write
 * every save and reload to one ordered event list, while opened dialogs and closed titles go to
 * lists of their own. A test opens a dialog, sets a draft on the controller, calls the dialog's
 * onOk or onCancel by hand, flushes the pending promises and then checks the lists and the toast
 * log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { courierInfo } from '@/models/records/account_records';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import type { DialogParams } from '@/components/dialog/dialog';
import { saveTeamCourier } from '@/models/order_show_sort';
import { stepReply, type ResponseEnvelope } from '@/services/reply';
import { flush, okReply } from '@/testing';
import { EditInfoLogic } from './logic';

/**
 * opts.info overrides whole top-level keys of the record, and opts.save is the reply the rider
 * save gets, a success by default.
 */
function setUp(opts: { info?: Record<string, unknown>; save?: ResponseEnvelope } = {}) {
  const events: string[] = [];
  const dialogs: DialogParams[] = [];
  const closed: string[] = [];
  const account = {
    userInfo: { value: courierInfo({ sex: 1, vehicle: 1, courier_name: '张师傅', relate_config: { auth: 128, contact_tel: '05718888' }, ...opts.info }) },
    // Only logs the reload and leaves userInfo as it was, so stored values stay the same after a
    // save.
    getUserInfo: async () => (events.push('reload'), true),
  };
  const route = testRoute();
  const logic = new EditInfoLogic({
    api: { saveCourier: async (f) => (events.push(`save ${JSON.stringify(f)}`), stepReply(opts.save ?? okReply())) },
    account: () => account as never,
    staticHost: () => 'https://static.example',
    openDialog: (p) => (dialogs.push(p), { close: () => void closed.push(p.title ?? ''), isOpen: true }),
    selectPhoto: (cb) => cb('https://static.example/marvo_com/uploads/a.webp'),
    saveTeamCourier,
    teamApi: { saveTeamCourier: async (f) => (events.push(`team ${JSON.stringify(f)}`), okReply()) },
  });
  route.scope.put(EditInfoLogic, logic);
  // Looks up the newest dialog at the time of the call, so it has to follow the open call under
  // test.
  const last = () => dialogs[dialogs.length - 1];
  const handle = () => ({ close: () => void closed.push(last().title ?? ''), isOpen: true });
  return { logic, events, dialogs, closed, last, handle };
}

// The log is shared by the whole module, so it is emptied in place before each test.
beforeEach(() => void (toastLog.length = 0));

describe('profile editing', () => {
  it('saves one field, reloads the record, then says so and closes the dialog', async () => {
    const { logic, events, closed, last, handle } = setUp();
    logic.openName();
    // The name draft is still empty here, so OK is refused with a toast and no save is logged.
    last().onOk?.(handle());
    expect(toastLog).toEqual(['请输入名称!']);
    logic.courierName = '小张';
    last().onOk?.(handle());
    await flush();
    // The order matters: the record is reloaded only once the save has succeeded.
    expect(events).toEqual(['save {"courier_name":"小张"}', 'reload']);
    expect(toastLog.at(-1)).toBe('修改成功！');
    expect(closed).toEqual(['修改昵称']);
  });

  it('keeps the dialog open after a refused save', async () => {
    const { logic, closed, last, handle } = setUp({ save: { code: 101, message: '请输入正确的名称' } });
    logic.openName();
    logic.courierName = 'x';
    last().onOk?.(handle());
    await flush();
    // The server's message is the only toast, and the missing "reload" path leaves the dialog for
    // another try.
    expect(toastLog).toEqual(['请输入正确的名称']);
    expect(closed).toEqual([]);
  });

  it('sends nothing for an unchanged choice, and a dismissed choice goes back to the stored one', async () => {
    const { logic, events, last, handle } = setUp();
    logic.openVehicle();
    last().onOk?.(handle());
    await flush();
    expect(events).toEqual([]);
    // The draft moves from the stored '1' to '4'; cancelling must bring '1' back without a save.
    logic.vehicle = '4';
    expect(last().barrierCancels).toBe(true);
    last().onCancel?.(handle());
    expect(logic.vehicle).toBe('1');
    logic.openSex();
    logic.sex = 2;
    last().onCancel?.(handle());
    expect(logic.sex).toBe(1);
  });

  it('saves the contact phone as text, its leading zero kept', async () => {
    const { logic, events, last, handle } = setUp();
    logic.openTel();
    expect(logic.contactTel).toBe('05718888');
    logic.contactTel = '0139-0000 1111';
    last().onOk?.(handle());
    await flush();
    // The dash and the space are gone and the value is still a string; as a number, 013900001111
    // would lose its leading zero.
    expect(events).toEqual(['team {"contact_tel":"013900001111"}', 'reload']);
  });

  it('saves the uploaded avatar without the static host, and edits nothing else without the right', async () => {
    // This replaces the default relate_config whole, so the right given by auth 128 is gone.
    const { logic, events, dialogs } = setUp({ info: { relate_config: { auth: 1 } } });
    logic.onAvatar();
    await flush();
    // Only the path after the host is sent; the reload event follows it, hence the look at the
    // first entry alone.
    expect(events[0]).toBe('save {"photo":"/marvo_com/uploads/a.webp"}');
    logic.openName();
    logic.openSex();
    logic.openTel();
    logic.openVehicle();
    expect(dialogs).toEqual([]);
  });
});

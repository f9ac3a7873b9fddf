/*
 * Tests the collection account controller from loading a type's record to saving it, by hand or
 * through a payment. setUp puts the real controller and a real code flow over fakes that record
 * what is sent. Picture and payment callbacks are collected, and a test calls them to play the
 * rider's part. Since loads and saves run unawaited from onInit and confirmValidation, tests flush
 * before they look at the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { VerificationCodeFlow } from '@/components/captcha/verification_code';
import { withdrawTypeReply, type CollectionAccountRequest } from '@/services/api/wallet';
import { decodeReply } from '@/services/reply';
import { fakeAccount, fakePayment, payReply } from '@/views/wallet/shared/test_fakes';
import { PAYMENT_NOT_CONFIRMED } from '@/views/wallet/shared/payment';
import { deferred, failReply, flush, okReply } from '@/testing';
import { ConfigureCollectionAccountLogic } from './logic';

const HOST = 'https://static.example';
/**
 * Fields in `extra` come last and so override the defaults, which match the form the manual save
 * tests fill in.
 */
const saved = (type: number, extra: Record<string, unknown> = {}) => ({
  account_type: type,
  account_name: '张三',
  account: 'wx_1',
  account_photo: '/marvo_com/uploads/collection_picture/a.webp',
  bank_name: '',
  ...extra,
});
type Config = Record<string, unknown>;

function setUp({
  byType,
  args = { account_type: '1' },
  modules = [] as string[],
}: {
  byType: (type: string | undefined) => Config | Promise<Config>;
  args?: Record<string, unknown>;
  modules?: string[];
}) {
  const route = testRoute();
  const posted: CollectionAccountRequest[] = [];
  const payment = fakePayment();
  // setAccountConfig reads this variable when called, so setSaveReply affects the saves that come
  // after it.
  let saveReply = okReply();
  const sms: unknown[] = [];
  const pictures: Array<(a: string) => void> = [];
  const api = {
    // The raw record goes through the real decoder, which is how a numeric account_type of 1
    // reaches the controller as '1'.
    getWithdrawType: async (t: string | undefined) => decodeReply(withdrawTypeReply)(okReply(await byType(t))),
    setAccountConfig: async (b: CollectionAccountRequest) => (posted.push(b), saveReply as never),
  };
  const logic = route.scope.put(
    ConfigureCollectionAccountLogic,
    new ConfigureCollectionAccountLogic({
      api,
      stepApi: api,
      account: () => fakeAccount({ userInfo: { tel: '13800000001', team_id: 1 }, relateTeams: { function_modules: modules } }) as never,
      args,
      payment,
      // The fake setInterval doesn't run its callback, so no countdown tick happens during a test.
      makeCodeFlow: (onCountdown) =>
        new VerificationCodeFlow({
          smsType: 6,
          onCountdown,
          api: { sendCourierMessage: async (f: unknown) => (sms.push(f), okReply()) } as never,
          timers: { setInterval: () => 1, clearInterval: () => {} },
        }),
      // No picture is chosen here: the test calls the stored callback with an address, or with ""
      // for no picture.
      selectPicture: (cb) => void pictures.push(cb),
      staticHost: () => HOST,
      back: () => {},
      push: () => {},
      overlay: route.ctx.overlay,
    }),
  );
  return { logic, posted, payment, sms, pictures, setSaveReply: (r: typeof saveReply) => (saveReply = r), route };
}

beforeEach(() => void (toastLog.length = 0));

describe('ConfigureCollectionAccountLogic', () => {
  // Bits 7 is 1 + 2 + 4, and manual payout (1) offers all three types, while automatic payout (2)
  // leaves out '4'. Type '0' is no wallet type, so it gets the card form. With bits 0 there are no
  // options, yet the manual form still shows.
  it.each([
    // payout, chosen type, allowed bits: the options, the manual form, wallet or card form, main button
    [1, '1', 7, ['1', '2', '4'], true, true, '保存并提交'],
    [1, '4', 7, ['1', '2', '4'], true, false, '保存并提交'],
    [1, '0', 7, ['1', '2', '4'], true, false, '保存并提交'],
    [2, '1', 7, ['1', '2'], false, true, '提交并验证'],
    [1, '1', 0, [], true, true, '保存并提交'],
  ])('payout %j with type %j and bits %j', async (withdrawType, type, bits, options, manual, wallet, button) => {
    const { logic } = setUp({
      byType: () => ({ bind: 0, withdraw_type: withdrawType, courier_withdraw_account_type: bits, account_config: [] }),
      args: { account_type: type },
    });
    await flush();
    expect(logic.options.map((o) => o.type)).toEqual(options);
    expect(logic.showsManualForm).toBe(manual);
    expect(logic.isWalletType).toBe(wallet);
    expect(logic.mainButtonText).toBe(button);
    // bind is 0 in each row, and the extra save button needs a bound account whatever the bits
    // are.
    expect(logic.showsSave).toBe(false);
  });

  it("clears the previous type's details when the new type has none saved", async () => {
    const { logic } = setUp({
      byType: (t) => ({ bind: t === '1' ? 1 : 0, withdraw_type: 1, courier_withdraw_account_type: 7, account_config: t === '1' ? saved(1) : [] }),
    });
    await flush();
    expect(logic).toMatchObject({ accountType: '1', accountName: '张三', account: 'wx_1', mainButtonText: '更改绑定', showsSave: true });
    // The load compares '4' with accountType, which is still '1', and clears the details because
    // they differ. changeAccountType sets '4' only after the load; setting it earlier would hide
    // the difference and keep the old account.
    await logic.changeAccountType('4');
    expect(logic).toMatchObject({ accountType: '4', accountName: '', account: '', accountPhoto: '', bankName: '' });
  });

  it('drops the reply of a type the rider no longer wants', async () => {
    const slow = deferred<Config>();
    const { logic } = setUp({
      byType: (t) =>
        t === '2'
          ? slow.promise
          : { bind: 1, withdraw_type: 1, courier_withdraw_account_type: 7, account_config: t === '1' ? saved(1) : saved(4, { bank_name: '工商银行' }) },
    });
    await flush();
    // This load stays pending. The next call makes '4' the wanted type, so when the reply for '2'
    // comes, getWithdrawType returns false and accountType is not set to '2'.
    const toAlipay = logic.changeAccountType('2');
    await logic.changeAccountType('4');
    slow.resolve({ bind: 0, withdraw_type: 1, courier_withdraw_account_type: 7, account_config: [] });
    await toAlipay;
    expect(logic).toMatchObject({ accountType: '4', bankName: '工商银行' });
  });

  it('saves the manual account with the code its dialog shows, never an older one', async () => {
    const { logic, posted, pictures, sms } = setUp({ byType: () => ({ bind: 0, withdraw_type: 1, courier_withdraw_account_type: 7, account_config: [] }) });
    await flush();
    logic.setField('accountName', '张三');
    logic.setField('account', 'wx_1');
    logic.pickPicture();
    // The picker gives a full address; the host is cut off, and the path alone is stored and
    // posted.
    pictures[0](`${HOST}/marvo_com/uploads/collection_picture/b.webp`);
    await logic.sendMessage();
    expect(sms).toEqual([{ sms_type: 6, team_id: '1' }]);
    logic.confirmValidation('123456');
    await flush();
    // The empty text replaces '123456' in smsCode, so the second request goes out with an empty
    // code.
    logic.confirmValidation('');
    await flush();
    expect(posted).toEqual([
      {
        account: 'wx_1',
        account_name: '张三',
        account_photo: '/marvo_com/uploads/collection_picture/b.webp',
        sms_code: '123456',
        bank_name: '',
        sms_type: 6,
        account_type: '1',
      },
      expect.objectContaining({ sms_code: '' }),
    ]);
    expect(toastLog).toContain('操作成功!');
  });

  it('keeps the QR code when no picture came, clears a card picture', async () => {
    const { logic, pictures } = setUp({ byType: () => ({ bind: 1, withdraw_type: 1, courier_withdraw_account_type: 7, account_config: saved(1) }) });
    await flush();
    logic.pickPicture();
    pictures[0]('');
    expect(logic.accountPhoto).toBe('/marvo_com/uploads/collection_picture/a.webp');
    // The fake returns the type 1 record for '4' as well, so the picture stays loaded and
    // accountType becomes '4' only after the load. isWalletType is then false, and the empty
    // address is stored instead of ignored.
    await logic.changeAccountType('4');
    logic.pickPicture();
    pictures[1]('');
    expect(logic.accountPhoto).toBe('');
  });

  it('refuses an incomplete form before sending', async () => {
    const { logic, posted } = setUp({ byType: () => ({ bind: 0, withdraw_type: 1, courier_withdraw_account_type: 7, account_config: [] }) });
    await flush();
    // With the account and the picture still empty, onSaveManual stops before it posts.
    logic.setField('accountName', '张三');
    logic.confirmValidation('1');
    await flush();
    expect(posted).toEqual([]);
    expect(toastLog).toEqual(['请完善收款账户信息!']);
  });

  it('binds an automatic account by payment and says so only once the server shows it bound by that payment', async () => {
    // bound before to 李四; the re-binding's payment order is 1 (payReply)
    let paidBy = 0;
    // While paidBy is 0 the record names the old payee and log_id 7; once it is 1, the record
    // names the typed payee and log_id 1, the number of the order.
    const { logic, posted, payment, setSaveReply } = setUp({
      byType: () => ({
        bind: 1,
        withdraw_type: 2,
        courier_withdraw_account_type: 3,
        account_config:
          paidBy === 1
            ? { account_type: 1, account_name: '张三', account: '{"mch_id":"16","open_id":"oX"}', account_photo: '', log_id: 1 }
            : { account_type: 1, account_name: '李四', account: '{"mch_id":"16","open_id":"oOld"}', account_photo: '', log_id: 7 },
      }),
    });
    await flush();
    setSaveReply(payReply() as never);
    logic.setField('accountName', '张三');
    logic.confirmValidation('123456');
    await flush();
    // The body has no `account` key, and _post takes the payment path because of that.
    expect(posted).toEqual([{ account_name: '张三', sms_code: '123456', sms_type: 6, account_type: '1' }]);
    // "已支付" with the page left unpaid: the binding there before is no proof, and the name typed stays
    payment.confirms[0]();
    await flush();
    expect(toastLog).toEqual([PAYMENT_NOT_CONFIRMED]);
    // The reload filled the field with the old payee; _verify writes the typed name back when the
    // binding is not proved.
    expect(logic.accountName).toBe('张三');
    logic.confirmValidation('123456');
    await flush();
    // The record has to change before the confirmation, which is what sets off the reload that
    // judges it.
    paidBy = 1;
    payment.confirms[1]();
    await flush();
    expect(toastLog).toContain('操作成功!');
    expect(logic.autoAccount).toEqual({ mchId: '16', openId: 'oX' });
    // The record's account_photo is empty, so the default avatar under the static host is used.
    expect(logic.avatarAddress).toBe(`${HOST}/marvo_com/miniprogram/avatar.png`);
    expect(logic.mainButtonText).toBe('更改绑定');
  });

  // A manual save that fails, refused or lost, is settled by reading the record again. It counts
  // as done when account, name and picture all equal what was sent; one difference, such as
  // 'wx_old' for 'wx_1', leaves the save's own error to be shown.
  it.each([
    // the save's reply, the record after, what the rider is told
    ['lost, saved', failReply('网络错误！', 104), saved(1), ['操作成功!']],
    ['lost, not saved', failReply('网络错误！', 104), saved(1, { account: 'wx_old' }), ['网络错误！']],
    ['refused as its code was used by the save', failReply('短信验证码错误'), saved(1), ['操作成功!']],
    ['refused', failReply('短信验证码错误'), saved(1, { account_name: '李四' }), ['短信验证码错误']],
  ])('a manual save %s is checked against the record', async (_case, reply, after, toasts) => {
    // The fake returns whatever `record` holds at the time of the call, so the later assignment is
    // what the check after the save sees.
    let record: Config = { bind: 0, withdraw_type: 1, courier_withdraw_account_type: 7, account_config: [] };
    const { logic, setSaveReply } = setUp({ byType: () => record });
    await flush();
    logic.setField('accountName', '张三');
    logic.setField('account', 'wx_1');
    // The path equals the one in saved(1); another picture would make the first and third cases
    // count as not saved.
    logic.changeAccountQrCode('/marvo_com/uploads/collection_picture/a.webp');
    setSaveReply(reply as never);
    record = { ...record, bind: 1, account_config: after };
    toastLog.length = 0;
    logic.confirmValidation('123456');
    await flush();
    expect(toastLog).toEqual(toasts);
  });

  it('saves at once without a dialog or an earlier code for teams that skip the SMS check', async () => {
    const { logic, posted, route } = setUp({
      byType: () => ({ bind: 0, withdraw_type: 2, courier_withdraw_account_type: 3, account_config: [] }),
      modules: ['77371252455336267181195264'],
    });
    await flush();
    // A code left from before must not go with this save: showValidationModal empties it, so '' is
    // posted and not '111111'.
    logic.smsCode = '111111';
    logic.setField('accountName', '张三');
    logic.showValidationModal();
    await flush();
    // No overlay entry means the dialog was skipped, not opened and closed by the save.
    expect(route.overlay.entries).toHaveLength(0);
    expect(posted).toEqual([expect.objectContaining({ sms_code: '' })]);
  });
});

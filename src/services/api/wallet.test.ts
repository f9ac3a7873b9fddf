/*
 * Checks which wallet fields `redactForLog` drops, and that three wallet calls reply 201 with
 * payment choices `payTypeOptionsOf` can read. The second check sends `walletApi` requests to a
 * server started for the test, after signing in and adjusting its state.
 */
import { describe, expect, it } from 'vitest';
import { payTypeOptionsOf } from '@/components/pay/pay_util';
import { redactForLog } from '@/services/request';
import { SKIP_SMS_MODULE } from '../../../server/domains/accounts/lookups';
import { startStandIn } from '../../../server/test_kit';
import { walletApi } from './wallet';

describe('the wallet fields in the request log', () => {
  it('keeps card and account numbers, payee names and SMS codes out, and the rest in', () => {
    const manual = {
      account: '6222020200001234567',
      account_name: '张三',
      account_photo: '/p.webp',
      sms_code: '123456',
      bank_name: '工商银行',
      sms_type: 6,
      account_type: '4',
    };
    // Three of seven fields remain: `bank_name` goes too, while `sms_type` stays although
    // `sms_code` is dropped.
    expect(redactForLog(manual)).toEqual({ account_photo: '/p.webp', sms_type: 6, account_type: '4' });
    expect(redactForLog({ money: '20.50', account_type: 1, reason: '急用' })).toEqual({ money: '20.50', account_type: 1, reason: '急用' });
  });
});

describe('the payment orders of the wallet through the request layer', () => {
  it('offers the payment choices of a recharge, a deposit and an automatic account in the order sent', async () => {
    const standIn = await startStandIn();
    try {
      await standIn.signIn(1001);
      await standIn.json('/__test/wallet/1001', { deposit: '0.00', rules: { withdraw_type: 2 } });
      // Edits the running server's state in place, so it has to precede the calls below; without a
      // team 1 it throws here.
      standIn.server.app.ctx.state.teams.find((t) => t.id === 1)!.functionModules.push(SKIP_SMS_MODULE);
      const api = walletApi(() => standIn.request.withSignal(new AbortController().signal));
      const replies = [
        await api.putCourierAccount('20'),
        await api.putCourierDeposit(),
        await api.setAccountConfig({ account_name: '张三', sms_code: '', sms_type: 6, account_type: '1' }),
      ];
      // Keys are compared unsorted, so 5, 6, 4 must keep that order.
      expect(replies.map((r) => [r.code, payTypeOptionsOf(r.data).map((o) => o.key)])).toEqual([
        [201, ['5', '6', '4']],
        [201, ['5', '6', '4']],
        [201, ['5', '6', '4']],
      ]);
    } finally {
      // Runs after a failed assertion too, so the server does not outlive the test.
      await standIn.close();
    }
  });
});

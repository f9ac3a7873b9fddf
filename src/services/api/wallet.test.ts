import { describe, expect, it } from 'vitest';
import { redactForLog } from '@/services/request';

describe('the wallet fields in the request log', () => {
  it('keeps card and account numbers, payee names and SMS codes out, and the rest in', () => {
    const manual = { account: '6222020200001234567', account_name: '张三', account_photo: '/p.webp', sms_code: '123456', bank_name: '工商银行', sms_type: 6, account_type: '4' };
    expect(redactForLog(manual)).toEqual({ account_photo: '/p.webp', sms_type: 6, account_type: '4' });
    expect(redactForLog({ money: '20.50', account_type: 1, reason: '急用' })).toEqual({ money: '20.50', account_type: 1, reason: '急用' });
  });
});

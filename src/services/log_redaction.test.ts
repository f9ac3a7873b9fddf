/*
 * Fixes what the two log filters take out and what they must leave readable. `redactLogText` masks
 * parts of a text by their shape, while `redactForLog` drops object fields by their name. Both are
 * tested from both sides, so widening a pattern or a name part shows up as a failure just as
 * narrowing it does.
 */
import { describe, expect, it } from 'vitest';
import { redactForLog, redactLogText } from './log_redaction';

describe('what a log may hold', () => {
  it.each([
    ['refused to hand on: tel:138 0013 8000', 'refused to hand on: tel:***'],
    ['{"third_party_phone_number":"+86 139-0013-9000"}', '{"third_party_phone_number":"***"}'],
    ['联系 13912345678，或 0571-88880001', '联系 ***，或 ***'],
    ['email rider.wang@example.com', 'email ***@***'],
    ['id 33010619900101123X.', 'id ***.'],
    ['"driver_card":"https://s.example.com/marvo_com/uploads/id_card/ab12.webp?x=1" ok', '"driver_card":"[picture]" ok'],
    ['"image":"/marvo_com/uploads/order_photo/13800000000.png"', '"image":"[picture]"'],
  ])('masks %j', (text, logged) => {
    expect(redactLogText(text)).toBe(logged);
  });

  // Two rows are near misses. `13800000001234` starts like a mobile number but has 14 digits, and
  // the pattern refuses a match with a digit after the eleventh. `202612271234567890` is as long
  // as an identity number, but its birth year would start with 27.
  it.each([
    // order ids beyond 2^53, amounts, times, request ids and codes of the platform stay readable
    '[请求地址]: api/courier.Order/getOrderInfo [请求参数]: {"order_id":"9007199254740993","money":"20.50"}',
    '2026-12-27 21:00:00.123 [INFO] [AppLogger.initialize] 日志系统初始化完成',
    '网络错误！requestId: 1a2b3c4d5e6f 13800000001234',
    'trade_no 202612271234567890',
  ])('keeps %j', (text) => {
    expect(redactLogText(text)).toBe(text);
  });

  it("leaves out a claim's other party, an e-mail and the document pictures by their fields", () => {
    // The picture values have no image ending, so only the field names can remove them.
    // `health_card_date` stays because a card name followed by `_date` does not count.
    const body = {
      third_party_name: '王五',
      third_party_phone_number: '13900139000',
      email: 'a@b.cn',
      driver_card: '/1',
      drivecar_card: '/2',
      car_image: '/3',
      health_card_copy: '/4',
      student_card_handheld: '/5',
      real_name: '赵六',
      health_card_date: '2030-01-01',
      description: '刮擦',
      name: '饮料',
    };
    expect(redactForLog(body)).toEqual({ health_card_date: '2030-01-01', description: '刮擦', name: '饮料' });
  });

  // In `health_card_date_driver_card` the first card name is excused by `_date`, the second is
  // not, so the search has to go on past the first.
  it.each([
    ...['Password', 'new_password', 'smsCode', 'ACCESS_TOKEN', 'IdCard', 'id_number', 'bank_branch', 'card_no', 'CardNum', 'account_no'],
    ...['account', 'Account_Name', 'tel', 'shop_tel', 'userName', 'nick_name', 'customer_data', 'e_mail', 'driver_license', 'health_card_date_driver_card'],
  ])('leaves out the field %j', (field) => {
    expect(redactForLog({ [field]: 'x', order_id: '1' })).toEqual({ order_id: '1' });
  });

  // `hotel` and `telescope` contain "tel", but only the whole name `tel` or the ending `_tel`
  // counts; `account` likewise counts only as a whole name.
  it.each(['order_id', 'account_type', 'my_account', 'hotel', 'telescope', 'name', 'team_name', 'driver_card_date', 'status', 'customer'])(
    'keeps the field %j',
    (field) => {
      expect(redactForLog({ [field]: 'x' })).toEqual({ [field]: 'x' });
    },
  );
});

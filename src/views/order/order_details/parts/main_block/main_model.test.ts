/*
 * Checks the plain values behind the main block: header, take-code chip, pick-up and recipient
 * sections, content and fee part. One complete order in delivery is the base, and each case
 * overrides just the fields its rule depends on. The clock and the rider's right are passed in
 * through env, so results do not depend on the real time.
 */
import { describe, expect, it } from 'vitest';
import { OrderRecord } from '@/models/order/order_record';
import { MASKED_TEL, dialOf, mainBlockView, mainHeader, takeCodeChip, type MainBlockEnv } from './main_model';

const HOST = 'https://static.example.com';
/**
 * Milliseconds, while expire_times is in seconds; the value divides evenly by 1000, so the offsets
 * below stay whole seconds.
 */
const NOW = 1_700_000_000_000;
const env: MainBlockEnv = { staticHost: HOST, nowMs: NOW, seesPendingTakeCode: false };

/** An order in delivery with both ends, contacts and a distance. */
const order = (extra: Record<string, unknown> = {}) =>
  new OrderRecord({
    order_id: 1,
    status: 5,
    order_type: 1,
    order_type_desc: '帮我送',
    get_address: '文三路 120 号',
    get_tag: '120.1,30.2',
    get_name: '面馆',
    get_tel: '0571-86001001',
    customer_address: '学院路 28 号',
    customer_tag: '120.3,30.4',
    customer_name: '王女士',
    customer_tel: '13900001234',
    distance: '3.60',
    ...extra,
  });

describe('the promise text', () => {
  // Puts the deadline the given number of seconds after NOW; a negative number means it has
  // passed.
  const at = (seconds: number, status: number) => mainHeader(order({ status, expire_times: NOW / 1000 + seconds }), env).promise;
  // Minutes are rounded to the nearest: 90 s is 1.5 and shows 2, 29 s is about 0.48 and shows 0.
  // Once the deadline has passed the text changes to the overdue wording whatever the status.
  it.each([
    ['no deadline: the server’s words', () => mainHeader(order({ expire_times: 0, send_time_desc: '立即送达' }), env).promise, '立即送达'],
    ['90 s before, waiting: 1.5 rounds up', () => at(90, 2), '尽快送达(接单后2分钟内送达)'],
    ['29 s before, waiting', () => at(29, 3), '尽快送达(接单后0分钟内送达)'],
    ['taken, 10 minutes left', () => at(600, 5), '尽快送达(10分钟内送达)'],
    ['in delivery, 10 minutes past', () => at(-600, 5), '尽快送达(已超时)'],
    ['finished, 10 minutes past: never negative minutes', () => at(-600, 6), '尽快送达(已超时)'],
    ['waiting, past: never negative minutes', () => at(-600, 2), '尽快送达(已超时)'],
  ])('%s', (_name, text, expected) => {
    expect(text()).toBe(expected);
  });

  // The text '4' gives no icon although the number 4 does, and 6200 is a number outside the list,
  // so both the type and the value decide.
  it('is bold unless pre_mark is 0; the platform icon only for the numbers 4, 8 and 5201', () => {
    expect(mainHeader(order({ pre_mark: 1, order_from_type: 4 }), env)).toMatchObject({ promiseBold: true, icon: `${HOST}/marvo_com/rider_app/icon_mt.png` });
    expect(mainHeader(order({ pre_mark: 0, order_from_type: '4' }), env)).toMatchObject({ promiseBold: false, icon: null });
    expect(mainHeader(order({ order_from_type: 6200 }), env).icon).toBeNull();
  });
});

describe('the take-code chip', () => {
  // The columns after the fields are the rider's right and whether the chip shows. The right
  // matters only while the order waits: status 2 without it hides the chip, status 4 without it
  // shows it, and another order type never does.
  it.each([
    ['takeout waiting, no right', { order_type: 22, status: 2 }, false, false],
    ['takeout waiting, with the right', { order_type: 22, status: 3 }, true, true],
    ['takeout taken, no right', { order_type: 22, status: 4 }, false, true],
    ['another order type', { order_type: 1, status: 5 }, true, false],
  ])('%s', (_name, extra, right, shown) => {
    expect(mainBlockView(order(extra), { ...env, seesPendingTakeCode: right }).takeCode).toBe(shown);
  });

  // Missing, blank and undecodable data all end in the same chip with null codes, which is what
  // stops the copy and the dialog later.
  it.each([
    ['codes', JSON.stringify({ one_vote_take: { take_code: 'A12,B34', qr_data: 'q1,q2' } }), { text: '取餐码A12,B34', codes: 'A12,B34' }],
    ['an empty ext_info', '', { text: '出餐中', codes: null }],
    ['no one_vote_take', JSON.stringify({ other: 1 }), { text: '出餐中', codes: null }],
    ['a blank take_code', JSON.stringify({ one_vote_take: { take_code: '  ' } }), { text: '出餐中', codes: null }],
    ['ext_info that does not decode', '{oops', { text: '出餐中', codes: null }],
  ])('%s', (_name, ext, chip) => {
    expect(takeCodeChip(order({ ext_info: ext }))).toEqual(chip);
  });
});

describe('the pick-up and recipient sections', () => {
  it('an order in delivery shows both ends with navigation and dial, joined by the connector', () => {
    const v = mainBlockView(order(), env);
    expect(v.pickup).toEqual({
      address: '文三路 120 号',
      navigate: true,
      contact: { text: '(面馆) 0571-86001001', dial: 'tel:0571-86001001' },
      distance: '取送距离3.60km',
      storeGuide: null,
      connector: true,
    });
    expect(v.recipient).toEqual({ address: '学院路 28 号', navigate: true, contact: { text: '(王女士) 13900001234', dial: 'tel:13900001234' }, photos: [] });
  });

  // Two fields act here: repeal_status masks the number and removes navigation, while status 7
  // removes the dial.
  it('a revoked order masks both numbers and offers neither navigation nor dial', () => {
    const v = mainBlockView(order({ status: 7, repeal_status: 3 }), env);
    expect(v.pickup).toMatchObject({ navigate: false, contact: { text: `(面馆) ${MASKED_TEL}`, dial: null } });
    expect(v.recipient).toMatchObject({ navigate: false, contact: { text: `(王女士) ${MASKED_TEL}`, dial: null } });
  });

  // The number is handed to dialOf directly, so the order supplies only its status. The masked row
  // shows why text and dial are separate: repeal_status 3 alone hides the digits on screen but
  // keeps the call possible.
  it.each([
    ['a finished order', { status: 6 }, '13900001234', null],
    ['a revoked order still under way (its number masked on screen)', { status: 5, repeal_status: 3 }, '13900001234', 'tel:13900001234'],
    ['a number masked by the server', {}, '139****1234', null],
    ['a number with letters and blanks keeps digits, + and -', {}, '+86 139-0000 1234', 'tel:+86139-00001234'],
    ['several numbers: the first', {}, '13900001234,13900005678', 'tel:13900001234'],
    ['text without a number', {}, '暂无', null],
    ['no number', {}, '', null],
  ])('the dial control: %s', (_name, extra, tel, dial) => {
    expect(dialOf(order(extra), tel)).toBe(dial);
  });

  // Navigation looks at the completed status and at repeal_status, not at status 7 itself, so it
  // is wider than the dial rule, which refuses both ended statuses.
  it('a finished order has no navigation; status 7 still navigates unless revoked', () => {
    expect(mainBlockView(order({ status: 6 }), env).pickup?.navigate).toBe(false);
    expect(mainBlockView(order({ status: 7 }), env).pickup?.navigate).toBe(true);
  });

  // The connector needs address text at both ends; coordinates alone keep the section and its
  // navigation but not the line.
  it('a pick-up without an address but with coordinates shows "[位置]" and no connector', () => {
    const v = mainBlockView(order({ get_address: '' }), env);
    expect(v.pickup).toMatchObject({ address: '[位置]', connector: false });
  });

  // The recipient section itself stays because it hangs on the address; only its contact becomes
  // null.
  it('no pick-up address nor coordinates: no pick-up section; no names nor numbers: no contact lines', () => {
    const v = mainBlockView(order({ get_address: '', get_tag: '', customer_name: '', customer_tel: '' }), env);
    expect(v.pickup).toBeNull();
    expect(v.recipient?.contact).toBeNull();
  });

  // Of four photos two survive: the one on the host as it is and the relative path with the host
  // put in front. The connector is drawn although the address is empty, since a photo delivery
  // counts as a recipient.
  it('a photo delivery shows the photos instead of an address, through the static host only', () => {
    const photos = [`${HOST}/a.png`, '/b.png', 'https://elsewhere.example.com/c.png', 'javascript:alert(1)'];
    const v = mainBlockView(order({ order_type: 2, customer_address: '', order_photos: photos }), env);
    expect(v.recipient).toMatchObject({ address: null, navigate: false, photos: [`${HOST}/a.png`, `${HOST}/b.png`] });
    expect(v.pickup?.connector).toBe(true);
    // photos without the photo order type are no delivery
    expect(mainBlockView(order({ order_type: 1, customer_address: '', order_photos: photos }), env).recipient).toBeNull();
  });

  // Whether the control exists depends on merchant_image, its picture on the first entry of
  // merchant_photo. So a foreign photo gives a control without a picture, while an empty image
  // list gives no control even with a good photo.
  it.each([
    ['a list of pictures', JSON.stringify(['/s1.png']), '/p1.png,/p2.png', { picture: `${HOST}/p1.png` }],
    ['pictures but a foreign photo', JSON.stringify(['/s1.png']), 'https://elsewhere.example.com/p.png', { picture: null }],
    ['the empty list', '[]', '/p1.png', null],
    ['the empty text', '', '/p1.png', null],
    ['absent', undefined, '/p1.png', null],
  ])('the store guide: %s', (_name, images, photo, guide) => {
    expect(mainBlockView(order({ merchant_image: images, merchant_photo: photo }), env).pickup?.storeGuide).toEqual(guide);
  });
});

describe('content and fee part', () => {
  // The part and its fees are separate answers: type 4 removes the part with its divider, an empty
  // address only the fee details.
  it.each([
    ['an order with an address', {}, { fees: true }],
    ['a photo delivery', { order_type: 2, customer_address: '', order_photos: ['/a.png'] }, { fees: false }],
    ['type 4: no fee part at all', { order_type: 4 }, null],
  ])('%s', (_name, extra, feePart) => {
    expect(mainBlockView(order(extra), env).feePart).toEqual(feePart);
  });

  it('shows the order content only when there is some', () => {
    expect(mainBlockView(order({ order_content: '两份' }), env).content).toBe('两份');
    expect(mainBlockView(order({ order_content: '' }), env).content).toBeNull();
  });
});

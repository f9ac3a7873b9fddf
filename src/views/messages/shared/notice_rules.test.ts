/*
 * Pins down the rules the message lists share: where a tap on a notice leads, how the unread
 * counts are read, and how a row's time is printed. Raw server-like values go through the api
 * decoders first in the notice and count tables, so those cases cover decoder and rule together.
 */
import { describe, expect, it } from 'vitest';
import { systemNotice, unreadStatistics } from '@/services/api/messages';
import { noticeTarget, rowTimeText, unreadCountsOf } from './notice_rules';

describe('noticeTarget', () => {
  // A type may come as number or text, and data as an object or as JSON text; both forms lead to
  // the same target. For type 5 the activity_id 3 is handed on as id. The type "toString" must
  // lead nowhere, although every plain object inherits that name.
  it.each([
    [
      { type: '2', data: '{"trade_no":"T1"}' },
      { kind: 'open', route: '/orderDetails', args: { trade_no: 'T1' } },
    ],
    [
      { type: 2, data: { trade_no: 'T1' } },
      { kind: 'open', route: '/orderDetails', args: { trade_no: 'T1' } },
    ],
    [
      { type: '5', data: '{"activity_id":3,"type":2}' },
      { kind: 'open', route: '/inviteLog', args: { id: 3, type: 2 } },
    ],
    [{ type: 3 }, { kind: 'open', route: '/riderInsurance', args: {} }],
    [{ type: '4' }, { kind: 'open', route: '/customerReviews', args: {} }],
    [{ type: '6' }, { kind: 'open', route: '/ordersStatistics', args: {} }],
    [{ type: '7' }, { kind: 'open', route: '/capitalDetails', args: {} }],
    [{ type: '9' }, { kind: 'open', route: '/riderScheduling', args: {} }],
    [{ type: '11' }, { kind: 'open', route: '/riderService', args: {} }],
    [{ type: '8' }, { kind: 'back' }],
    [{ type: 12 }, { kind: 'back' }],
    [{ type: '10' }, { kind: 'none' }],
    [{ type: '99' }, { kind: 'none' }],
    [{ type: 'toString' }, { kind: 'none' }],
    // an order or activity notice without its target opens nothing
    [{ type: '2', data: 'not json' }, { kind: 'none' }],
    [{ type: '2', data: '[1]' }, { kind: 'none' }],
    [{ type: '2', data: '{}' }, { kind: 'none' }],
    [{ type: '5', data: '' }, { kind: 'none' }],
  ])('%j leads to %j', (row, target) => expect(noticeTarget(systemNotice(row))).toEqual(target));
});

describe('unreadCountsOf', () => {
  // The first count is the notices, the second the chat messages. Text of digits is accepted,
  // while "x", "1.5", "-1" and a missing field give null, which keeps an unreadable count apart
  // from a real 0. Undefined statistics skip the decoder and reach the rule as they are.
  it.each([
    [{ unread_notice_count: '3', new_total_messages: '0' }, [3, 0]],
    [{ unread_notice_count: 2, new_total_messages: '15' }, [2, 15]],
    [{ unread_notice_count: 'x', new_total_messages: '1.5' }, [null, null]],
    [{ unread_notice_count: '-1' }, [null, null]],
    [undefined, [null, null]],
  ])('%j gives %j', (stats, counts) => expect(unreadCountsOf(stats && unreadStatistics(stats))).toEqual(counts));
});

// Month 03 and day 05 lose their zero, the hour 08 keeps it, and the seconds are dropped.
it('prints a row time without leading zeros in month, day; empty for no date', () => {
  expect(rowTimeText('2026-03-05 08:07:09')).toBe('2026-3-5 08:07');
  expect(rowTimeText('soon')).toBe('');
  // A notice without a create_time still passes through the decoder and must print as empty, like
  // unreadable text.
  expect(rowTimeText(systemNotice({}).create_time)).toBe('');
});

/*
 * Exercises the weekly working hours in three layers: reading and writing the stored text, working
 * out which minutes a picker offers, and running BusinessHoursLogic from user action to save. The
 * logic runs in a test route with fakes that record their calls, so a test sets the picker's
 * answer or the server's reply first, calls a handler, then reads the week or the recordings.
 * Saves, toasts and reloads are checked in order, as a reload must come after the save and before
 * the success text.
 */
import { loadingMask } from '@/core/toast';
import { describe, expect, it } from 'vitest';
import { courierInfo } from '@/models/records/account_records';
import type { DialogParams } from '@/components/dialog/dialog';
import { testRoute } from '@/core/testing';
import type { ResponseEnvelope } from '@/services/reply';
import { okReply } from '@/testing';
import { decodeWorkingTime, encodeWorkingTime, generateTimeDifference, initialWeek, type PickerHour } from './helpers';
import { BusinessHoursLogic, COPY_QUESTION, SAVED_TEXT } from './logic';

/**
 * Shortens the picker's hour columns to "first-last", or null when nothing is offered. Only the
 * two extremes show, so gaps in between need a check of their own, as in the 10:59 to 12:01 test.
 */
const span = (hours: PickerHour[]) =>
  hours.length === 0 ? null : `${hours[0].hour}:${hours[0].minutes[0]}-${hours.at(-1)!.hour}:${hours.at(-1)!.minutes.at(-1)}`;

/**
 * Builds the logic over the stored text; leaving it out gives a record without working_time. The
 * tests read the decoded week right after this returns, so they rely on scope.put having run
 * onInit by then.
 */
function setup(stored?: string) {
  const { scope } = testRoute();
  const saved: string[] = [];
  const shown: string[] = [];
  const dialogs: DialogParams[] = [];
  const pickers: PickerHour[][] = [];
  // The fakes read this and the reply when they are called, so a test can still change both after
  // the logic is built.
  let picked: string | null = null;
  let reply: ResponseEnvelope = okReply(undefined, '修改成功');
  let backs = 0;
  const account = {
    userInfo: { value: courierInfo(stored === undefined ? {} : { working_time: stored }) },
    getUserInfo: async () => (shown.push('reload'), true),
  };
  const logic = scope.put(
    BusinessHoursLogic,
    new BusinessHoursLogic({
      account: () => account,
      save: async (text) => {
        saved.push(text);
        // Recorded only if the mask is already up when the request starts, so 'mask up' proves the
        // order and not just that a mask was shown at some time.
        if (loadingMask.value) shown.push('mask up');
        return reply;
      },
      pickTime: async (_title, hours) => (pickers.push([...hours]), picked),
      confirm: (p) => void dialogs.push(p),
      toast: { show: (t) => void shown.push(t), failure: (r) => void shown.push(`failure ${r.message}`) },
      back: () => void backs++,
    }),
  );
  // The count of backs is handed out through a function, because a plain number would stay at the
  // 0 it had here.
  return { logic, saved, shown, dialogs, pickers, pick: (t: string | null) => (picked = t), reply: (r: ResponseEnvelope) => (reply = r), backs: () => backs };
}

describe('the stored week', () => {
  // Besides missing and malformed text this covers valid JSON of the wrong shape: a list and a
  // string both fall back to the initial week.
  it.each([undefined, '', 'oops', '[]', '"1"'])('%j reads as every day off with the whole day', (text) =>
    expect(decodeWorkingTime(text)).toEqual(initialWeek()),
  );

  it('gives each day its own values', () => {
    const week = initialWeek();
    // Written in place on purpose: if the days shared one list or one range object, day 2 would
    // show 12:00 as well.
    week['1'].dates[0].end_time = '12:00';
    expect(week['2'].dates[0].end_time).toBe('23:59');
  });

  it('writes the working days only, Sunday last, and reads back what it wrote', () => {
    const week = decodeWorkingTime('{"0":[{"start_time":"09:00","end_time":"18:00"}],"1":[{"start_time":"08:00","end_time":"12:00"}],"3":[]}');
    // A key in the stored text makes the day a working day even when its list is empty.
    expect(week['3']).toEqual({ isActive: true, dates: [] });
    week['3'].isActive = false;
    const text = encodeWorkingTime(week);
    // JavaScript lists integer-like keys in ascending order, so stringifying a plain object would
    // put "0" first. This exact text therefore pins the order as well as the content.
    expect(text).toBe('{"1":[{"start_time":"08:00","end_time":"12:00"}],"0":[{"start_time":"09:00","end_time":"18:00"}]}');
    expect(decodeWorkingTime(text)['0']).toEqual({ isActive: true, dates: [{ start_time: '09:00', end_time: '18:00' }] });
  });
});

describe('the time picker', () => {
  it('offers every minute between its bounds, carrying across the hour', () => {
    // Both bounds are inclusive: hour 10 gives only minute 59, hour 11 all sixty, and hour 12
    // gives 00 and 01.
    const hours = generateTimeDifference(10, 59, 12, 1);
    expect(hours.map((h) => h.hour)).toEqual(['10', '11', '12']);
    expect(hours[0].minutes).toEqual(['59']);
    expect(hours[1].minutes).toHaveLength(60);
    expect(hours[2].minutes).toEqual(['00', '01']);
    // A lower bound after the upper one yields no hours; it doesn't wrap past midnight.
    expect(generateTimeDifference(12, 0, 11, 59)).toEqual([]);
  });

  it.each([
    ['start of a single range 08:00-18:00', [['08:00', '18:00']], 0, 'start_time', '00:00-17:59'],
    ['end of a range starting at 10:59', [['10:59', '23:59']], 0, 'end_time', '11:00-23:59'],
    [
      'start of the first of two ranges',
      [
        ['08:00', '12:00'],
        ['12:00', '23:59'],
      ],
      0,
      'start_time',
      '00:00-11:59',
    ],
    [
      'end of the first of two ranges',
      [
        ['08:00', '12:00'],
        ['13:00', '23:59'],
      ],
      0,
      'end_time',
      '08:01-13:00',
    ],
    [
      'start of the second range',
      [
        ['08:00', '12:00'],
        ['12:00', '23:59'],
      ],
      1,
      'start_time',
      '12:01-23:58',
    ],
    [
      'end of the second range',
      [
        ['08:00', '12:00'],
        ['12:00', '20:00'],
      ],
      1,
      'end_time',
      '12:01-23:59',
    ],
    ['start of a range already at 00:00-00:00', [['00:00', '00:00']], 0, 'start_time', null],
  ] as const)('the %s', (_what, ranges, index, end, expected) => {
    const t = setup(JSON.stringify({ 1: ranges.map(([s, e]) => ({ start_time: s, end_time: e })) }));
    // A start stops one minute before its own end, so 18:00 gives 17:59, and an end begins one
    // minute after its start, so 10:59 gives 11:00. With two ranges, the first may end exactly
    // where the second starts (13:00), while the second's start is offered from one minute after
    // the first's end (12:01). The range 00:00-00:00 leaves no minute before its end, hence null.
    expect(span(t.logic.pickerHours(index, '1', end))).toBe(expected);
  });

  it('a chosen time replaces that end; a day that is off keeps it for when it is switched on', async () => {
    const t = setup();
    t.pick('06:30');
    await t.logic.onSelectDate(0, '2', 'start_time');
    expect(t.logic.day('2')).toEqual({ isActive: false, dates: [{ start_time: '06:30', end_time: '23:59' }] });
    // Null is the cancelled wheel: onSelectDate returns before it changes the day.
    t.pick(null);
    await t.logic.onSelectDate(0, '2', 'end_time');
    expect(t.logic.day('2').dates[0].end_time).toBe('23:59');
    await t.logic.onSave();
    // Day 2 has been edited but is still off, so nothing of it reaches the saved text; the toggle
    // below flips only isActive and brings the 06:30 out.
    expect(t.saved.at(-1)).toBe('{}');
    t.logic.onToggleDay('2');
    await t.logic.onSave();
    expect(t.saved.at(-1)).toBe('{"2":[{"start_time":"06:30","end_time":"23:59"}]}');
  });
});

describe('BusinessHoursLogic', () => {
  it('shows the stored days and saves them unchanged', async () => {
    const stored = '{"1":[{"start_time":"08:00","end_time":"12:00"}],"3":[{"start_time":"09:00","end_time":"18:00"}]}';
    const t = setup(stored);
    expect(['1', '2', '3'].map((k) => t.logic.day(k as '1').isActive)).toEqual([true, false, true]);
    expect(t.logic.day('2').dates).toEqual([{ start_time: '00:00', end_time: '23:59' }]);
    await t.logic.onSave();
    // Text equality works because the stored sample is already compact and in the order the
    // encoder writes.
    expect(t.saved).toEqual([stored]);
    expect(t.shown).toEqual(['mask up', 'reload', SAVED_TEXT]);
    expect(loadingMask.value).toBeNull();
    expect(t.backs()).toBe(1);
  });

  it('adds a second range from the first one’s end, then offers only its removal', () => {
    const t = setup('{"1":[{"start_time":"08:00","end_time":"12:00"}],"2":[{"start_time":"08:00","end_time":"23:59"}]}');
    // Day 1 is on and ends at 12:00, so there is room; day 2 already runs to the end of the day,
    // and day 3 is off.
    expect([t.logic.canAdd('1'), t.logic.canAdd('2'), t.logic.canAdd('3')]).toEqual([true, false, false]);
    t.logic.onAddRange('1');
    expect(t.logic.day('1').dates).toEqual([
      { start_time: '08:00', end_time: '12:00' },
      { start_time: '12:00', end_time: '23:59' },
    ]);
    expect([t.logic.canAdd('1'), t.logic.canRemove('1')]).toEqual([false, true]);
    t.logic.onRemoveRange('1');
    expect(t.logic.day('1').dates).toHaveLength(1);
  });

  it('copies one day to all after the question, each day keeping its own copy', async () => {
    const t = setup('{"1":[{"start_time":"08:00","end_time":"12:00"}]}');
    t.logic.onCopyToAll('1');
    expect(t.dialogs[0]).toMatchObject({ title: '提示', content: COPY_QUESTION });
    // The fake dialog only records its parameters, so the week stays as it was until the test
    // confirms here.
    t.dialogs[0].onOk!();
    // The working flag is copied along with the ranges, so days that were off are now on.
    expect(Object.values(t.logic.workingTimeMap).every((d) => d.isActive && d.dates[0].end_time === '12:00')).toBe(true);
    t.pick('07:00');
    await t.logic.onSelectDate(0, '2', 'start_time');
    expect(t.logic.day('2').dates[0].start_time).toBe('07:00');
    expect(t.logic.day('1').dates[0].start_time).toBe('08:00');
    expect(t.logic.day('3').dates[0].start_time).toBe('08:00');
  });

  it('a refused save shows the message and keeps the changes', async () => {
    const t = setup();
    t.logic.onToggleDay('0');
    t.reply({ code: 101, message: '工作时间格式错误' });
    await t.logic.onSave();
    // No 'reload' entry: a refused reply ends the save before the account is fetched again, and
    // the edited week stays in the logic.
    expect(t.shown).toEqual(['mask up', 'failure 工作时间格式错误']);
    expect(loadingMask.value).toBeNull();
    expect(t.backs()).toBe(0);
    expect(t.logic.day('0').isActive).toBe(true);
  });
});

/*
 * Checks the range picker's rules on its model and helper functions, without drawing the popup.
 * The model gets its callbacks as recorders, so the tests can compare the order of closing and
 * calling back as well as the days handed on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toastLog } from '@/core/toast';
import { CROSS_YEAR_MESSAGE, DatePickerModel, fromCalendarValue, isCrossYear, toCalendarValue } from './date_picker';

/**
 * Takes the month as 1 to 12, where the Date constructor counts from 0.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

beforeEach(() => {
  toastLog.length = 0;
});

describe('the range picker', () => {
  it.each([
    ['1 to 31 December of one year', [d(2025, 12, 1), d(2025, 12, 31)], false],
    ['31 December to 1 January of the next year', [d(2025, 12, 31), d(2026, 1, 1)], true],
    ['one day', [d(2025, 12, 31)], false],
    ['no day', [], false],
  ])('%s crosses years: %s', (_name, days, crosses) => {
    expect(isCrossYear(days)).toBe(crosses);
  });

  it('refuses a range across years with a toast and stays open; a valid range closes first and then calls back once', () => {
    // One list for both callbacks, because their order is what counts: the popup must have closed
    // before the caller hears of the days.
    const events: string[] = [];
    const picked: Date[][] = [];
    const m = new DatePickerModel(
      (days) => (events.push('callback'), picked.push(days)),
      [],
      () => events.push('closed'),
    );
    m.change([d(2025, 12, 31), d(2026, 1, 1)]);
    // A refusal does not finish the model, so the corrected range below can still be confirmed.
    expect(m.confirm()).toBe(false);
    expect(toastLog).toEqual([CROSS_YEAR_MESSAGE]);
    expect(events).toEqual([]);
    m.change([d(2025, 12, 1), d(2025, 12, 31)]);
    expect(m.confirm()).toBe(true);
    // The first success marked the model as done, so a second tap on OK neither closes nor calls
    // back again.
    expect(m.confirm()).toBe(false);
    expect(events).toEqual(['closed', 'callback']);
    expect(picked).toEqual([[d(2025, 12, 1), d(2025, 12, 31)]]);
  });

  it('hands on a range begun but not ended as one day, and cancel calls nothing back', () => {
    const picked: Date[][] = [];
    const m = new DatePickerModel(
      (days) => picked.push(days),
      [],
      () => {},
    );
    // The calendar reports a range without an end as its start twice, and equal times shrink to a
    // single day.
    m.change([d(2026, 3, 4), d(2026, 3, 4)]);
    m.confirm();
    expect(picked).toEqual([[d(2026, 3, 4)]]);
    const c = new DatePickerModel(
      (days) => picked.push(days),
      [d(2026, 1, 1), d(2026, 1, 5)],
      () => {},
    );
    c.cancel();
    expect(picked).toHaveLength(1);
  });

  // Missing entries are dropped first, then a lone day serves as both start and end, and a
  // reversed pair is put in order.
  it.each([
    ['none', [], null],
    ['one day', [d(2026, 2, 3)], [d(2026, 2, 3), d(2026, 2, 3)]],
    ['a day and an empty entry', [d(2026, 2, 3), null], [d(2026, 2, 3), d(2026, 2, 3)]],
    ['two days, the later first', [d(2026, 2, 9), d(2026, 2, 3)], [d(2026, 2, 3), d(2026, 2, 9)]],
  ])('opens with the caller selection (%s) shown', (_name, initial, value) => {
    expect(toCalendarValue(initial)).toEqual(value);
  });

  it('keeps the date part of a picked moment only', () => {
    expect(toCalendarValue([new Date(2026, 1, 3, 15, 30)])).toEqual([d(2026, 2, 3), d(2026, 2, 3)]);
    expect(fromCalendarValue(null)).toEqual([]);
  });
});

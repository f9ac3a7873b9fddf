/*
 * Exercises three independent static helpers through their return values or the calls they pass
 * on. The duration and wording cases are plain input-to-text tables, while the debounce cases
 * replace the timers with fake ones so that delays are stepped exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '@/utils/utils';

describe('Utils.secondsFormat', () => {
  // Rounding up happens before the carries. For 86399 the split gives 23 hours, 59 minutes and 59
  // seconds; the started minute makes 60, which carries to 24 hours and then to one day, written
  // with 零 for its zero hours. A remainder below one second adds no minute, so 0.5 gives the empty
  // text.
  it.each([
    [0, ''],
    [0.5, ''],
    [-90, ''],
    [NaN, ''],
    [1, '1分钟'],
    [59, '1分钟'],
    [59.5, '1分钟'],
    [60, '1分钟'],
    [61, '2分钟'],
    [3600, '1小时'],
    [3661, '1小时2分钟'],
    // A started minute carries into the hour, and the hour into the day.
    [3599, '1小时'],
    [86400, '1天零'],
    [86460, '1天零1分钟'],
    [86400 + 3600 + 60 + 1, '1天1小时2分钟'],
    [86399, '1天零'],
    [23 * 3600 + 59 * 60 + 1, '1天零'],
    [2 * 86400 + 5 * 3600, '2天5小时'],
  ])('writes %d seconds as %j', (seconds, expected) => {
    expect(Utils.secondsFormat(seconds)).toBe(expected);
  });
});

describe('Utils.setCustomText', () => {
  const wording = { store_order_name: '到店签到', grab_order_name: '接单' };

  // The switch is compared in its text form, so 1 and '1' both turn the wordings on, and a missing
  // switch counts as off.
  it.each<[string, unknown, string]>([
    ['no team config', undefined, '到店取货'],
    ['an empty object', {}, '到店取货'],
    ['malformed JSON text', '{"delivery_switch": 1,', '到店取货'],
    ['JSON text that is not an object', '[1]', '到店取货'],
    ['the switch off, even with a wording', { delivery_switch: '0', ...wording }, '到店取货'],
    ['no switch', wording, '到店取货'],
    ['the switch on as a number', { delivery_switch: 1, ...wording }, '到店签到'],
    ['the switch on as a text', { delivery_switch: '1', ...wording }, '到店签到'],
    ['JSON text with the switch on', JSON.stringify({ delivery_switch: 1, ...wording }), '到店签到'],
    ['the switch on but no wording for the key', { delivery_switch: 1, grab_order_name: '接单' }, '到店取货'],
  ])('with %s gives %j', (_, config, expected) => {
    expect(Utils.setCustomText({ courier_delivery_config: config }, 'store_order_name', '到店取货')).toBe(expected);
  });

  it('falls back to the default before the team is loaded', () => {
    expect(Utils.setCustomText(undefined, 'grab_order_name', '抢单')).toBe('抢单');
  });
});

describe('Utils.debounceInput', () => {
  // Runs after a failed assertion too, so fake timers cannot leak into a later test.
  afterEach(() => vi.useRealTimers());

  it('passes only the last value of a burst, the delay after the last change', () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const onChange = Utils.debounceInput((v: string) => seen.push(v), 500);
    // The changes come at 0, 400 and 800 ms, each cancelling the timer before it, so the single
    // call is due at 1300 ms: silent at 1299, delivered one step later.
    onChange('1');
    vi.advanceTimersByTime(400);
    onChange('12');
    vi.advanceTimersByTime(400);
    onChange('123');
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['123']);
    onChange('4');
    vi.advanceTimersByTime(500);
    expect(seen).toEqual(['123', '4']);
  });

  it('keeps a separate timer for each handler', () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const a = Utils.debounceInput((v: string) => seen.push(`a${v}`), 300);
    const b = Utils.debounceInput((v: string) => seen.push(`b${v}`), 300);
    a('1');
    b('2');
    vi.advanceTimersByTime(300);
    expect(seen).toEqual(['a1', 'b2']);
  });
});

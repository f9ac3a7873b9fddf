/*
 * Checks the return-order settings from the block list and stored text up to the full
 * edit-and-save path of ReturnOrderSettingsLogic. The logic runs over fakes that record saves,
 * reloads and location requests, while each test sets the answers of the pickers and the server
 * beforehand. Edits gather in one config object, which is sent as a whole on save; only an
 * accepted save leads to the reloads and the way back.
 */
import { loadingMask } from '@/core/toast';
import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import type { ResponseEnvelope } from '@/services/reply';
import type { LocationChoice, LocationPickerArguments } from '@/components/location_choice/location_choice';
import { okReply } from '@/testing';
import { courierCenter, teamCourierInfo } from '@/services/api/records/account_records';
import { decodeConfig, generateTimeIntervals } from './helpers';
import { ReturnOrderSettingsLogic, SAVED_TEXT } from './logic';

describe('generateTimeIntervals', () => {
  // Blocks that don't divide 24 run past midnight: with 5 the last starts at 20 and ends at hour
  // (25 - 1) % 24 = 0, giving 00:59, and with 30 the single block ends at 29 % 24 = 5. Zero and a
  // missing length count as 1, and a numeric string is accepted.
  it.each([
    [2, 12, '00:00~01:59', '22:00~23:59'],
    [5, 5, '00:00~04:59', '20:00~00:59'],
    [0, 24, '00:00~00:59', '23:00~23:59'],
    [undefined, 24, '00:00~00:59', '23:00~23:59'],
    ['3', 8, '00:00~02:59', '21:00~23:59'],
    [24, 1, '00:00~23:59', '00:00~23:59'],
    [30, 1, '00:00~05:59', '00:00~05:59'],
  ])('a block of %j hours gives %i entries from %s to %s', (diff, count, first, last) => {
    const list = generateTimeIntervals(diff);
    expect(list).toHaveLength(count);
    expect([list[0], list.at(-1)]).toEqual([first, last]);
  });
});

describe('decodeConfig', () => {
  // The text 'null' is valid JSON, yet it must also give an object, because the logic reads keys
  // from the result directly.
  it.each([undefined, '', 'not json', '[1]', '"text"', 'null'])('reads %j as {}', (text) => expect(decodeConfig(text)).toEqual({}));
});

/**
 * The block length defaults to two hours, which makes '08:00~09:59' and '10:00~11:59' entries of
 * the wheel.
 */
function setup(stored: string | undefined, diff: unknown = 2) {
  const { scope } = testRoute();
  const picks: LocationPickerArguments[] = [];
  const saved: string[] = [];
  const reloads: string[] = [];
  const shown: string[] = [];
  let backs = 0;
  let choice: LocationChoice | undefined;
  let block: string | null = null;
  let reply: ResponseEnvelope = okReply(undefined, '保存成功');
  const account = {
    teamCourierInfo: { value: teamCourierInfo(stored === undefined ? {} : { return_ticket_config: stored }) },
    center: { value: courierCenter({ return_time_diff: diff }) },
    // Reloads have a list of their own because the two run side by side, and their order is no
    // part of what a save promises.
    getTeamCourierInfo: async () => void reloads.push('teamCourierInfo'),
    getCenter: async () => void reloads.push('center'),
  };
  const logic = scope.put(
    ReturnOrderSettingsLogic,
    new ReturnOrderSettingsLogic({
      account: () => account,
      save: async (text) => {
        saved.push(text);
        if (loadingMask.value) shown.push('mask up');
        shown.push('save');
        return reply;
      },
      pickLocation: async (args) => {
        picks.push(args);
        return choice;
      },
      // The fake wheel returns a block only if it was among the entries offered, so a successful
      // pick also proves that the logic generated it.
      pickTimeBlock: async (entries) => (block !== null && entries.includes(block) ? block : null),
      confirm: () => {},
      toast: { show: (t) => void shown.push(t), failure: (r) => void shown.push(`failure ${r.message}`) },
      back: () => void backs++,
    }),
  );
  return {
    logic,
    picks,
    saved,
    reloads,
    shown,
    backs: () => backs,
    choose: (c: LocationChoice | undefined) => (choice = c),
    block: (b: string | null) => (block = b),
    reply: (r: ResponseEnvelope) => (reply = r),
  };
}

const PLACE: LocationChoice = { name: '海上世界', address: '南山区望海路1128号', location: '113.914210,22.483310', isChecked: false };

describe('ReturnOrderSettingsLogic', () => {
  it('with nothing stored shows off, opens the picker at the rider, and takes its choice', async () => {
    const t = setup(undefined);
    // Only the number 1 counts as on, so a config without the key shows off.
    expect(t.logic.isOn).toBe(false);
    t.logic.onSwitch(true);
    expect([t.logic.address, t.logic.timeIntervalText]).toEqual(['', '']);
    t.choose(PLACE);
    await t.logic.onPickAddress();
    // Without a stored tag the picker is asked for type 0 with an empty tag; a stored point
    // switches it to type 1 and passes the point along.
    expect(t.picks).toEqual([{ type: 0, tag: '' }]);
    // The chosen location is stored under 'tag'; the place's name and isChecked are not kept.
    expect(t.logic.returnTicketConfig).toEqual({ switch: 1, address: '南山区望海路1128号', tag: '113.914210,22.483310' });
    t.block('08:00~09:59');
    await t.logic.onShowTimeRange();
    // The entry is cut at '~' into a start and end pair, which the getter joins again for display.
    expect(t.logic.returnTicketConfig.time_interval).toEqual(['08:00', '09:59']);
    expect(t.logic.timeIntervalText).toBe('08:00 至 09:59');
  });

  it('opens the picker at a stored point; leaving it without a choice changes nothing', async () => {
    const t = setup('{"switch":1,"address":"南山区南山大道2036号","tag":"113.926532,22.516573"}');
    t.choose(undefined);
    await t.logic.onPickAddress();
    expect(t.picks).toEqual([{ type: 1, tag: '113.926532,22.516573' }]);
    expect(t.logic.address).toBe('南山区南山大道2036号');
  });

  it('a place without an address stores its empty list and shows no address', async () => {
    const t = setup('{"switch":1}');
    t.choose({ ...PLACE, address: [] });
    await t.logic.onPickAddress();
    // The address goes into the config as the picker gave it, here an empty list; only the getter
    // turns anything but a string into ''.
    expect(t.logic.returnTicketConfig.address).toEqual([]);
    expect(t.logic.address).toBe('');
  });

  it('switching off and saving sends switch 0 with every stored key kept, reloads both records, then closes', async () => {
    const t = setup('{"switch":1,"address":"A","tag":"113.9,22.5","time_interval":["08:00","09:59"],"extra":{"x":1}}');
    expect(t.logic.isOn).toBe(true);
    t.logic.onSwitch(false);
    await t.logic.onSave();
    // Compared after parsing, so key order doesn't matter. 'extra' survives because each change
    // spreads the old config and replaces a single key.
    expect(JSON.parse(t.saved[0])).toEqual({ switch: 0, address: 'A', tag: '113.9,22.5', time_interval: ['08:00', '09:59'], extra: { x: 1 } });
    // Sorted since both reloads are started together.
    expect(t.reloads.sort()).toEqual(['center', 'teamCourierInfo']);
    // Going back isn't recorded in this list, so the count below checks it separately.
    expect(t.shown).toEqual(['mask up', 'save', SAVED_TEXT]);
    expect(loadingMask.value).toBeNull();
    expect(t.backs()).toBe(1);
  });

  it('a refused save shows the message and keeps the screen with the changes', async () => {
    const t = setup('{}');
    t.logic.onSwitch(true);
    t.reply({ code: 101, message: '未加入团队' });
    await t.logic.onSave();
    expect(t.shown).toEqual(['mask up', 'save', 'failure 未加入团队']);
    expect(loadingMask.value).toBeNull();
    // A refused save skips the reloads, so the rider's unsaved switch stays on the screen for
    // another try.
    expect(t.reloads).toEqual([]);
    expect(t.backs()).toBe(0);
    expect(t.logic.isOn).toBe(true);
  });

  it('a cancelled time picker keeps the stored block', async () => {
    const t = setup('{"switch":1,"time_interval":["10:00","11:59"]}');
    // Null makes onShowTimeRange return before it touches the config, so the stored pair is still
    // shown.
    t.block(null);
    await t.logic.onShowTimeRange();
    expect(t.logic.timeIntervalText).toBe('10:00 至 11:59');
  });
});

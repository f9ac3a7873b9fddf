/*
 * Checks which entries the drawer offers for given account records, when the level pill appears,
 * and how the drawer's controls open, shut and dial. The record builders turn partial literals
 * into the records the functions read, so each case names just the fields it depends on. The
 * drawer itself runs for real against recording fakes, and assertions read what those fakes
 * collected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { courierInfo } from '@/models/records/account_records';
import { Observable } from '@/core/observable';
import { toastLog } from '@/core/toast';
import { courierCenter, relateTeams } from '@/models/records/account_records';
import { drawerEntries, levelNameOf } from './drawer_entries';
import { HomeDrawer } from './logic';

const page = JSON.stringify({ name: '团队主页', url: 'https://example.com/t' });
/**
 * Compares entries by their text alone; icons and routes are not covered by these cases.
 */
const texts = (center: Record<string, unknown>, teams: Record<string, unknown> = {}) =>
  drawerEntries(courierCenter(center), relateTeams(teams)).map((e) => e.text);

afterEach(() => {
  // The log is one array shared by the whole module, so it is emptied in place; otherwise a toast
  // from an earlier test could satisfy a later `toContain`.
  toastLog.length = 0;
});

describe('the drawer entries', () => {
  // Each row gives a title, the centre record, the teams record, the texts that must appear and
  // those that must not. In the last row the page has a url but no name, and `drawerEntries` drops
  // the team entry whenever `teamPageOf(teams).name` is ''.
  it.each([
    ['before the centre record came: insurance only', {}, {}, ['骑士保险'], ['骑士服务', '骑士排班', '异常上报', '团队主页']],
    ['is_courier_insur 0 hides insurance; rider service without a name', { is_courier_insur: 0, is_courier_baige_insur: 1 }, {}, ['骑士服务'], ['骑士保险']],
    ['a named roster', { is_courier_roster: 1, courier_roster_name: '排班表' }, {}, ['排班表'], ['骑士排班']],
    ['switch 40 with a named page: both', {}, { team_config: { courier_all_switch: 40, courier_open_h5_page: page } }, ['异常上报', '团队主页'], []],
    ['switch 16 alone: neither', {}, { team_config: { courier_all_switch: 16, courier_open_h5_page: page } }, [], ['异常上报', '团队主页']],
    ['switch 32 without a page name', {}, { team_config: { courier_all_switch: 32, courier_open_h5_page: '{"url":"https://x"}' } }, [], ['团队主页']],
  ])('%s', (_what, center, teams, shown, hidden) => {
    const t = texts(center, teams);
    for (const s of shown) expect(t).toContain(s);
    for (const h of hidden) expect(t).not.toContain(h);
    // The first and last entries are unconditional, so they hold their places in every row,
    // whatever is filtered out between them.
    expect(t[0]).toBe('历史订单');
    expect(t[t.length - 1]).toBe('系统设置');
  });

  // The comparison is strict, so the text '1' gives null just as 2 does. The `{}` row also relies
  // on `courierInfo` supplying a `courier_level` object, because `levelNameOf` reads into it
  // without a check.
  it.each([
    [{ courier_level: { courier_level_switch: 1, courier_level_info: { level_name: '青铜骑士' } } }, '青铜骑士'],
    [{ courier_level: { courier_level_switch: 2, courier_level_info: { level_name: 'x' } } }, null],
    [{ courier_level: { courier_level_switch: '1', courier_level_info: { level_name: 'x' } } }, null],
    [{}, null],
  ])('shows the level pill only for switch 1 as a number (%j)', (info, level) => {
    expect(levelNameOf(courierInfo(info))).toBe(level);
  });
});

describe('the drawer', () => {
  function drawer(contactTel: unknown) {
    const pushed: string[] = [];
    const dialled: string[] = [];
    // Stays undefined until the drawer asks for the sheet, which is how a test sees that none was
    // shown.
    let sheet: { numbers: string[]; dial: (number: string) => void } | undefined;
    const d = new HomeDrawer({
      account: { relateTeams: new Observable(relateTeams({ contact_tel: contactTel })), getJumpWxUrl: async () => void pushed.push('jump') },
      push: (r) => void pushed.push(r),
      showServiceNumber: (numbers, dial) => void (sheet = { numbers, dial }),
      dial: (url) => void dialled.push(url),
    });
    // `sheet` is returned as a getter because it is assigned later; the plain value would be fixed
    // at undefined here.
    return { d, pushed, dialled, sheet: () => sheet };
  }

  it('shuts before it opens a route or the team page, and the back key shuts it first', () => {
    const s = drawer('');
    s.d.open();
    s.d.openRoute('/accountManagement');
    expect(s.d.isOpen.value).toBe(false);
    s.d.open();
    // An entry without a route goes to `getJumpWxUrl`. The fake records 'jump' before its promise
    // settles, so the next assertion needs no await.
    s.d.openEntry({ icon: '', text: '团队主页' });
    expect(s.pushed).toEqual(['/accountManagement', 'jump']);
    expect(s.d.takeBack()).toBe(false);
    s.d.open();
    expect(s.d.takeBack()).toBe(true);
    expect(s.d.isOpen.value).toBe(false);
  });

  it('says there is no service number, or offers one row per number and dials digits only, with the drawer open behind', () => {
    const none = drawer(undefined);
    none.d.contactService();
    expect(toastLog).toContain('暂无客服电话，请联系团队配置');
    expect(none.sheet()).toBeUndefined();

    const s = drawer('0571-88880001,13900000001');
    s.d.open();
    s.d.contactService();
    expect(s.d.isOpen.value).toBe(true);
    expect(s.sheet()!.numbers).toEqual(['0571-88880001', '13900000001']);
    // Stands for a tap on the second row: the callback builds the link from that one number, not
    // from the whole setting.
    s.sheet()!.dial('13900000001');
    expect(s.dialled).toEqual(['tel:13900000001']);

    // what is no phone number is dropped, the rest loses every character a dialler must not get
    const bad = drawer('123;javascript:alert(1)');
    bad.d.contactService();
    expect(bad.sheet()!.numbers).toEqual(['123']);
    bad.sheet()!.dial('123');
    expect(bad.dialled).toEqual(['tel:123']);
  });
});

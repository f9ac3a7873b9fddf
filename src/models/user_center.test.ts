/*
 * Exercises the account model in two ways: with requests to a test server, and with prepared
 * replies put in place of single API methods. makeCenter builds the model so that route changes
 * and opened addresses land in arrays, which the cases read instead of a screen stack or a
 * browser. Those arrays, the toast log, the storage backends and the server are shared by the
 * whole file, so beforeEach resets them. Cases that load from the server sign the rider in before
 * the first fetch.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLog } from '@/core/toast';
import { courierApi, courierInfoReply, type CourierApi } from '@/services/api/courier';
import { okReply } from '@/testing';
import { startStandIn, type StandIn } from '../../server/test_kit';
import { memoryPrefsBackend, setPrefsBackend } from '@/services/prefs';
import { memorySecretBackend, setSecretBackend } from '@/services/session_store';
import type { ResponseEnvelope } from '@/services/reply';
import { courierInfo, relateTeams, relateTeamsReply, teamCourierInfo, teamCourierReply } from './records/account_records';
import { TeamModule } from './rider_flags';
import { UserCenter, UserCenterUpdate, externalAddress } from './user_center';

/**
 * Set in beforeAll, so it may be read only from inside hooks and cases; makeCenter reads it when
 * called.
 */
let standIn: StandIn;
const jumps: string[] = [];
const opened: string[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // New in-memory backends for each case, so no session or preference carries over from the one
  // before.
  setSecretBackend(memorySecretBackend());
  setPrefsBackend(memoryPrefsBackend());
  // The arrays are emptied in place because their bindings cannot be reassigned, and the code that
  // writes to them keeps using the same ones.
  toastLog.length = 0;
  jumps.length = 0;
  opened.length = 0;
  await standIn.reset();
});

/**
 * Entries in `api` replace single methods over the server-backed ones, so a case can fix one reply
 * and leave the others as they are.
 */
function makeCenter(api: Partial<CourierApi> = {}) {
  return new UserCenter({
    api: { ...courierApi(() => standIn.request), ...api },
    replaceAll: (r) => void jumps.push(r),
    loadCustomSounds: async () => {},
    openExternal: (url) => void opened.push(url),
    // Without this entry externalAddress would turn down the server's plain http pages, as other
    // hosts need https or weixin.
    ownHosts: () => [standIn.server.url],
  });
}

/**
 * Makes an API method that resolves to a success envelope around `data`. The model stores reply
 * data as it comes, so callers pass data already run through its reply decoder.
 */
const reply =
  <T>(data: T): (() => Promise<ResponseEnvelope<T>>) =>
  async () =>
    okReply(data, 'ok');

describe('UserCenter against the stand-in', () => {
  it('loads the rider and the team, with the module bits above 2^53 exact and the JSON settings decoded', async () => {
    await standIn.signIn(1001);
    const uc = makeCenter();
    expect(await uc.getUserInfo()).toBe(true);
    // These four can run together, since each writes its own record and none reads another's.
    await Promise.all([uc.getCenter(), uc.getTeamCourierAuth(), uc.getRelateTeams(), uc.getTeamCourierInfo()]);
    expect(uc.userInfo.value).toMatchObject({ tel: '13800000001', verified_status: 2, relate_config: { is_block: 0 } });
    // Near 2^62 doubles are 1024 apart, so the final + 1 would be lost in a number; the field has
    // to be a bigint.
    expect(uc.relateTeams.value.function_module).toBe((1n << 62n) + (1n << 49n) + (1n << 22n) + 1n);
    expect([TeamModule.arrivedRemark, TeamModule.riderServicePolicy, TeamModule.newSplitPayment].map((m) => m(uc.relateTeams.value))).toEqual([
      true,
      true,
      true,
    ]);
    expect(uc.teamConfig.courier_open_h5_page).toEqual({ name: '团队主页', url: '/marvo_com/team/1.html' });
    expect(uc.teamConfig.courier_verified_config).toEqual({});
    expect(uc.center.value.balance).toBe('128.50');
    expect(uc.teamAllSwitch).toBe(true);
    expect(uc.courierOrderTimeSwitch).toBe(true);
    // Needs getRelateTeams to have finished: the page's name and url are taken from the team
    // config, sent to the server, and the address in its reply is opened.
    await uc.getJumpWxUrl();
    // the team's page is served by the platform's static host
    expect(opened).toEqual([`${standIn.server.url}/marvo_com/team/1.html`]);
  });

  // each value's low bits would change as a double: 2^62 + 2^22 - 1 rounds up to set bit 22, 2^62 + 2^23 - 1 rounds it away
  it.each([
    ['bit 22 clear, a double would set it', (1n << 62n) + (1n << 22n) - 1n, { arrivedRemark: false, droneFlightPlan: false }],
    ['bit 22 set, a double would clear it', (1n << 62n) + (1n << 23n) - 1n, { arrivedRemark: true, droneFlightPlan: false }],
    ['bit 44 clear, a double would set it', (1n << 62n) + (1n << 44n) - 1n, { arrivedRemark: true, droneFlightPlan: false }],
    ['only bit 44 and bit 0 below 2^62', (1n << 62n) + (1n << 44n) + 1n, { arrivedRemark: false, droneFlightPlan: true }],
  ])('reads the team modules exactly: %s', async (_n, bits, modules) => {
    // The bits are sent as text because JSON.stringify throws on a bigint and a number would round
    // them. The change has to come before the load below.
    await standIn.json('/__test/teams/1/modules', { functionModule: String(bits), functionModules: ['77371252455336267181195264'] });
    await standIn.signIn(1001);
    const uc = makeCenter();
    await uc.getRelateTeams();
    expect(uc.relateTeams.value.function_module).toBe(bits);
    // Third row traced: 2^44 - 1 sets bits 0 to 43, so bit 22 (arrivedRemark) is on and bit 44
    // (droneFlightPlan) is off. Rounded to a double, the sum would carry into bit 44 and clear the
    // ones below.
    expect({ arrivedRemark: TeamModule.arrivedRemark(uc.relateTeams.value), droneFlightPlan: TeamModule.droneFlightPlan(uc.relateTeams.value) }).toEqual(
      modules,
    );
    // These two are looked up in the text list `function_modules`, not in the bits. The list holds
    // only 2^86, so the 2^80 module is off in every row.
    expect([TeamModule.newSplitPayment, TeamModule.collectionAccountWithoutSms].map((m) => m(uc.relateTeams.value))).toEqual([false, true]);
  });

  it.each([
    ['is_block 1', { is_block: 1 }, []],
    ['is_block 3', { is_block: 3 }, ['/accountDeactivated']],
    ['is_frozen 1', { is_frozen: 1 }, ['/accountDeactivated']],
  ])('sends a rider with %s from the home screen as a block calls for, and still reports success', async (_name, relateConfig, expected) => {
    await standIn.json('/__test/riders/1001', { relateConfig });
    await standIn.signIn(1001);
    const uc = makeCenter();
    // The result tells whether the record loaded, not whether the rider may go on, so a blocked
    // rider still gives true. is_block 1 does not count as a block; 2, 3 and is_frozen 1 do.
    expect(await uc.getUserInfo({ isHome: true })).toBe(true);
    expect(jumps).toEqual(expected);
  });

  it('loads the team without waiting for its reminder sounds, which go on in the background', async () => {
    await standIn.signIn(1001);
    // Replaced by the resolver of the sounds promise once loading starts, so the case decides when
    // the sounds end.
    let finish: () => void = () => {};
    const sounds: Array<Record<string, unknown>> = [];
    const uc = new UserCenter({
      api: courierApi(() => standIn.request),
      replaceAll: (r) => void jumps.push(r),
      // The comma expression records the config, then returns a promise that stays pending until
      // finish() is called.
      loadCustomSounds: (config) => (sounds.push(config), new Promise<void>((r) => (finish = r))),
      openExternal: (url) => void opened.push(url),
    });
    // If the team load awaited the sounds, this line would hang until the test timed out.
    await uc.getRelateTeams();
    expect(uc.relateTeams.value.team_config).toBeDefined();
    expect(sounds).toHaveLength(1);
    finish();
  });

  it('keeps every record on a failed fetch and shows the message', async () => {
    await standIn.signIn(1001);
    const uc = makeCenter();
    await uc.getUserInfo();
    await uc.getRelateTeams();
    // Revoked only after both records are loaded, so there is something to keep when the next
    // fetches fail.
    await standIn.json('/__test/revoke/1001', {});
    const before = [uc.userInfo.value, uc.relateTeams.value];
    // getUserInfo reports the failure through its result, getRelateTeams only through the toast;
    // hence one message from each below.
    expect(await uc.getUserInfo()).toBe(false);
    await uc.getRelateTeams();
    expect([uc.userInfo.value, uc.relateTeams.value]).toEqual(before);
    expect(toastLog).toEqual(['登录已失效，请重新登录', '登录已失效，请重新登录']);
  });
});

describe('UserCenter records', () => {
  it('reads a rider record back as it read it, kinds the screens tell apart and bits beyond 2^53 kept', () => {
    const sent = {
      verified_status: '2',
      team_id: '12',
      courier_name: 5,
      sex: '2',
      relate_config: { auth: '9007199254740993', courier_exam_status: '0' },
      area: { province: { area_name: '浙江省' } },
      courier_baige_insur: { is_insur: 1 },
      courier_level: { courier_level_switch: '1' },
    };
    const once = courierInfo(sent);
    // Decoding a decoded record must change nothing, so the decoder has to accept its own output,
    // such as a bigint `auth`.
    expect(courierInfo(once)).toEqual(once);
    // The decoder keeps '2' and '12' as text in verified_status and team_id but turns sex into a
    // number and courier_name into text. 9007199254740993 is 2^53 + 1, which a double would round
    // to ...992.
    expect(once).toMatchObject({
      verified_status: '2',
      team_id: '12',
      courier_name: '5',
      sex: 2,
      relate_config: { auth: 9007199254740993n, courier_exam_status: 0, courier_train_status: 1 },
      area: { province: { area_name: '浙江省' }, city: { area_name: '' } },
      courier_baige_insur: { is_insur: 1 },
      courier_level: { courier_level_switch: '1' },
    });
    // An absent part is null as a whole, while an area that is only partly filled gets a city with
    // an empty name.
    expect([courierInfo(undefined).area, courierInfo({ area: [] }).courier_baige_insur]).toEqual([null, null]);
  });

  it('keeps the held rider record on a reply it cannot decide on, and fails it with a message', async () => {
    // The fake API reads `data` at each call, so assigning it anew changes the next reply.
    let data: unknown = { verified_status: 2, relate_config: { is_block: 0 } };
    const uc = makeCenter({ getCourierInfo: async () => courierInfoReply(okReply(data, 'ok')) });
    expect(await uc.getUserInfo()).toBe(true);
    // A list is no usable block state, so courierInfoReply turns the reply into a failure and
    // loadUserInfo leaves the held record alone.
    data = { verified_status: 2, relate_config: { is_block: [2] } };
    expect(await uc.getUserInfo()).toBe(false);
    expect([uc.userInfo.value, toastLog]).toEqual([courierInfo({ verified_status: 2, relate_config: { is_block: 0 } }), ['加载失败']]);
  });

  it('holds "none" as an empty map and signals the order sort only for a real team record', async () => {
    const signals: unknown[] = [];
    // An empty list is how "none" arrives. The model then stores the empty record and returns
    // before it signals the order sort.
    const uc = makeCenter({ getTeamCourierInfo: reply(teamCourierReply([])), getRelateTeams: reply(relateTeamsReply([])) });
    uc.addUpdateListener((ids) => void signals.push(ids));
    await uc.getTeamCourierInfo();
    await uc.getRelateTeams();
    expect([uc.teamCourierInfo.value, uc.relateTeams.value, uc.getOrderRankShow(), signals]).toEqual([
      teamCourierInfo(undefined),
      relateTeams(undefined),
      {},
      [],
    ]);

    const withSort = makeCenter({ getTeamCourierInfo: reply(teamCourierReply({ order_show_sort: '{"sort":2}' })) });
    withSort.addUpdateListener((ids) => void signals.push(ids));
    await withSort.getTeamCourierInfo();
    expect(withSort.getOrderRankShow()).toEqual({ sort: 2 });
    // Both models report into the same array, so a single entry also shows that the first one sent
    // nothing.
    expect(signals).toEqual([[UserCenterUpdate.orderRankShow]]);
  });

  it('decodes the team page only when the team shows it, and the exchange rate only when it is on', async () => {
    const uc = makeCenter({
      getRelateTeams: reply(
        relateTeamsReply({
          team_config: {
            courier_all_switch: 8,
            courier_open_h5_page: '{"url":"https://x"}',
            goods_exchange_rate_switch: '1',
            goods_exchange_rate_config: '{"sign":"$","rate":7}',
            photo_return_config: 'not json',
          },
        }),
      ),
    });
    await uc.getRelateTeams();
    // With courier_all_switch 8 the page stays raw text, while the exchange rate is decoded
    // because its switch is '1'. Unreadable JSON and a missing setting both give an empty object.
    expect(uc.teamConfig).toMatchObject({
      courier_open_h5_page: '{"url":"https://x"}',
      goods_exchange_rate_config: { sign: '$', rate: 7 },
      photo_return_config: {},
      courier_verified_config: {},
    });
  });

  it('holds a record that reads the same when decoded again, as a test fake or a stored copy does', async () => {
    const uc = makeCenter({
      getRelateTeams: reply(
        relateTeamsReply({
          function_module: String((1n << 62n) + 1n),
          function_modules: ['1208925819614629174706176'],
          team_config: {
            courier_all_switch: '32',
            courier_open_h5_page: '{"name":"主页"}',
            goods_exchange_rate_switch: 0,
            goods_exchange_rate_config: '{"rate":7}',
          },
        }),
      ),
    });
    await uc.getRelateTeams();
    // The second pass meets values that are already decoded, a bigint and a page object among
    // them, and must leave them as they are.
    expect(relateTeams(uc.relateTeams.value)).toEqual(uc.relateTeams.value);
    // The reverse of the case above: 32 in courier_all_switch gets the page decoded, with null for
    // the url it lacks, and the rate with its switch at 0 stays text.
    expect(uc.teamConfig).toMatchObject({ courier_open_h5_page: { name: '主页', url: null }, goods_exchange_rate_config: '{"rate":7}' });
  });

  it('merges entries into a copy of the rider record and tells its observers', () => {
    const uc = makeCenter();
    // Set before subscribing, so this assignment is not among the values seen.
    uc.userInfo.value = courierInfo({ tel: '1', working_status: 1 });
    const seen: unknown[] = [];
    uc.userInfo.subscribe((v) => void seen.push(v));
    // The merge assigns a new object, and that assignment is what notifies observers; `tel` is
    // carried over from the old record.
    uc.changeUserInfo({ working_status: 2 });
    expect(seen).toEqual([courierInfo({ tel: '1', working_status: 2 })]);
  });

  it("opens only https and WeChat addresses from the jump reply, and pages of the platform's own hosts", () => {
    // The arrow passes the address alone, since map would hand its index to `ownHosts`. Own hosts
    // are matched by origin, so a trailing slash does not matter but port 9 against 8081 does, and
    // only http gets this exception, not ftp.
    expect(
      ['https://a.example/x', 'weixin://dl/business/?t=1', 'http://a.example/x', 'javascript:alert(1)', 'file:///etc/passwd', 'intent://x', ''].map((u) =>
        externalAddress(u),
      ),
    ).toEqual(['https://a.example/x', 'weixin://dl/business/?t=1', null, null, null, null, null]);
    // the platform's own hosts may serve their pages over http (the stand-in does)
    expect(
      ['http://127.0.0.1:8081/marvo_com/team/1.html', 'http://127.0.0.1:9/x', 'ftp://127.0.0.1:8081/x'].map((u) =>
        externalAddress(u, ['http://127.0.0.1:8080/', 'http://127.0.0.1:8081']),
      ),
    ).toEqual(['http://127.0.0.1:8081/marvo_com/team/1.html', null, null]);
  });
});

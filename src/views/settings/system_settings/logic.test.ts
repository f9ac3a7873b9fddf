/*
 * Tests the system settings logic with a real AppConfig and stubs for the request, the update
 * check and navigation. The cases cover the tap counter that reveals the API row, the choice of
 * host, and the rows of each edition.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/models/app_config';
import { readSettings } from '@/config/settings';
import { SystemSettingsLogic, SystemSettingsUpdate, type SystemSettingsDeps } from './logic';

const DEV = { label: 'dev', url: 'https://dev-api.example/' };
const PRE = { label: 'pre', url: 'https://pre-api.example/' };

/**
 * Everything made here outlives a single visit: each open() builds a new logic over the same
 * config and request, which is how the tests tell per-visit state from lasting state.
 */
function setUp({ extra = [DEV, PRE], isOem = false, version = '2.3.1' } = {}) {
  // Starts from the build's settings and overrides the hosts and the edition, so the results do
  // not depend on how the tests were built.
  const config = new AppConfig({ ...readSettings(), apiHost: 'https://api.example/', staticHost: 'https://static.example', extraApiHosts: extra, isOem });
  const request = {
    baseUrl: config.apiHost,
    // Changes the stub itself, so a host chosen in one visit is still in force for the next logic
    // opened on it.
    updateBaseUrl(url: string) {
      this.baseUrl = url;
    },
  };
  const opened: string[] = [];
  const checks: string[] = [];
  const deps: SystemSettingsDeps = {
    config: () => config,
    request: () => request,
    appVersion: () => version,
    checkUpdatesManually: async (v) => void checks.push(v),
    push: (route) => void opened.push(route),
    // The policy does not go through push, so it is logged under a word of its own and keeps its
    // place in the order of opened pages.
    openPrivacyPolicy: () => void opened.push('privacy'),
  };
  const open = () => {
    const logic = new SystemSettingsLogic(deps);
    const updates: unknown[] = [];
    // Records the ids of each update, so a test can see how often a redraw was asked for and for
    // which part.
    logic.addUpdateListener((ids) => updates.push(ids));
    return { logic, updates };
  };
  return { config, request, opened, checks, open };
}

describe('the version block', () => {
  it('reveals the API row at the tenth tap of one visit, and keeps it revealed for later visits', () => {
    const s = setUp();
    const first = s.open();
    for (let i = 0; i < 9; i++) first.logic.incrementCounter();
    // Nine taps neither reveal the row nor ask for a redraw.
    expect([first.logic.apiVisible, first.updates]).toEqual([false, []]);
    // leaving before the tenth tap starts the count again
    const second = s.open();
    second.logic.incrementCounter();
    expect([second.logic.tapCounter, second.logic.apiVisible]).toEqual([1, false]);
    // One tap is already counted in this visit, so nine more make ten. The expected list holds one
    // entry: the first nine taps send no update, the tenth sends one for the API part.
    for (let i = 0; i < 9; i++) second.logic.incrementCounter();
    expect([second.logic.apiVisible, second.updates]).toEqual([true, [[SystemSettingsUpdate.apiUrl]]]);
    // A third logic shows the row without a tap, so the revealed state lives outside the logic,
    // while the tap count lives in it.
    expect(s.open().logic.apiVisible).toBe(true);
  });

  it('checks for updates against the version read when the screen opened', async () => {
    const s = setUp({ version: '2.3.1' });
    await s.open().logic.onCheckUpdates();
    expect(s.checks).toEqual(['2.3.1']);
  });
});

describe('the hidden API switch', () => {
  it.each([
    ['hosts supplied by the build', [DEV, PRE], ['api', 'dev', 'pre']],
    ['none supplied', [], ['api']],
  ])('offers the production host and only the %s', (_name, extra, labels) => {
    expect(
      setUp({ extra })
        .open()
        .logic.environments.map((e) => e.label),
    ).toEqual(labels);
  });

  it('starts at the host in force, switches only to an offered host, and returns to "api" without a restart', () => {
    const s = setUp();
    // The switch is made in one visit and read in the next, which shows that the selection starts
    // from the request's current host and not from the configured one.
    s.open().logic.onChangeApiUrl(DEV.url);
    const again = s.open().logic;
    expect(again.selectedApiUrl).toBe(DEV.url);
    // An address outside the offered list is ignored without an error, and the dev host stays in
    // force.
    again.onChangeApiUrl('https://elsewhere.example/');
    expect(s.request.baseUrl).toBe(DEV.url);
    again.onChangeApiUrl('https://api.example/');
    expect([s.request.baseUrl, again.selectedApiUrl]).toEqual(['https://api.example/', 'https://api.example/']);
  });
});

describe('the rows', () => {
  it.each([
    [false, ['隐私政策', '团队与骑士协议', '订单管理', '铃声提醒设置', '接单攻略', '取送地址字体大小设置']],
    [true, ['团队与骑士协议', '订单管理', '铃声提醒设置', '接单攻略', '取送地址字体大小设置']],
  ])('in an OEM edition (%s) shows %j and opens their pages', (isOem, titles) => {
    // The OEM edition drops the privacy row and keeps the other five in the same order.
    const s = setUp({ isOem });
    const rows = s.open().logic.rows;
    expect(rows.map((r) => r.title)).toEqual(titles);
    // Opening every row in turn checks each title against its page: a swapped pair would change
    // the order of the opened routes.
    rows.forEach((r) => r.open());
    expect(s.opened).toEqual([
      ...(isOem ? [] : ['privacy']),
      '/teamAgreementPage',
      '/orderManagement',
      '/ringtoneSettings',
      '/orderTakingStrategy',
      '/orderFontSetting',
    ]);
    // The first row differs by edition: the privacy policy takes the icon ending in 1, while in
    // the OEM edition the team agreement comes first and takes the one ending in 2.
    expect(rows[0].icon).toBe(`https://static.example/marvo_com/rider_app/ic_privacy_${isOem ? 2 : 1}.png`);
  });
});

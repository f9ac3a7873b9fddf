/*
 * Runs the rider and merchant campaign controllers against fake dependencies that record what they
 * are asked to do. The canned replies pass through the real decoders, so a change in decoding
 * shows up here too. No test starts a controller itself: putting it in the route's scope does, and
 * flush then lets the pending replies settle. Delayed work is only collected, so a test has to
 * fire the timers by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { inviteActivityReply, inviteAwardReply, inviteLogReply } from '@/services/api/invitation';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import type { InviteeQuery } from '@/services/api/invitation';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { InviteMerchantLogic } from '@/views/invitation/invite_merchant/logic';
import { InviteRidersLogic } from '@/views/invitation/invite_riders/logic';
import { failReply, flush, okReply } from '@/testing';
import { InviteCampaignUpdate, type InviteCampaignDeps } from './campaign_logic';
import { InviteRulesDialog } from './dialogs';

/**
 * The rules are JSON text here, as they are in a reply; decoding turns them into the map { fixed:
 * [2, 10] } that the start-up test expects.
 */
const campaign = {
  activity_id: 7,
  name: '邀新有礼',
  activity_rule: '{"fixed":[2,10]}',
  activity_rule_desc: '规则',
  invite_link: 'https://invite.example.com/r?i=1',
};

interface Setup {
  campaign?: ResponseEnvelope<Record<string, unknown>>;
  /** the invitee replies in turn; after them, six invitees */
  invitees?: Array<ResponseEnvelope<{ list?: unknown[] }>>;
  /**
   * What the clipboard fake answers; left out, the copy succeeds.
   */
  copies?: boolean;
}

/**
 * Builds a controller of the given class with its recorders. Each call makes new arrays and a new
 * route, so only the toast log is shared between tests.
 */
function setUp(Logic: typeof InviteRidersLogic | typeof InviteMerchantLogic, s: Setup = {}) {
  const route = testRoute();
  const calls: Array<[string, unknown]> = [];
  const pushed: Array<[string, unknown]> = [];
  const copied: string[] = [];
  const launched: string[] = [];
  const timers: Array<() => void> = [];
  const updates: Array<readonly string[] | undefined> = [];
  const deps: InviteCampaignDeps = {
    api: {
      // The comma expression records the call first and then yields the decoded reply. Spreading
      // the campaign hands out a fresh object each time, not the shared fixture.
      getTeamAvailableInviteActivity: async (type) => (
        calls.push(['campaign', type]),
        decodeReply(inviteActivityReply)(s.campaign ?? okReply({ ...campaign }))
      ),
      // One amount is a number, one is text and the invite count is missing, so a single reply
      // covers the totals 30, 12.5 and 0.
      getCourierInviteAward: async (id) => (calls.push(['award', id]), decodeReply(inviteAwardReply)(okReply({ total_amount: 30, rewarded_amount: '12.50' }))),
      // Scripted replies are used up in order. The fallback holds six rows, one more than the
      // screen keeps, so the cut to five is visible.
      getInviteActivityLogList: async (q: InviteeQuery) => (
        calls.push(['invitees', q]),
        decodeReply(inviteLogReply)(
          (s.invitees?.shift() as ResponseEnvelope<never> | undefined) ??
            okReply({ list: [1, 2, 3, 4, 5, 6].map((i) => ({ goal_info: { courier_name: `骑士${i}` } })) }),
        )
      ),
    },
    overlay: route.ctx.overlay,
    // Keeps only the first argument after the route, which is undefined for a push without one.
    push: (r, ...[a]) => void pushed.push([r, a]),
    copy: async (t) => (copied.push(t), s.copies ?? true),
    launch: (url) => (launched.push(url), true),
    // Nothing runs until the test calls the stored function, and the cancel does nothing. A timer
    // fired after the screen left therefore still reaches the controller's callback.
    later: (run) => (timers.push(run), () => {}),
    staticHost: () => 'https://static.example.com',
  };
  const logic = new Logic(deps);
  // Listens before the controller enters the scope, so no update sent during start-up is missed.
  logic.addUpdateListener((ids) => void updates.push(ids));
  route.scope.put(Logic, logic);
  return { logic, calls, pushed, copied, launched, timers, updates, route };
}

// The log is shared by the module, so it is emptied in place; otherwise toasts of an earlier test
// would break the exact comparisons.
beforeEach(() => void (toastLog.length = 0));

describe('start-up', () => {
  it.each([
    ['rider', InviteRidersLogic, 2, []],
    ['merchant', InviteMerchantLogic, 4, [[InviteCampaignUpdate.invite]]],
  ] as const)('the %s screen loads its kind, then totals and five invitees of that campaign', async (_name, Logic, type, campaignUpdates) => {
    const { logic, calls, updates } = setUp(Logic);
    await flush();
    // The order matters: the totals and invitees are asked for with id 7, which is known only once
    // the campaign reply is stored.
    expect(calls).toEqual([
      ['campaign', type],
      ['award', 7],
      ['invitees', { activity_id: 7, page: 1, type, size: 5 }],
    ]);
    // Updates without ids come from the totals and invitee replies. What remains is the redraw on
    // storing the campaign, which only the merchant kind sends.
    expect(updates.filter((u) => u !== undefined)).toEqual(campaignUpdates);
    expect(logic.activity?.activity_rule).toEqual({ fixed: [2, 10] });
    expect(logic.totals).toEqual({ total: '30', onTheWay: '12.5', invited: '0' });
    expect(logic.inviteeList).toHaveLength(5);
  });

  // A refusal lets the start-up go on while no campaign is stored, so the later requests carry an
  // undefined id but still the kind's type.
  it('after a refused campaign says why and still asks for the totals and invitees, without a campaign id', async () => {
    const { logic, calls } = setUp(InviteRidersLogic, { campaign: failReply('暂无活动') });
    await flush();
    expect(toastLog).toEqual(['暂无活动']);
    expect(calls.slice(1)).toEqual([
      ['award', undefined],
      ['invitees', { activity_id: undefined, page: 1, type: 2, size: 5 }],
    ]);
    expect(logic.hasActivity).toBe(false);
  });

  // Missing rules, text that is not JSON and a bare number all decode to undefined rules. That
  // ends the start-up after its first request, unlike a refusal.
  it.each([undefined, 'not json', 5])('stops with rules of %j: nothing stored, nothing more asked', async (rule) => {
    const { logic, calls } = setUp(InviteMerchantLogic, { campaign: okReply({ ...campaign, activity_rule: rule }) });
    await flush();
    expect(calls).toHaveLength(1);
    expect(logic.hasActivity).toBe(false);
  });

  // Empty rules are still readable, so all three requests go out; having no members, they only
  // turn the more-rewards link off.
  it('an empty rules object is stored, and no more rewards are offered', async () => {
    const { logic, calls } = setUp(InviteMerchantLogic, { campaign: okReply({ ...campaign, activity_rule: '{}' }) });
    await flush();
    expect(calls).toHaveLength(3);
    expect(logic.hasMoreRewards).toBe(false);
  });

  it.each([
    ['rider keeps', InviteRidersLogic, 5],
    ['merchant empties', InviteMerchantLogic, 0],
  ] as const)('a later invitee reply without a list: the %s its rows', async (_name, Logic, kept) => {
    // The first scripted reply answers the start-up and fills five rows; the second, without a
    // list, answers the direct call below.
    const { logic } = setUp(Logic, { invitees: [okReply({ list: [{}, {}, {}, {}, {}] }), okReply({})] });
    await flush();
    expect(logic.inviteeList).toHaveLength(5);
    await logic.getInviteActivityLogList();
    expect(logic.inviteeList).toHaveLength(kept);
  });
});

describe('actions', () => {
  it.each([campaign.invite_link, 'weixin://dl/business/?t=abc', 'javascript:alert(1)'])(
    '"立即邀请" copies %s unchanged, says so, and opens WeChat only when the second has passed',
    async (link) => {
      const { logic, copied, launched, timers } = setUp(InviteRidersLogic, { campaign: okReply({ ...campaign, invite_link: link }) });
      await flush();
      // Not awaited yet: the promise ends only after the collected timer is fired, so waiting here
      // would hang the test.
      const inviting = logic.invite();
      await flush();
      expect(copied).toEqual([link]);
      expect(toastLog).toEqual(['复制成功，1秒后自动打开微信！']);
      expect(launched).toEqual([]);
      timers[0]();
      await inviting;
      expect(launched).toEqual(['weixin://']);
    },
  );

  it('"立即邀请" tapped twice copies once and opens WeChat once', async () => {
    const { logic, copied, launched, timers } = setUp(InviteRidersLogic);
    await flush();
    const first = logic.invite();
    // This one can be awaited at once, because the first tap still holds the invite step and the
    // second ends without starting a timer.
    await logic.invite();
    await flush();
    timers.forEach((t) => t());
    await first;
    expect([copied.length, timers.length, launched]).toEqual([1, 1, ['weixin://']]);
  });

  // The toast 'x' comes from the refused campaign at start-up, as invite() itself returns silently
  // without one. The link ' ' counts as missing because it is trimmed before the check.
  it.each([
    ['a failed copy', {}, false, ['复制失败，请稍后重试']],
    ['no campaign', { campaign: failReply('x') }, true, ['x']],
    ['a campaign without a link', { campaign: okReply({ ...campaign, invite_link: ' ' }) }, true, ['暂无邀请链接']],
  ] as const)('"立即邀请" with %s opens nothing', async (_name, extra, copies, toasts) => {
    const { logic, launched, timers } = setUp(InviteRidersLogic, { ...extra, copies });
    await flush();
    await logic.invite();
    timers.forEach((t) => t());
    expect(launched).toEqual([]);
    expect(toastLog).toEqual(toasts);
  });

  it('the WeChat launch is dropped when the screen has left', async () => {
    const { logic, launched, timers, route } = setUp(InviteRidersLogic);
    await flush();
    const inviting = logic.invite();
    await flush();
    route.scope.seal();
    // Fired although the screen has left, so the check inside the callback is what must keep
    // WeChat closed.
    timers[0]();
    await inviting;
    expect(launched).toEqual([]);
  });

  it('the rules open as a new dialog each time and close by the icon', async () => {
    const { logic, route } = setUp(InviteRidersLogic);
    // Called before the campaign reply has settled: with no rules text to show, nothing may open.
    logic.openRules();
    expect(route.overlay.entries).toHaveLength(0);
    await flush();
    logic.openRules();
    const first = logic.rulesDialog!;
    expect(route.overlay.entries.map((e) => e.kind)).toEqual([InviteRulesDialog.name]);
    // Closes through the function handed to the dialog, which goes back to the controller's
    // current handle, just as the icon does.
    (route.overlay.entries[0].props as { close(): void }).close();
    expect(first.isOpen).toBe(false);
    // The closed handle is not reused; opening again replaces it, so the dialog now held is a
    // different object.
    logic.openRules();
    expect(logic.rulesDialog).not.toBe(first);
    expect(logic.rulesDialog!.isOpen).toBe(true);
  });

  // The poster needs only the campaign id. The log gets the type as well, 2 for riders and 4 for
  // merchants, and the withdrawal page takes no argument.
  it.each([
    ['rider', InviteRidersLogic, 2],
    ['merchant', InviteMerchantLogic, 4],
  ] as const)('the %s screen opens the poster by campaign and the log with its kind', async (_name, Logic, type) => {
    const { logic, pushed } = setUp(Logic);
    await flush();
    logic.openPoster();
    logic.openLog();
    logic.openWithdraw();
    expect(pushed).toEqual([
      ['/inviteQrcode', { id: 7 }],
      ['/inviteLog', { id: 7, type }],
      ['/applyWithdraw', undefined],
    ]);
  });
});

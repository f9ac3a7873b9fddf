/*
 * Drives AddTeamLogic on a test route against a fake api, covering list loads and applications to
 * join. The setup queues the replies and records the tags and team ids that were sent, while
 * toasts land in toastLog. Each test can so compare what went out with what the rider was told.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import type { NearbyTeam } from '@/services/api/workplace';
import type { ResponseEnvelope } from '@/services/reply';
import { okReply } from '@/testing';
import { AddTeamLogic } from './logic';

const team = (id: number): NearbyTeam => ({ team_id: id, team_name: `团队${id}`, distance: '1.20', address: '杭州' });

function setUp(tag: string | undefined, replies: ResponseEnvelope<NearbyTeam[]>[]) {
  const route = testRoute();
  const tags: string[] = [];
  const applied: unknown[] = [];
  const logic = route.scope.put(
    AddTeamLogic,
    new AddTeamLogic({
      api: {
        getNearbyTeams: async (tag) => (tags.push(tag), replies.shift() ?? okReply([])),
        // The id is pushed before the length is read, so the first application gets code 100 and
        // each later one 101 with the refusal text.
        addCooperateApplication: async (id) => (applied.push(id), { code: applied.length === 1 ? 100 : 101, message: '已申请加入该团队，请勿重复提交' }),
      },
      courierTag: () => tag,
    }),
  );
  return { logic, tags, applied };
}

// toastLog is shared by the tests, so it is emptied in place or earlier messages would carry over.
beforeEach(() => void toastLog.splice(0));

describe('AddTeamLogic', () => {
  it('asks for the location permission and sends nothing before the first fix', async () => {
    const { logic, tags } = setUp(undefined, []);
    expect(await logic.getNearbyTeams()).toBe(false);
    expect([tags, toastLog, logic.teamList]).toEqual([[], ['请先开启定位权限！'], []]);
  });

  it('sends the fix as longitude,latitude and replaces the whole list on every load', async () => {
    const { logic, tags } = setUp('120.1,30.2', [okReply([team(1), team(2)]), okReply([team(3)])]);
    await logic.onRefresh();
    expect(logic.hasMore).toBe(false);
    // load-more waits for the rider's next pull-up, then asks the same again
    logic.onPullUp();
    // The pull-up only reopens the footer and sends nothing: the two tags checked below come from
    // the refresh and the explicit load.
    expect(logic.hasMore).toBe(true);
    await logic.getNearbyTeams();
    expect(tags).toEqual(['120.1,30.2', '120.1,30.2']);
    expect(logic.teamList.map((t) => t.team_id)).toEqual([3]);
    expect(logic.hasMore).toBe(false);
  });

  it('keeps the rows when a load fails and shows the message', async () => {
    const { logic } = setUp('120.1,30.2', [okReply([team(1)]), { code: 104, message: '网络错误！requestId: x' }]);
    await logic.onRefresh();
    // This load gets code 104 and returns before the list is assigned, so team 1 stays.
    await logic.onRefresh();
    expect(logic.teamList.map((t) => t.team_id)).toEqual([1]);
    expect(toastLog).toEqual(['网络错误！requestId: x']);
  });

  it("applies with the row's team id, telling a success and a refusal apart, without reloading", async () => {
    const { logic, tags, applied } = setUp('120.1,30.2', []);
    await logic.addCooperateApplication(2);
    await logic.addCooperateApplication(2);
    expect(applied).toEqual([2, 2]);
    expect(toastLog).toEqual(['已提交申请,请等待团队联系您', '已申请加入该团队，请勿重复提交']);
    expect(tags).toEqual([]);
    expect(logic.busy.count.value).toBe(0);
  });
});

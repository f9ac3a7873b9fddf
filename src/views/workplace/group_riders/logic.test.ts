/*
 * Exercises GroupRidersLogic without a server or a dialler: queued replies run through the real
 * decoder, and dialled addresses collect in an array. The cases cover when a group counts as
 * present, how team_member_auth and captaincy open the member list and the calls, how numbers are
 * cleaned, and what a later pull replaces or keeps. Each test gets its own logic from setUp, which
 * waits for the first load before it returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { courierInfo } from '@/models/records/account_records';
import { Observable } from '@/core/observable';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { groupReply } from '@/services/api/workplace';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { flush, okReply } from '@/testing';
import { GroupRidersLogic } from './logic';

const captain = { courier_id: 1002, courier_name: '李师傅', tel: '13800000002', photo: '' };
const me = { courier_id: 1001, courier_name: '张师傅', tel: '13800000001', photo: '/p/1001.webp' };
/**
 * An undefined auth leaves the key out altogether, so that case covers an absent field. Passing
 * 1001 as captainId makes the rider the captain, in the id and in the captain's record alike.
 */
const group = (auth: number | undefined, captainId = 1002) => ({
  group_name: '星辰一组',
  captain_courier_id: captainId,
  group_captain_courier: captainId === 1002 ? captain : me,
  ...(auth === undefined ? {} : { team_member_auth: auth }),
  group_courier: [captain, me, { courier_id: 1003, courier_name: '', tel: '13800000003' }],
});

/**
 * Replies are used up one per pull, the first by the load that registering the logic starts; once
 * the queue is empty, a further pull gets an empty list.
 */
async function setUp(replies: ResponseEnvelope<unknown>[]) {
  const route = testRoute();
  const dialled: string[] = [];
  const logic = route.scope.put(
    GroupRidersLogic,
    new GroupRidersLogic({
      api: { getCourierGroupInfo: async () => decodeReply(groupReply)(replies.shift() ?? okReply([])) },
      account: () => ({ userInfo: new Observable(courierInfo(me)) }) as never,
      dial: (url) => void dialled.push(url),
    }),
  );
  await flush();
  return { logic, dialled };
}

// The log is shared between tests, so it is emptied in place; a toast left from an earlier test
// would break the exact comparison in the last one.
beforeEach(() => void toastLog.splice(0));

describe('GroupRidersLogic', () => {
  it.each([
    ['"[]"', [okReply([])]],
    ['an empty map', [okReply({})]],
    ['a refusal', [{ code: 101, message: '未加入小组' }]],
  ])('has no group after %s', async (_name, replies) => {
    const { logic } = await setUp(replies);
    // the screen shows "暂无小组信息" exactly when there is no group
    expect(logic.hasGroup).toBe(false);
  });

  // The auth is a set of bits: 1 opens the list and 2 the phone buttons, so 3 gives both, and 2
  // gives callable members without a visible list.
  it.each([
    // auth, member list, phone buttons
    [undefined, false, false],
    [0, false, false],
    [1, true, false],
    [3, true, true],
    [2, false, true],
  ])('a member with team_member_auth %s: member list %s, phone buttons %s', async (auth, list, phones) => {
    const { logic, dialled } = await setUp([okReply(group(auth))]);
    expect(logic.cardMembers.map((m) => [m.courier_name, logic.isCaptain(m), logic.isSelf(m), logic.callsCaptain(m)])).toEqual([
      ['李师傅', true, false, true],
      ['张师傅', false, true, false],
    ]);
    expect([logic.showsMemberList, logic.membersCallable]).toEqual([list, phones]);
    logic.onTapChipName(logic.cardMembers[1]);
    logic.onTapChipName(logic.cardMembers[0]);
    logic.callMember(logic.members[2]);
    // The captain's number is dialled at every auth, because the chip asks only who is captain.
    // The rider's own chip adds nothing, and the third member's number needs bit 2.
    expect(dialled).toEqual(['tel:13800000002', ...(phones ? ['tel:13800000003'] : [])]);
  });

  it.each([
    ['138 0013 8000', ['tel:13800138000']],
    ['0571-8888 0001', ['tel:0571-88880001']],
    [' ', []],
  ])('dials a member written %j as a number the dialler takes', async (tel, expected) => {
    const { logic, dialled } = await setUp([okReply({ ...group(3), group_courier: [{ courier_id: 1004, courier_name: '周师傅', tel }] })]);
    logic.callMember(logic.members[0]);
    // Blanks go and the hyphen stays; a number made of blanks yields no link, so the dialler is
    // not called at all.
    expect(dialled).toEqual(expected);
  });

  it('shows the captain only themself, the member list always, and a tap on the own name calls nobody', async () => {
    // With the rider as captain, the card holds the captain's record and does not add the rider a
    // second time. Captaincy opens the list although auth is 0.
    const { logic, dialled } = await setUp([okReply(group(0, 1001))]);
    expect(logic.cardMembers.map((m) => m.courier_name)).toEqual(['张师傅']);
    expect([logic.riderIsCaptain, logic.showsMemberList, logic.callsCaptain(logic.cardMembers[0])]).toEqual([true, true, false]);
    logic.onTapChipName(logic.cardMembers[0]);
    expect(dialled).toEqual([]);
  });

  it('a pull answered with the empty list clears the group the rider left, its phone buttons included', async () => {
    const { logic } = await setUp([okReply(group(3)), okReply([])]);
    expect(logic.hasGroup).toBe(true);
    await logic.getCourierGroupInfoData();
    // The stored group and the card members are separate fields, so both have to be reset; the
    // auth falls back to 0 once the group is null, which closes the list and the calls.
    expect([logic.hasGroup, logic.cardMembers, logic.members, logic.membersCallable, logic.showsMemberList]).toEqual([false, [], [], false, false]);
  });

  it('keeps what it showed when a pull fails, and takes the last reply', async () => {
    const { logic } = await setUp([okReply(group(1)), { code: 104, message: '网络错误！requestId: x' }, okReply({ ...group(1), group_name: '星辰二组' })]);
    await logic.getCourierGroupInfoData();
    // The refusal returns before the stored group is touched, so the old name stays and only the
    // toast tells of the failure.
    expect([logic.groupName, toastLog]).toEqual(['星辰一组', ['网络错误！requestId: x']]);
    await logic.getCourierGroupInfoData();
    expect(logic.groupName).toBe('星辰二组');
  });
});

/*
 * Checks how the three switches are read from the stored notice_switch and what a change sends
 * back. Each test builds the logic over a fake account and a fake save call, then looks at the
 * sent fields, the number of reloads and the toast log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Observable } from '@/core/observable';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import type { TeamCourierField } from '@/services/api/settings';
import { teamCourierInfo as decodeTeamCourier, type TeamCourierInfo } from '@/models/records/account_records';
import { failReply, flush, okReply } from '@/testing';
import { NotificationSettingLogic } from './logic';

/**
 * The fake save records its fields and answers with the given reply, a success unless a test
 * passes another. The flags are read straight after put, so the logic must already have taken them
 * from the stored record by then.
 */
function setUp(stored: Record<string, unknown>, reply = okReply(undefined, '操作成功')) {
  const route = testRoute();
  const saved: TeamCourierField[] = [];
  let reloads = 0;
  const teamCourierInfo = new Observable<TeamCourierInfo>(decodeTeamCourier(stored));
  const account = { teamCourierInfo, getTeamCourierInfo: async () => void reloads++ };
  const logic = route.scope.put(
    NotificationSettingLogic,
    new NotificationSettingLogic({ account: () => account, api: { saveTeamCourier: async (f) => (saved.push(f), reply) } }),
  );
  // The counter is returned as a function because a plain number would be copied here and stay 0;
  // the saved array is shared by reference.
  return { logic, saved, reloads: () => reloads };
}

const flags = (l: NotificationSettingLogic) => [l.isRating, l.isActivity, l.isMonthly];

// Empties the shared log in place, so toasts of one test do not show up in the next.
beforeEach(() => void (toastLog.length = 0));

describe('NotificationSettingLogic', () => {
  // Activity is 1, rating 2 and monthly 4. So 6 = 2 + 4 leaves activity off, and 9 = 8 + 1 turns
  // on activity alone, the 8 belonging to no switch. Text, a null and a missing field are read
  // too.
  it.each([
    [{ notice_switch: 6 }, [true, false, true]],
    [{ notice_switch: '7' }, [true, true, true]],
    [{ notice_switch: 9 }, [false, true, false]],
    [{}, [false, false, false]],
    [{ notice_switch: null }, [false, false, false]],
  ])('reads %j as rating, activity, monthly %j', (stored, expected) => {
    expect(flags(setUp(stored).logic)).toEqual(expected);
  });

  // The whole sum is sent, not just the changed bit: 7 without rating is 7 - 2 = 5, and 3 with
  // monthly is 3 + 4 = 7.
  it.each([
    ['turning activity on with the others off sends 1', {}, (l: NotificationSettingLogic) => l.changeIsActivity(true), 1],
    ['turning rating off from 7 sends 5', { notice_switch: 7 }, (l: NotificationSettingLogic) => l.changeIsRating(false), 5],
    ['turning monthly on from 3 sends 7', { notice_switch: 3 }, (l: NotificationSettingLogic) => l.changeIsMonthly(true), 7],
  ])('%s, reloads the team record and says so', async (_name, stored, change, sent) => {
    const s = setUp(stored);
    change(s.logic);
    await flush();
    expect(s.saved).toEqual([{ notice_switch: sent }]);
    expect(s.reloads()).toBe(1);
    expect(toastLog).toEqual(['保存成功！']);
  });

  // Rating alone sends 2. The refusal shows its own message, and no reload follows.
  it('keeps the switch where the rider put it when the save is refused', async () => {
    const s = setUp({ notice_switch: 0 }, failReply('未加入团队'));
    s.logic.changeIsRating(true);
    await flush();
    expect(s.logic.isRating).toBe(true);
    expect(s.reloads()).toBe(0);
    expect(s.saved).toEqual([{ notice_switch: 2 }]);
    expect(toastLog).toEqual(['未加入团队']);
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { Observable } from '@/core/observable';
import type { OverlayEntry } from '@/core/overlay';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import type { ResponseEnvelope } from '@/services/reply';
import { CONFIRM_TEXT, CooperationTeamLogic, teamCardOf } from './logic';

type DialogEntry = OverlayEntry<{ model: { params: Record<string, unknown>; confirm(): Promise<void> } }>;

const TEAM = { team_name: '星辰配送一队', tel: '0571-88880001', contact_tel: '0571-88880001,13900000001', address: '杭州市西湖区文三路 100 号' };

function setUp({ reply = { code: 100, message: '' } as ResponseEnvelope, pendingBefore = 0, pendingAfter = 0 } = {}) {
  const route = testRoute();
  const events: string[] = [];
  const account = {
    relateTeams: new Observable<Record<string, unknown>>(TEAM),
    teamCourierInfo: new Observable<Record<string, unknown>>({ is_being_terminated: pendingBefore }),
    async getTeamCourierInfo() {
      events.push('getTeamCourierInfo');
      account.teamCourierInfo.value = { is_being_terminated: pendingAfter };
    },
  };
  const logic = route.scope.put(
    CooperationTeamLogic,
    new CooperationTeamLogic({
      api: { cancelCourierRelateTeam: async () => (events.push('cancel'), reply) },
      account: () => account as never,
      overlay: route.ctx.overlay,
      endSession: async () => void events.push('endSession'),
    }),
  );
  const dialogs = () => route.overlay.entries as unknown as DialogEntry[];
  return { logic, events, dialogs };
}

beforeEach(() => void toastLog.splice(0));

describe('the team card', () => {
  it.each([
    [{ contact_tel: '0571-1', tel: '138' }, '0571-1'],
    [{ contact_tel: '', tel: '138' }, '138'],
    [{ tel: '138' }, '138'],
  ])('%j shows the phone %s', (teams, phone) => {
    expect(teamCardOf(teams).phone).toBe(phone);
  });

  it('names a team without a name "未命名"', () => {
    expect(teamCardOf({}).name).toBe('未命名');
  });
});

describe('CooperationTeamLogic', () => {
  it('offers "解除合作" only in edit mode', () => {
    const { logic, dialogs } = setUp();
    logic.onRescind();
    expect(dialogs()).toHaveLength(0);
    logic.changeIsEdit(true);
    logic.onRescind();
    expect(dialogs()[0].props.model.params).toMatchObject({ title: '解除合作', content: CONFIRM_TEXT });
  });

  it('shows the waiting notice with the team numbers and sends nothing while a request waits for the team', async () => {
    const { logic, events, dialogs } = setUp({ pendingBefore: 1 });
    logic.changeIsEdit(true);
    logic.onRescind();
    const [notice] = dialogs();
    expect(notice.props.model.params).toMatchObject({ title: '解除合作', isShowCancel: false, body: { props: { contactTel: TEAM.contact_tel } } });
    await notice.props.model.confirm();
    expect(events).toEqual([]);
  });

  it.each([
    ['the team must review it', { pendingAfter: 1 }, ['cancel', 'getTeamCourierInfo'], ['解除合作审核中']],
    ['it ended', { pendingAfter: 0 }, ['cancel', 'getTeamCourierInfo', 'endSession'], ['解约成功！']],
    ['the server refused', { reply: { code: 101, message: '未加入团队' } }, ['cancel'], ['未加入团队']],
  ])('after "确认" when %s', async (_name, options, events, toasts) => {
    const s = setUp(options);
    s.logic.changeIsEdit(true);
    s.logic.onRescind();
    await s.dialogs()[0].props.model.confirm();
    await new Promise((r) => setTimeout(r, 0));
    expect(s.events).toEqual(events);
    expect(toastLog).toEqual(toasts);
  });
});

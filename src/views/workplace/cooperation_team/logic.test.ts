/*
 * Checks the end of a cooperation from the dialog through the request to the toast. The setup
 * fakes the api, the account's observables and the end of the session, and each faked call pushes
 * its name into one events array, so order is checked as well as presence. What the rider is told
 * depends on the team record read after the request, hence the cases pair a reply with a record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Observable } from '@/core/observable';
import { relateTeams, teamCourierInfo, teamCourierReply } from '@/models/records/account_records';
import type { OverlayEntry } from '@/core/overlay';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { stepReply, type ResponseEnvelope } from '@/services/reply';
import { UNCONFIRMED_TEXT } from '@/core/action';
import { flush, okReply } from '@/testing';
import { CONFIRM_TEXT, CooperationTeamLogic, teamCardOf } from './logic';

type DialogEntry = OverlayEntry<{ model: { params: Record<string, unknown>; confirm(): Promise<void> } }>;

const TEAM = { team_name: '星辰配送一队', tel: '0571-88880001', contact_tel: '0571-88880001,13900000001', address: '杭州市西湖区文三路 100 号' };

const lost: ResponseEnvelope = { code: 104, message: '网络错误！' };
/**
 * One reply for each state cooperationStateOf can return: an empty list is ended,
 * is_being_terminated 1 is pending, 0 is active, and a failed read is unknown.
 */
const record = {
  ended: okReply(teamCourierReply([])) as ResponseEnvelope,
  pending: okReply(teamCourierReply({ is_being_terminated: 1 })) as ResponseEnvelope,
  active: okReply(teamCourierReply({ is_being_terminated: 0 })) as ResponseEnvelope,
  unreadable: lost,
};

interface Setup {
  /**
   * A promise keeps the request open until the test settles it.
   */
  reply?: ResponseEnvelope | Promise<ResponseEnvelope>;
  pendingBefore?: number;
  /** the team record read after the request */
  after?: ResponseEnvelope;
}

function setUp({ reply = okReply(), pendingBefore = 0, after = record.active }: Setup = {}) {
  const route = testRoute();
  const events: string[] = [];
  // The logic writes to these same observables, so a test can read back what it stored.
  const account = {
    relateTeams: new Observable(relateTeams(TEAM)),
    teamCourierInfo: new Observable(teamCourierInfo({ is_being_terminated: pendingBefore })),
  };
  const logic = route.scope.put(
    CooperationTeamLogic,
    new CooperationTeamLogic({
      api: {
        // The name is pushed before the reply is awaited, so a request still on its way is already
        // counted.
        cancelCourierRelateTeam: async () => (events.push('cancel'), stepReply(await reply)),
        getTeamCourierInfo: async () => (events.push('record'), after as never),
      },
      account: () => account as never,
      overlay: route.ctx.overlay,
      endSession: async () => void events.push('endSession'),
    }),
  );
  // A function, because the dialogs open only after the setup has returned.
  const dialogs = () => route.overlay.entries as unknown as DialogEntry[];
  return { logic, events, dialogs, account };
}

beforeEach(() => void toastLog.splice(0));

describe('the team card', () => {
  // contact_tel wins unless it is an empty string. The third row also needs relateTeams to turn a
  // missing contact_tel into '', the only value teamCardOf checks for.
  it.each([
    [{ contact_tel: '0571-1', tel: '138' }, '0571-1'],
    [{ contact_tel: '', tel: '138' }, '138'],
    [{ tel: '138' }, '138'],
  ])('%j shows the phone %s', (teams, phone) => {
    expect(teamCardOf(relateTeams(teams)).phone).toBe(phone);
  });

  it('names a team without a name "未命名"', () => {
    expect(teamCardOf(relateTeams({})).name).toBe('未命名');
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
    // The notice is opened without an onOk, so confirming it must leave the events empty.
    await notice.props.model.confirm();
    expect(events).toEqual([]);
  });

  // Columns: title, setup options, record read afterwards, expected calls, expected toasts. The
  // record is read once per row, inside the step after a success and by the reconcile callback
  // otherwise. A lost reply with an active record counts as not done, so the request's own message
  // is shown.
  it.each([
    ['the team must review it', {}, record.pending, ['cancel', 'record'], ['解除合作审核中']],
    ['it ended', {}, record.ended, ['cancel', 'record', 'endSession'], ['解约成功！']],
    ['it was taken but the record cannot be read', {}, record.unreadable, ['cancel', 'record'], [UNCONFIRMED_TEXT]],
    ['the reply was lost and the record waits for the team', { reply: lost }, record.pending, ['cancel', 'record'], ['解除合作审核中']],
    ['the reply was lost and the record shows it ended', { reply: lost }, record.ended, ['cancel', 'record', 'endSession'], ['解约成功！']],
    ['the reply was lost and nothing was done', { reply: lost }, record.active, ['cancel', 'record'], ['网络错误！']],
    ['the reply was lost and the record cannot be read', { reply: lost }, record.unreadable, ['cancel', 'record'], [UNCONFIRMED_TEXT]],
    [
      'a repeat is refused while the team reviews it',
      { reply: { code: 101, message: '已提交解除合作关系申请,等待团队审核!' } },
      record.pending,
      ['cancel', 'record'],
      ['解除合作审核中'],
    ],
    ['the server refused', { reply: { code: 101, message: '未加入团队' } }, record.active, ['cancel', 'record'], ['未加入团队']],
  ] as const)('after "确认" when %s', async (_name, options, after, events, toasts) => {
    const s = setUp({ ...options, after });
    s.logic.changeIsEdit(true);
    s.logic.onRescind();
    await s.dialogs()[0].props.model.confirm();
    // onOk drops the promise of the request, so the record read and the toast may still be
    // outstanding when confirm() resolves.
    await flush();
    expect(s.events).toEqual(events);
    expect(toastLog).toEqual(toasts);
  });

  it('keeps the record read after the request: "解除合作" then shows the waiting notice', async () => {
    const s = setUp({ after: record.pending });
    s.logic.changeIsEdit(true);
    // Called directly, without the dialog; the account starts at 0, so the 1 found below can only
    // come from the record.
    await s.logic.cancelCourierRelateTeam();
    expect(s.account.teamCourierInfo.value).toEqual(teamCourierInfo({ is_being_terminated: 1 }));
    s.logic.onRescind();
    expect(s.dialogs().at(-1)?.props.model.params).toMatchObject({ isShowCancel: false });
  });

  it('sends once while the request is on its way', async () => {
    // The promise executor runs at once and replaces this placeholder, so answer() later releases
    // the held request.
    let answer: (r: ResponseEnvelope) => void = () => {};
    const s = setUp({ reply: new Promise((r) => (answer = r)), after: record.pending });
    const first = s.logic.cancelCourierRelateTeam();
    // Awaited while the first call still holds the step's key: it has to finish without waiting
    // for that reply and without adding a second 'cancel'.
    await s.logic.cancelCourierRelateTeam();
    answer(okReply());
    await first;
    expect(s.events).toEqual(['cancel', 'record']);
  });
});

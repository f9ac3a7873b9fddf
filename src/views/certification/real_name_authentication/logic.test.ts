/*
 * Checks what `RealNameAuthenticationLogic` shows for an approved rider, for one under review and
 * for one with nothing stored. `setUp` puts the logic on a test route with a fixed API reply and a
 * photo picker that only records that it was called.
 */
import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { courierAuthConfig, courierInfo } from '@/models/records/account_records';
import type { UserCenter } from '@/models/user_center';
import { storedVerificationReply } from '@/services/api/certification';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { flush, okReply } from '@/testing';
import { RealNameAuthenticationLogic } from './logic';

const area = {
  province: { area_name: '浙江省', area_code: '330000' },
  city: { area_name: '杭州市', area_code: '330100' },
  district: { area_name: '西湖区', area_code: '330106' },
};

/**
 * `info` fills the courier record and `auth` the team's settings, while `reply` goes through the
 * real decoder, so the tests cover decoding as well.
 */
function setUp(info: Record<string, unknown>, reply: ResponseEnvelope<unknown>, auth: Record<string, unknown> = {}) {
  const picks: string[] = [];
  const route = testRoute();
  const logic = new RealNameAuthenticationLogic({
    api: { getTeamCourierVerified: async () => decodeReply(storedVerificationReply)(reply) },
    account: () => ({ userInfo: { value: courierInfo(info) }, teamCourierAuth: courierAuthConfig(auth) }) as unknown as UserCenter,
    staticHost: () => 'https://static.example',
    selectPhoto: () => void picks.push('pick'),
  });
  route.scope.put(RealNameAuthenticationLogic, logic);
  return { logic, picks };
}

describe('the real-name information', () => {
  it('shows an approved rider the stored ID card and the personal data, and nothing reacts to a tap', async () => {
    const { logic, picks } = setUp(
      { verified_status: 2 },
      okReply({ id_card_copy: '/1.png', student_card_copy: '/s.png', courier_name: '张三', sex: 1, tel: '138', vehicle: 7, address: '', area }),
      { upload_image: 1, personal_infor: 1 },
    );
    // The load is asynchronous; without this the checks would see an empty form and no cards.
    await flush();
    expect(logic.certificateList.map((e) => [e.kind.title, e.isShowPanel])).toEqual([['身份证', true]]);
    expect(logic.infoRows).toEqual([
      ['城　　市', '浙江省-杭州市-西湖区'],
      ['姓　　名', '张三'],
      ['性　　别', '男'],
      ['手机号码', '138'],
      ['身份证号', ''],
      ['现居住地', ''],
      ['紧急联系人', ''],
      ['车　　辆', '豪华轿车'],
    ]);
    // `car_image` is a slot that can react, but not while the rider is approved; `id_card_copy`
    // does not react at all. The last call flips the one open panel to closed.
    logic.onSlot('car_image');
    logic.onSlot('id_card_copy');
    logic.changeCertificateList(0);
    expect([picks, logic.certificateList[0].isShowPanel]).toEqual([[], false]);
  });

  it('shows "--" for what was never loaded, the sex too, and no cards to a rider under review', async () => {
    const review = setUp(
      { verified_status: 1 },
      okReply({ id_card_copy: '/1.png', courier_name: '李四', area: { ...area, district: { area_name: '', area_code: '' } } }),
    );
    // An empty list as data means that nothing is stored, so all eight rows fall back to "--".
    const none = setUp({ verified_status: 2 }, okReply([]));
    await flush();
    // The district has no name, so the whole city row reads "--" although province and city are
    // known.
    expect([review.logic.certificateList, review.logic.infoRows[0][1], review.logic.infoRows[1][1]]).toEqual([[], '--', '李四']);
    expect(none.logic.infoRows.map(([, v]) => v)).toEqual(['--', '--', '--', '--', '--', '--', '--', '--']);
  });
});

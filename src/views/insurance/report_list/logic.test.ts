/*
 * Runs the claim list controller on a test route against an in-memory api whose replies pass
 * through the real decoders. setUp records what the controller sends, lists and dials, and returns
 * those arrays for the cases to inspect. Where a case depends on the opening requests, it awaits
 * flush first. The cases go from opening and editing to the three ends of a submission: accepted,
 * refused, and reply lost.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { allAreaReply, reportLogReply } from '@/services/api/insurance';
import { courierInfo } from '@/models/records/account_records';
import { testRoute } from '@/core/testing';
import { AppToast, loadingMask, toastLog } from '@/core/toast';
import type { InsuranceReportForm } from '@/services/api/insurance';
import { decodeReply, type ResponseEnvelope, stepReply } from '@/services/reply';
import { answerOverlay, failReply, flush, okReply, pageReply } from '@/testing';
import { AccidentTimeSheet, AreaPickerSheet, ClaimFormSheet, type DateTimePickerProps } from './dialogs';
import { ReportListLogic } from './logic';

const HOST = 'https://static.example.com';
/**
 * Months count from 0, so 4 is May. The fixed clock makes both the form's time and the queried
 * month predictable.
 */
const NOW = new Date(2026, 4, 20, 9, 30, 5);

/**
 * The casts widen the defaults, so a case can pass an area of any shape or a failing reply.
 */
function setUp({ area = undefined as unknown, report = okReply() as ResponseEnvelope, tel = '4008205566', photos = [] as string[] } = {}) {
  let claims: Record<string, unknown>[] = [{ create_time: '2026-05-10 15:00:00', description: '路口剐蹭' }];
  const route = testRoute();
  const sent: InsuranceReportForm[] = [];
  const lists: unknown[] = [];
  const dialled: string[] = [];
  const logic = new ReportListLogic({
    api: {
      // Records the query, then reads `claims` at the time of the call, so setClaims changes what
      // later requests get.
      courierInsurReportLog: async (q) => (lists.push(q), decodeReply(reportLogReply)(pageReply(claims))),
      courierInsurReport: async (form) => (sent.push(form), stepReply(report)),
      getAllArea: async () =>
        decodeReply(allAreaReply)(okReply({ province: ['330000,浙江省'], city: { '330000': ['330100,杭州市'] }, district: { '330100': ['330106,西湖区'] } })),
    },
    overlay: route.ctx.overlay,
    reportTel: () => tel,
    riderArea: () => courierInfo({ area }).area,
    staticHost: () => HOST,
    // Answers at once with the next queued photo; an empty queue gives "", the same as an
    // abandoned pick.
    selectPhoto: (done) => done(photos.shift() ?? ''),
    previewPhoto: () => {},
    dial: (t) => void dialled.push(t),
    now: () => NOW,
  });
  // Putting the controller in the scope starts it: onInit takes the rider area and sends the area
  // and list requests.
  route.scope.put(ReportListLogic, logic);
  return { logic, sent, lists, dialled, overlay: route.overlay, setClaims: (rows: Record<string, unknown>[]) => void (claims = rows) };
}

// The toast log and the loading mask are module-wide, so what one case leaves behind would show up
// in the next.
beforeEach(() => {
  toastLog.length = 0;
  loadingMask.value = null;
});

describe('ReportListLogic', () => {
  it('starts with the time of opening, this month ten a page, the area tree and the rider area', async () => {
    const t = setUp({ area: { province: { area_name: '浙江省' }, city: { area_name: '杭州市' }, district: [] } });
    await flush();
    expect(t.logic.reportDate).toBe('2026-05-20 09:30:05');
    expect(t.lists).toEqual([{ page: 1, size: 10, month: '2026-05' }]);
    expect(t.logic.areaList[0].children[0].text).toBe('杭州市');
    // The label ends in a dash because the district came as an empty list and decodes to an empty
    // name.
    expect(t.logic.areaLabel).toBe('浙江省-杭州市-');
  });

  // All three names are "", which leaves just the two dashes that join them.
  it.each([[undefined], [[]], [{}]])('shows "--" for a rider area of %j', async (area) => {
    const t = setUp({ area });
    expect(t.logic.areaLabel).toBe('--');
  });

  it('sends the photos without the static host, and the other party only while "是" holds', async () => {
    const t = setUp({ photos: [`${HOST}/marvo_com/uploads/a.webp`, 'https://cdn.example.com/b.webp'] });
    await flush();
    t.logic.addPhoto();
    t.logic.addPhoto();
    t.logic.changeThirdParty('isThirdParty', 1);
    t.logic.changeThirdParty('thirdPartyName', '李四');
    t.logic.changeThirdParty('thirdPartyPhoneNumber', '139');
    // The host is cut from the first address; the second does not contain it and goes whole.
    // `images` is a JSON text, not an array.
    expect(t.logic.claimForm()).toEqual({
      date: '2026-05-20 09:30:05',
      images: '["/marvo_com/uploads/a.webp","https://cdn.example.com/b.webp"]',
      description: '',
      report_province: '',
      report_city: '',
      report_district: '',
      accident_address: '',
      third_party_name: '李四',
      third_party_phone_number: '139',
    });
    t.logic.changeThirdParty('isThirdParty', 0);
    expect(t.logic.claimForm()).not.toHaveProperty('third_party_name');
    // the name stays for a return to "是"
    expect(t.logic.formData.thirdPartyName).toBe('李四');
    t.logic.changeImgList([]);
    expect(t.logic.claimForm().images).toBe('[]');
  });

  it('holds three photos at most, adds none for an abandoned pick, and deletes only the first equal one', () => {
    // Five picks: "a" is kept, "" ignored, then "a" and "b" are kept. That makes three, so the
    // fifth call returns before it asks for a photo and "c" stays in the queue.
    const t = setUp({ photos: ['a', '', 'a', 'b', 'c'] });
    for (let i = 0; i < 5; i++) t.logic.addPhoto();
    expect(t.logic.photoList).toEqual(['a', 'a', 'b']);
    expect(t.logic.canAddPhoto).toBe(false);
    t.logic.removePhoto('a');
    expect(t.logic.photoList).toEqual(['a', 'b']);
    expect(t.logic.canAddPhoto).toBe(true);
  });

  it('keeps the texts within 100 characters', () => {
    const t = setUp();
    t.logic.changeDescription('字'.repeat(120));
    // Spread before counting, because the controller cuts by code points and not by string length.
    expect([...t.logic.descriptionText]).toHaveLength(100);
  });

  it('a successful claim clears the form but the time, closes it and reloads page 1', async () => {
    const t = setUp({ photos: [`${HOST}/p.webp`] });
    await flush();
    t.logic.onReporting();
    expect(t.overlay.entries.map((e) => e.kind)).toEqual([ClaimFormSheet.name]);
    t.logic.addPhoto();
    t.logic.changeDescription('剐蹭');
    t.logic.changeAccidentAddress('文三路');
    t.logic.changeThirdParty('isThirdParty', 1);
    // Not awaited yet, so that the loading mask can be seen while the claim is under way.
    const submitting = t.logic.courierInsurReportData();
    expect(AppToast.isLoading).toBe(true);
    await submitting;
    expect(AppToast.isLoading).toBe(false);
    expect(toastLog).toEqual(['提交成功']);
    expect(t.overlay.entries).toEqual([]);
    expect(t.logic.photoList).toEqual([]);
    // The label falls back to "--" because the whole form data is reset, the area names included;
    // the time is kept apart from it and stays.
    expect([t.logic.descriptionText, t.logic.accidentAddressText, t.logic.areaLabel, t.logic.formData.isThirdParty]).toEqual(['', '', '--', 0]);
    expect(t.logic.reportDate).toBe('2026-05-20 09:30:05');
    // One request from opening, one from the reload after the claim.
    expect(t.lists).toHaveLength(2);
  });

  it('a refused claim keeps the form open with every input, and the same fields go again', async () => {
    const t = setUp({ report: failReply('请上传事故现场照片') });
    await flush();
    t.logic.onReporting();
    t.logic.changeDescription('剐蹭');
    // A refusal returns before the part of courierInsurReportData that clears and closes the form,
    // so the second call builds its claim from the same values.
    await t.logic.courierInsurReportData();
    await t.logic.courierInsurReportData();
    expect(toastLog).toEqual(['请上传事故现场照片', '请上传事故现场照片']);
    expect(t.overlay.entries).toHaveLength(1);
    expect(t.logic.descriptionText).toBe('剐蹭');
    expect(t.sent[1]).toEqual(t.sent[0]);
  });

  // A claim counts as found only if time, place and description all agree. The second row differs
  // in the description alone, 追尾 against 剐蹭, so the claim counts as not taken and the form stays
  // open.
  it.each<[string, Record<string, unknown>[], string[], number]>([
    ['holds it', [{ date: '2026-05-20 09:30:05', accident_address: '文三路', description: '剐蹭' }], ['提交成功'], 0],
    ['holds another claim only', [{ date: '2026-05-20 09:30:05', accident_address: '文三路', description: '追尾' }], ['网络错误！'], 1],
  ])("after a lost claim reply, asks the month's claims, and when the list %s says so", async (_case, claims, toasts, forms) => {
    const t = setUp({ report: { code: 104, message: '网络错误！' } });
    await flush();
    t.logic.onReporting();
    t.logic.changeDescription('剐蹭');
    t.logic.changeAccidentAddress('文三路');
    // Set after the opening list was read, so these rows first appear in the query that follows
    // the lost reply.
    t.setClaims(claims);
    await t.logic.courierInsurReportData();
    // The last number stays 1 in both cases: the claim is looked up, not sent a second time.
    expect([toastLog, t.overlay.entries.length, t.sent.length]).toEqual([toasts, forms, 1]);
  });

  it('offers the accident time from 30 days before now to now, starting at now', async () => {
    const t = setUp();
    const picking = t.logic.onShowDatePicker();
    // answerOverlay closes the picker with the given date and also returns the props it was opened
    // with.
    const props = await answerOverlay<DateTimePickerProps>(t.overlay, AccidentTimeSheet, new Date(2026, 4, 18, 22, 1, 2));
    await picking;
    // The window is 2,592,000,000 ms, which is 30 days of 24 hours; April has 30 days, so it
    // reaches back from 20 May to 20 April at the same time of day.
    expect(props).toEqual({ min: new Date(2026, 3, 20, 9, 30, 5), max: NOW, value: NOW });
    expect(t.logic.reportDate).toBe('2026-05-18 22:01:02');
  });

  it('takes the three names the area wheels rest on', async () => {
    const t = setUp();
    await flush();
    const picking = t.logic.onShowAreaPicker();
    await answerOverlay(t.overlay, AreaPickerSheet, ['浙江省', '杭州市', '西湖区']);
    await picking;
    expect(t.logic.areaLabel).toBe('浙江省-杭州市-西湖区');
  });

  // An empty number must not reach `dial` at all, hence the empty list and not a list holding "".
  it.each([
    ['4008205566', ['4008205566']],
    ['', []],
  ])('the hotline %j dials %j', (tel, dialled) => {
    const t = setUp({ tel });
    t.logic.dialHotline();
    expect(t.dialled).toEqual(dialled);
  });
});

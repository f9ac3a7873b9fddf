/*
 * Checks the filed abnormality reports from both sides: riders list, open and appeal through the
 * courier routes, and a test route plays the team's reply. Ids come from the list and are passed
 * to the detail and appeal calls, because filed reports get theirs on first listing. A second
 * rider shows that reports stay with their owner. The counts rest on the four seeded reports each
 * rider starts with.
 */
import { describe, expect, it } from 'vitest';
import { Code } from '../../shared/codes';
import { routeTestApp } from '../../test_kit';

const RIDER = 1001;
const OTHER = 1002;
const { get, post, postForm } = routeTestApp([RIDER, OTHER]);

const list = (page = 1, as?: number) => get(`/api/courier.OrderReportError/getOrderReportErrorList?page=${page}&size=10`, as);
const detail = (id: unknown, as?: number) => get(`/api/courier.OrderReportError/getCourierReportErrorDetail?id=${String(id)}`, as);
const appeal = (form: Record<string, string>, as?: number) => postForm('/api/courier.OrderReportError/addOrderReportErrorAppeal', form, as);

describe('the filed abnormality reports', () => {
  it('lists a report filed through the sheet first, to its rider only, and answers it once the team replies', async () => {
    // Also the length expected for the other rider below, as both start from the same number of
    // seeded reports.
    const before = (await list()).data.list.length;
    await post('/api/courier.OrderReportError/addOrderReportError', {
      report_type: '10',
      image: '["/marvo_com/uploads/a.webp"]',
      content: '顾客电话无人接听',
      order_id: '880001',
    });
    const [row] = (await list()).data.list;
    // The trade number is T20260 plus the order id padded to eight digits: 880001 becomes
    // 00880001.
    expect(row).toMatchObject({
      type_name: '联系不上顾客',
      image: '["/marvo_com/uploads/a.webp"]',
      trade_no: 'T2026000880001',
      reply_content: '',
      appeal_content: '',
    });
    expect((await list(1, OTHER)).data.list).toHaveLength(before);
    // The lookup searches only the asking rider's reports, so another rider's id counts as not
    // found.
    expect((await detail(row.id, OTHER)).code).toBe(101);

    await post('/__test/report-errors/reply', { riderId: RIDER, id: row.id, reply_content: '已核实' });
    // No status was sent with the reply, so it became 2. The detail gives it as a string and shows
    // a missing appeal as [], where the list uses ''.
    expect((await detail(row.id)).data).toMatchObject({ reply_content: '已核实', report_status: '2', appeal_content: [] });
  });

  it('keeps an appeal on the report, and refuses one on a closed report or with photos elsewhere', async () => {
    const rows: Array<Record<string, unknown>> = (await list()).data.list;
    // The list sends report_status as a number, so these comparisons would not hold on rows from
    // the detail route.
    const open = rows.find((r) => r.report_status !== 3 && r.appeal_content === '')!;
    const closed = rows.find((r) => r.report_status === 3)!;
    expect(await appeal({ id: String(open.id), image: '["/marvo_com/uploads/b.webp"]', content: '已联系物业' })).toMatchObject({ code: Code.ok });
    expect((await detail(open.id)).data.appeal_content).toMatchObject({ content: '已联系物业', image: '["/marvo_com/uploads/b.webp"]' });
    // toEqual pins that the list row carries the appeal's text alone; photos and time are in the
    // detail.
    expect((await list()).data.list.find((r: Record<string, unknown>) => r.id === open.id).appeal_content).toEqual({ content: '已联系物业' });

    expect((await appeal({ id: String(closed.id), image: '[]', content: '' })).code).toBe(101);
    // Photo paths must start with a single slash, so a full url is refused.
    expect((await appeal({ id: String(open.id), image: '["https://elsewhere.example/a.webp"]', content: '' })).code).toBe(101);
    expect((await appeal({ id: '999999', image: '[]', content: '' })).code).toBe(101);
  });

  it('pages by ten and gives an empty page past the end', async () => {
    // Eight new reports and four seeded ones make twelve: ten on page one, two on page two.
    for (let i = 0; i < 8; i++)
      await post('/api/courier.OrderReportError/addOrderReportError', { report_type: '1', image: '[]', content: `第${i}单`, order_id: String(880100 + i) });
    const first = (await list(1)).data.list;
    const second = (await list(2)).data.list;
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    // Equal sizes mean no id repeats within or across the two pages.
    expect(new Set([...first, ...second].map((r: Record<string, unknown>) => r.id)).size).toBe(first.length + second.length);
    expect((await list(9)).data.list).toEqual([]);
  });
});

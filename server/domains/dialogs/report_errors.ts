import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { fieldOf, positiveInt } from '../../shared/fields';
import { photoPaths } from './photo_paths';
import type { DialogsState, StoredReport } from './slice';
import { nowMs } from '../../shared/clock';
import { chinaStamp } from '../../shared/china_time';

const MAX_PAGE_SIZE = 50;
const MAX_APPEAL_TEXT = 200;
/** closed by the team: no more appeals */
const STATUS_CLOSED = 3;
const STATUS_PENDING = 1;
const STATUS_REPLIED = 2;

/** The names of the reason codes, as the list shows them. */
const REPORT_TYPE_NAMES: Readonly<Record<string, string>> = {
  '1': '商家出餐慢',
  '2': '商家关店/未营业',
  '3': '联系不上商家',
  '4': '商家定位错误',
  '5': '商家更改取货地址',
  '6': '商家的其他异常',
  '21': '商家异常全部缺货',
  '22': '发货地址/定位错误',
  '23': '商家已将订单送走',
  '7': '物品丢失或损坏',
  '8': '配送工具损坏或异常',
  '9': '骑士的其他异常',
  '41': '自身原因无法配送',
  '10': '联系不上顾客',
  '11': '顾客位置无法进入',
  '12': '顾客地址错误或顾客地址和实际定位位置不符',
  '13': '顾客更改收货地址',
  '14': '顾客拒收货品',
  '15': '顾客的其他异常',
  '61': '顾客不方便收货',
  '16': '餐损异常',
  '101': '取货时发现商品已损坏',
  '102': '少件',
  '103': '商品包装不规范',
  '121': '订单被其他骑士错拿',
  '122': '客户自提',
  '123': '物品超大/超重无法配送',
};

interface Appeal {
  content: string;
  image: string[];
  time: string;
}

/** One report as the team handles it: what the rider filed, the team's reply and the rider's appeal. */
export interface ReportEntry {
  id: number;
  order_id: string;
  report_type: string;
  content: string;
  image: string[];
  create_time: string;
  reply_content: string;
  report_status: number;
  appeal: Appeal | null;
  appeals: number;
}

const HOUR = 3600_000;

/** The reports every rider finds at start: one waiting, two answered (one already appealed) and one closed. */
function seededReports(now: number): ReportEntry[] {
  const base = { image: [] as string[], appeal: null, appeals: 0 };
  return [
    {
      ...base,
      id: 104,
      order_id: '880010',
      report_type: '1',
      content: '商家出餐慢，等待超过 20 分钟',
      create_time: chinaStamp(now - 2 * HOUR),
      reply_content: '',
      report_status: STATUS_PENDING,
    },
    {
      ...base,
      id: 103,
      order_id: '880039',
      report_type: '10',
      content: '顾客电话多次无人接听',
      image: ['/marvo_com/rider_app/report_error.png'],
      create_time: chinaStamp(now - 26 * HOUR),
      reply_content: '已核实，本单超时不计入考核',
      report_status: STATUS_REPLIED,
    },
    {
      ...base,
      id: 102,
      order_id: '880045',
      report_type: '11',
      content: '小区门禁无法进入',
      create_time: chinaStamp(now - 50 * HOUR),
      reply_content: '未能核实门禁情况，按超时处理',
      report_status: STATUS_REPLIED,
      appeal: { content: '已联系物业，附门禁照片', image: ['/marvo_com/rider_app/submit.png'], time: chinaStamp(now - 49 * HOUR) },
      appeals: 1,
    },
    {
      ...base,
      id: 101,
      order_id: '880001',
      report_type: '16',
      content: '汤洒了',
      create_time: chinaStamp(now - 74 * HOUR),
      reply_content: '已补偿顾客，处理完结',
      report_status: STATUS_CLOSED,
    },
  ];
}

/** The handling of the reports of one server state (a reset makes a new one). */
interface ReportBook {
  nextId: number;
  /** filed through the report sheet: the entry each became */
  filed: WeakMap<StoredReport, ReportEntry>;
  seeded: Map<number, ReportEntry[]>;
}

const books = new WeakMap<DialogsState, ReportBook>();

function bookOf(state: DialogsState): ReportBook {
  let book = books.get(state);
  if (!book) {
    book = { nextId: 1001, filed: new WeakMap(), seeded: new Map() };
    books.set(state, book);
  }
  return book;
}

/** The rider's reports, newest first: those filed (in the order filed) above the seeded ones. */
export function reportsOf(state: DialogsState, riderId: number): ReportEntry[] {
  const book = bookOf(state);
  const filed: ReportEntry[] = [];
  // every filed report gets its id in filing order, whoever asks first
  for (const r of state.reports) {
    let entry = book.filed.get(r);
    if (!entry) {
      entry = {
        id: book.nextId++,
        order_id: r.order_id,
        report_type: r.report_type,
        content: r.content,
        image: [...r.image],
        create_time: chinaStamp(r.at),
        reply_content: '',
        report_status: STATUS_PENDING,
        appeal: null,
        appeals: 0,
      };
      book.filed.set(r, entry);
    }
    if (r.riderId === riderId) filed.push(entry);
  }
  let seeded = book.seeded.get(riderId);
  if (!seeded) {
    seeded = seededReports(nowMs());
    book.seeded.set(riderId, seeded);
  }
  return [...filed.reverse(), ...seeded];
}

function findReport(state: DialogsState, riderId: number, id: string | undefined): ReportEntry | undefined {
  if (id === undefined || !/^\d{1,12}$/.test(id)) return undefined;
  return reportsOf(state, riderId).find((r) => r.id === Number(id));
}

const tradeNoOf = (orderId: string) => `T20260${orderId.padStart(8, '0')}`;

/** What a report's row and its details both send. */
function reportFields(r: ReportEntry) {
  return {
    id: r.id,
    content: r.content,
    image: JSON.stringify(r.image),
    trade_no: tradeNoOf(r.order_id),
    create_time: r.create_time,
    reply_content: r.reply_content,
  };
}

function listRow(r: ReportEntry) {
  return {
    ...reportFields(r),
    type_name: REPORT_TYPE_NAMES[r.report_type] ?? '其他异常',
    appeal_content: r.appeal ? { content: r.appeal.content } : '',
    report_status: r.report_status,
  };
}

function detailOf(r: ReportEntry) {
  return {
    ...reportFields(r),
    report_type: REPORT_TYPE_NAMES[r.report_type] ?? '其他异常',
    // the platform sends an empty list for "no appeal"
    appeal_content: r.appeal ? { content: r.appeal.content, image: JSON.stringify(r.appeal.image), time: r.appeal.time } : [],
    report_status: String(r.report_status),
  };
}

/** The rider's filed abnormality reports: the list, one report's details and the appeal. */
export function registerReportErrors(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/courier.OrderReportError/getOrderReportErrorList',
    authed(ctx, (req, rider) => {
      const page = positiveInt(req.query.page, 1);
      const size = positiveInt(req.query.size, 10);
      if (page === null || size === null || size > MAX_PAGE_SIZE) return fail(Code.failed, '参数错误');
      const all = reportsOf(ctx.state.dialogs, rider.id);
      return ok({ list: all.slice((page - 1) * size, page * size).map(listRow), total: all.length }, '获取成功');
    }),
  );

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/courier.OrderReportError/getCourierReportErrorDetail',
    authed(ctx, (req, rider) => {
      const found = findReport(ctx.state.dialogs, rider.id, req.query.id);
      if (!found) return fail(Code.failed, '异常上报不存在');
      return ok(detailOf(found), '获取成功');
    }),
  );

  app.post(
    '/api/courier.OrderReportError/addOrderReportErrorAppeal',
    authed(ctx, (req, rider) => {
      const found = findReport(ctx.state.dialogs, rider.id, fieldOf(req.body, 'id'));
      if (!found) return fail(Code.failed, '异常上报不存在');
      if (found.report_status === STATUS_CLOSED) return fail(Code.failed, '该异常已处理完结，不能申诉');
      const image = photoPaths(fieldOf(req.body, 'image'));
      if (!image) return fail(Code.failed, '图片格式错误');
      const content = fieldOf(req.body, 'content') ?? '';
      if (Array.from(content).length > MAX_APPEAL_TEXT) return fail(Code.failed, '情况说明不能超过200字');
      // a later appeal replaces the earlier one: the team reads the latest
      found.appeal = { content, image, time: chinaStamp(nowMs()) };
      found.appeals++;
      return ok([], '提交成功');
    }),
  );

  if (ctx.testMode) registerReportTestRoutes(app, ctx);
}

function registerReportTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { riderId: string } }>('/__test/report-errors/:riderId', async (req) => reportsOf(ctx.state.dialogs, Number(req.params.riderId)));

  // The team answers one report: its reply, and optionally a new status (3 closes it to appeals).
  app.post<{ Body: { riderId?: number; id?: number; reply_content?: string; report_status?: number } | null }>(
    '/__test/report-errors/reply',
    async (req, reply) => {
      const b = req.body ?? {};
      const found = typeof b.riderId === 'number' ? reportsOf(ctx.state.dialogs, b.riderId).find((r) => r.id === b.id) : undefined;
      if (!found || typeof b.reply_content !== 'string') return reply.code(400).send({ ok: false });
      found.reply_content = b.reply_content;
      found.report_status = typeof b.report_status === 'number' ? b.report_status : STATUS_REPLIED;
      return { ok: true, id: found.id };
    },
  );
}

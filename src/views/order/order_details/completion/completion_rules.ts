import { oneVoteTake, type OrderExtInfo, type OrderRecord } from '@/models/order/order_record';
import type { OrderReturnRow } from '@/services/api/order_returns';
import { DateUtil } from '@/utils/date_util';

/** The take-code dialog's tabs: "1" the codes, "2" their QR codes. */
export type TakeCodeTab = '1' | '2';

export interface TakeCodes {
  codes: string[];
  qr: string[];
}

/** One upload of photos for the order, as the dialog draws it. */
export interface OrderReturnEntry {
  title: string;
  images: string[];
  /** the rider's remark, or "无备注" */
  remark: string;
  createTime: string;
}

/** The bound drone flight as the dialog draws it. */
export interface FlightPlanView {
  uavCpn: string;
  /** "HH:mm-HH:mm" */
  span: string;
  from: string;
  to: string;
}

function commaList(value: string): string[] {
  return value
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

export function takeCodesOf(ext: OrderExtInfo): TakeCodes {
  const take = oneVoteTake(ext.one_vote_take);
  return { codes: commaList(take.take_code), qr: commaList(take.qr_data) };
}

/** The rows of the returned-photo list. */
export function orderReturnsOf(rows: readonly OrderReturnRow[] | undefined): OrderReturnEntry[] {
  return (rows ?? []).map((row) => ({
    title: row.type === '1' ? '到店取货照片' : '送达完成照片',
    images: row.image.filter((p) => p !== ''),
    remark: row.remark === '' ? '无备注' : row.remark,
    createTime: row.create_time,
  }));
}

/** The list's height on the design canvas: more than one upload gets the taller list. */
export function returnsListHeight(entries: readonly OrderReturnEntry[]): number {
  return entries.length > 1 ? 1000 : 660;
}

export function flightPlanOf(plan: OrderRecord['feipengUav']): FlightPlanView {
  const time = (v: string) => DateUtil.formatDateStr(v, 'HH:mm');
  return {
    uavCpn: plan.uavCpn,
    span: `${time(plan.startTime)}-${time(plan.endTime)}`,
    from: plan.takeoffAirportAddress,
    to: plan.landingAirportAddress,
  };
}

import { orderModifyExamples } from './fixtures';

/** One abnormality report as the platform keeps it. */
export interface StoredReport {
  riderId: number;
  order_id: string;
  report_type: string;
  /** photo paths relative to the static host */
  image: string[];
  content: string;
  at: number;
}

/** A change of an order's delivery address, as "api/courier.Order/getOrderModifyData" gives it. */
export interface OrderModifyRecord {
  order_id: number;
  modify_id: number;
  diffs: { customer_address: { old: string; new: string } };
  pay_fee: number | string;
  /** JSON text of the fee items, or absent */
  pay_fee_detail?: string;
  ex_post_calc_status: number;
  ex_post_complete_info_status: number;
}

export interface DepositRecord {
  /** 1 = the rider's team requires a deposit */
  courier_deposit_switch: number;
  /** 0 = not paid */
  is_courier_deposit: number;
  courier_deposit_amount: string;
}

/** The dialogs' slice of the server state. */
export interface DialogsState {
  reports: StoredReport[];
  /** "order_id:modify_id" -> the change */
  orderModify: Map<string, OrderModifyRecord>;
  /** rider id -> deposit; riders not listed have the default */
  deposits: Map<number, DepositRecord>;
  /** set by a test: every report is refused with this reply until cleared */
  reportFailure: { code: number; message: string } | null;
}

export function seedDialogs(): DialogsState {
  return {
    reports: [],
    orderModify: new Map(orderModifyExamples.map((m) => [`${m.order_id}:${m.modify_id}`, structuredClone(m)])),
    deposits: new Map(),
    reportFailure: null,
  };
}

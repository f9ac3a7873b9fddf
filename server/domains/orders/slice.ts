import type { RiderFaults } from './actions';
import { seedOrderPool } from './fixtures';
import { seedDetailOrders } from './detail_seeds';
import { markTelTails } from './search';
import { nowSeconds } from '../../shared/clock';
import { seedHistoryOrders } from './history';
import { seedStatOrders } from './stats';

/** Which home list an order belongs to. */
export type OrderList = 'task' | 'awaiting' | 'progress';

export interface PoolOrder {
  riderId: number;
  list: OrderList;
  /** delivery stage of a task-pool order (the transit tabs) */
  stage: 1 | 2 | 3;
  /** the filter keys the lists are asked with */
  merchantId: number;
  sceneId: number;
  expressId: number;
  groupId: number;
  addressId: number;
  /** the order exactly as the paths send it */
  record: Record<string, unknown>;
}

/** One position report of a rider. */
export interface GpsUpload {
  riderId: number;
  longitude: string;
  latitude: string;
  /** epoch milliseconds when it arrived */
  at: number;
}

/** The workbench's slice of the server state. */
export interface WorkbenchState {
  /** epoch seconds of the seed; the pool's times count from here */
  seededAt: number;
  orders: PoolOrder[];
  /** orders in no home list that the detail screen opens by id: among them every finished order (history, figures) */
  detailOrders: PoolOrder[];
  /** next sequence number for orders added later */
  nextSeq: number;
  /** rider id -> 1 on duty, 2 resting, as the rider last saved it (riders not listed are on duty) */
  workingStatus: Map<number, number>;
  gpsUploads: GpsUpload[];
  /** the team advertisement (`getTeamAd`); not put out at first */
  teamAd: Record<string, unknown>;
  /** order id -> the grab lock a rider was given (code 700 until the confirmation carries it back) */
  locks: Map<number, { riderId: number; locktime: number }>;
  /** rider id -> the refusals a test switched on */
  faults: Map<number, RiderFaults>;
  callLogs: Array<{ riderId: number; order_id: number; tel: string }>;
  /** takeaway cabinets and power-bank pages: stations a test set, a refused opening, page tickets, links a test set */
  cabinet: {
    stations: Array<{ stationid: string; stationname: string; selected: number }> | null;
    openRefusal: string | null;
    tickets: Map<string, number>;
    batteryLinks: Map<number, string>;
  };
  /** transfers the riders asked for, oldest first (a transfer to riders waits for their answer) */
  transfers: Array<{ orderId: number; riderId: number; type: 1 | 2 | 3; target: string; at: number; state: 'pending' | 'accepted' | 'refused' | 'handedOn' }>;
  /** payment order (log id) -> the cash-collection order it pays online */
  collectionPayments: Map<number, { riderId: number; orderId: number }>;
}

export function seedWorkbench(): WorkbenchState {
  const now = nowSeconds();
  const orders = seedOrderPool(now);
  markTelTails(orders);
  return {
    seededAt: now,
    orders,
    detailOrders: [...seedDetailOrders(now), ...seedHistoryOrders(now), ...seedStatOrders(now)],
    nextSeq: orders.length + 1,
    workingStatus: new Map(),
    gpsUploads: [],
    locks: new Map(),
    faults: new Map(),
    callLogs: [],
    cabinet: { stations: null, openRefusal: null, tickets: new Map(), batteryLinks: new Map() },
    transfers: [],
    collectionPayments: new Map(),
    teamAd: { put_status: 2, trigger: 1, is_skip: 1, display_time: 3, image: JSON.stringify(['/marvo_com/images/ad_demo.png']) },
  };
}

/** The rider's working status as the courier record reports it: 1 on duty, 2 resting. */
export function workingStatusOf(ws: WorkbenchState, riderId: number): number {
  return ws.workingStatus.get(riderId) ?? 1;
}

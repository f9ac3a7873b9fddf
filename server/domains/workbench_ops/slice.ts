/** One shop a stationed rider is posted at. */
export interface HaltShop {
  merchant_name: string;
  /** kilometres within which arrival may be reported */
  delivery_distance: string;
}

/** One one-click operation as it reached the server. */
export interface BatchCall {
  riderId: number;
  type: number;
  courierTag: string;
  /** how many orders it changed */
  changed: number;
}

/** The workbench's whole-list operations: the shops of stationed riders and the one-click calls. */
export interface WorkbenchOpsState {
  /** rider id -> the shops the rider is posted at */
  haltShops: Map<number, HaltShop[]>;
  batchCalls: BatchCall[];
}

export function seedWorkbenchOps(): WorkbenchOpsState {
  return {
    haltShops: new Map([
      [
        1001,
        [
          { merchant_name: '老街牛肉面', delivery_distance: '0.5' },
          { merchant_name: '鲜果时光', delivery_distance: '1' },
        ],
      ],
    ]),
    batchCalls: [],
  };
}

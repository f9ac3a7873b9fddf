export interface StoredUpload {
  url: string;
  scope: string;
  /** who uploaded it (a saved record may name only the rider's own pictures) */
  riderId?: number;
  from: string;
  location: string;
  /** the name the app gave the file */
  fileName: string;
  declaredType: string;
  /** what the bytes are, read from their signature */
  storedType: string;
  size: number;
}

export interface PaymentRecord {
  logId: number;
  type: string;
  path: string;
  riderId: number | null;
  /** the pay_type of every preparation, in order */
  prepared: string[];
  /** the WeChat page ids handed out; the stand-in's payment page pays with one of them */
  prepayIds?: string[];
  /** set once the payment page paid it */
  paid?: boolean;
}

export interface DeviceState {
  uploads: StoredUpload[];
  payments: Map<number, PaymentRecord>;
  /** request path -> how many more replies answer 201 */
  paymentNeeded: Map<string, number>;
  pushDevices: Array<{ registrationId: string; platform: string }>;
  nextLogId: number;
}

export function seedDevice(): DeviceState {
  return { uploads: [], payments: new Map(), paymentNeeded: new Map(), pushDevices: [], nextLogId: 9001 };
}

/** One record received by the cloud log sink. */
export interface CloudLogEntry {
  logstore: string;
  str: string;
  content: string;
}

/** What the sink keeps of one sending device. */
export interface DeviceLog {
  /** its newest records, each with its place in the order of arrival */
  records: Array<{ seq: number; entry: CloudLogEntry }>;
  /** the minute (of the stand-in's clock) its count below belongs to */
  minute: number;
  inMinute: number;
}

export interface CloudLogState {
  devices: Map<string, DeviceLog>;
  /** arrivals so far, across devices */
  seq: number;
  /** devices first seen in `minute` */
  minute: number;
  newInMinute: number;
}

export function seedCloudLog(): CloudLogState {
  return { devices: new Map(), seq: 0, minute: -1, newInMinute: 0 };
}

/** Every record kept, in the order they arrived. */
export function cloudLogRecords(state: CloudLogState): CloudLogEntry[] {
  return [...state.devices.values()]
    .flatMap((d) => d.records)
    .sort((a, b) => a.seq - b.seq)
    .map((r) => r.entry);
}

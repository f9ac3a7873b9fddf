/** One record received by the cloud log sink. */
export interface CloudLogEntry {
  logstore: string;
  str: string;
  content: string;
}

export function seedCloudLog(): CloudLogEntry[] {
  return [];
}

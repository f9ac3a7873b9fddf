import { redactLogText } from './log_redaction';

/** One cloud log record: exactly the two text entries the log store indexes. */
export interface CloudLogRecord {
  str: string;
  content: string;
}

export interface CloudLogConfig {
  endpoint: string;
  project: string;
  logstore: string;
  accessKeyId: string;
  accessKeySecret: string;
}

export type CloudLogStartResult = 'ok' | 'no_credentials';

type Fetch = (url: string, init: { method: string; headers: Record<string, string>; body: string }) => Promise<{ ok: boolean; status: number }>;

async function hmacHex(secret: string, body: string): Promise<string> {
  const enc = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', enc.encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  const sig = new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(body)));
  return [...sig].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The producer client of the cloud log. Records are batched for a moment and shipped
 * signed with the access key (the secret itself never leaves the device). Before `start`,
 * or without credentials, records are kept (bounded) and sent once started.
 */
export class CloudLogClient {
  private _config: CloudLogConfig | null = null;
  private _queue: CloudLogRecord[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _sending: Promise<void> = Promise.resolve();

  constructor(
    private readonly _fetch: Fetch = (url, init) => fetch(url, init),
    private readonly _batchMs = 300,
    private readonly _maxQueued = 500,
  ) {}

  async start(config: CloudLogConfig): Promise<CloudLogStartResult> {
    if (!config.accessKeyId || !config.accessKeySecret) return 'no_credentials';
    this._config = config;
    this._schedule();
    return 'ok';
  }

  get started(): boolean {
    return this._config !== null;
  }

  /** Adds a record; the result (sent or not) is never reported to the caller. */
  async addLog(record: CloudLogRecord): Promise<void> {
    this._queue.push({ str: redactLogText(String(record.str)), content: redactLogText(String(record.content)) });
    if (this._queue.length > this._maxQueued) this._queue.splice(0, this._queue.length - this._maxQueued);
    this._schedule();
  }

  /** Sends what is queued now (tests and the app going to the background). */
  flush(): Promise<void> {
    if (this._timer) {
      clearTimeout(this._timer);
      this._timer = null;
    }
    this._sending = this._sending.then(() => this._send());
    return this._sending;
  }

  private _schedule(): void {
    if (!this._config || this._timer || this._queue.length === 0) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.flush();
    }, this._batchMs);
  }

  private async _send(): Promise<void> {
    const config = this._config;
    if (!config || this._queue.length === 0) return;
    const batch = this._queue.splice(0, 100);
    const body = JSON.stringify({ records: batch });
    try {
      const signature = await hmacHex(config.accessKeySecret, body);
      await this._fetch(`${config.endpoint}/logstores/${encodeURIComponent(config.logstore)}/records`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-log-project': config.project, 'x-log-key-id': config.accessKeyId, 'x-log-signature': signature },
        body,
      });
    } catch {
      // shipping diagnostics must never disturb the app; the batch is dropped
    }
    if (this._queue.length > 0) this._schedule();
  }
}

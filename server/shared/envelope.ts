import { Code } from './codes';

/** The reply of every API path; always sent with HTTP status 200. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data?: T;
}

export function ok<T>(data?: T, message = '操作成功'): Envelope<T> {
  return data === undefined ? { code: Code.ok, message } : { code: Code.ok, message, data };
}

/** A failed reply; `data` only where the path sends details with a failure (e.g. a retry count). */
export function fail<T = never>(code: number, message: string, data?: T): Envelope<T> {
  return data === undefined ? { code, message } : { code, message, data };
}

import type { Decoder } from '@/utils/decode';

/** The reply of every API path. `code` 100 is success. */
export interface ResponseEnvelope<T = unknown> {
  code: number;
  message: string;
  data?: T;
  /**
   * Set on a 104 whose request was cancelled (its screen left, the session ended): the
   * caller keeps its one path, and nothing logs, toasts or reports it as a failure.
   */
  cancelled?: boolean;
}

export const ReplyCode = {
  success: 100,
  network: 104,
  smsSecondCheck: 110,
  weakPassword: 114,
  weakPasswordMustChange: 115,
  accountDeactivated: 122,
  balanceTooLow: 130,
  paymentNeeded: 201,
  signedOut: 401,
  signedOutWithNotice: 402,
  merchantBalanceLow: 502,
  takeawayCabinet: 510,
  orderLocked: 700,
} as const;

/** Inside a failure message: the order action needs insurance first. */
export const insuranceRequiredMarker = '请先投保';

/** The paging parameters of list requests (page from 1). */
export interface PageQuery {
  page: number;
  size?: number;
}

/** A paged reply. */
export interface PageList<T> {
  list: T[];
  total?: number;
}

/** The date-range parameters of list and statistics requests. */
export interface DateRangeQuery {
  start_time: string;
  end_time: string;
}

/**
 * The reply with its data decoded when it succeeded, for `.then()` in an API module. A failed
 * reply keeps no data: its decoder reads the success shape. A path whose failure carries data
 * (a payment order on 201, say) types that data in its own method.
 */
export function decodeReply<T>(decode: Decoder<T>): (reply: ResponseEnvelope<unknown>) => ResponseEnvelope<T> {
  return decodeReplyOn(decode);
}

/** The reply of a step that the app reads for its code and message alone. */
export type StepReply = ResponseEnvelope<never>;

/**
 * Drops the data of a step's reply, for `.then()` in an API module: nothing may come to read
 * a field the server never promised. A path whose reply data is read (a payment order on 201,
 * the cabinet on 510) decodes it in its own method instead.
 */
export function stepReply(reply: ResponseEnvelope<unknown>): StepReply {
  const { data: _unread, ...rest } = reply;
  return rest;
}

/**
 * As `decodeReply`, for a step whose reply carries data on further codes too (the lock time
 * of a locked order on 700): the data of those codes is decoded with the same decoder.
 */
export function decodeReplyOn<T>(decode: Decoder<T>, ...codes: number[]): (reply: ResponseEnvelope<unknown>) => ResponseEnvelope<T> {
  return (reply) => {
    const { data, ...rest } = reply;
    return reply.code === ReplyCode.success || codes.includes(reply.code) ? { ...rest, data: decode(data) } : rest;
  };
}

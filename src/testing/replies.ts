import { ReplyCode, type ResponseEnvelope } from '@/services/reply';

/** A success envelope; the message is empty unless the test reads it. */
export const okReply = <T>(data?: T, message = ''): ResponseEnvelope<T> => ({ code: ReplyCode.success, message, data });

/** A refusal the app shows as it is (101, the platform's plain refusal, unless another code is named). */
export const failReply = (message: string, code = 101): ResponseEnvelope<never> => ({ code, message });

/** A page of rows as the list paths send it. */
export const pageReply = <T>(list: T[], message = ''): ResponseEnvelope<{ list: T[] }> => okReply({ list }, message);

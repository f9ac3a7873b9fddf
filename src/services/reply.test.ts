/*
 * Checks how reply decoders treat data depending on the reply code. Both groups use a one-field
 * record decoder, so a decoded result is easy to tell from data passed through untouched.
 */
import { describe, expect, it } from 'vitest';
import { int, record } from '@/utils/decode';
import { decodeReply, decodeReplyOn, ReplyCode } from './reply';
import { okReply } from '@/testing';

describe('decodeReply', () => {
  const decode = decodeReply(record({ n: int }));
  // The integer decoder turns the text '3' into 3 and gives 0 for a missing field, so callers get
  // a complete shape.
  it('decodes the data of a success, even when the server sent none', () => {
    expect(decode({ code: ReplyCode.success, message: 'ok', data: { n: '3' } })).toEqual(okReply({ n: 3 }, 'ok'));
    expect(decode({ code: ReplyCode.success, message: 'ok' }).data).toEqual({ n: 0 });
  });
  it('a failure keeps its code and message, and no data of the success shape', () => {
    expect(decode({ code: 130, message: '余额不足', data: { n: 1 }, cancelled: undefined })).toEqual({ code: 130, message: '余额不足', cancelled: undefined });
  });
});

describe('decodeReplyOn', () => {
  const decode = decodeReplyOn(record({ n: int }), ReplyCode.orderLocked);
  it.each([
    ['a success', ReplyCode.success, { n: 3 }],
    ['a named further code', ReplyCode.orderLocked, { n: 3 }],
    ['any other code', 101, undefined],
  ])('%s: its data decoded, or none (%j)', (_what, code, data) => {
    // For 101 the data key is left out altogether, so reading it gives undefined.
    expect(decode({ code, message: '', data: { n: '3' } }).data).toEqual(data);
  });
});

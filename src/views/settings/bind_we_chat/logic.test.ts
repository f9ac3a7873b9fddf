/*
 * Runs BindWeChatLogic on stubbed dependencies to check loading and reloading of the rows and the
 * saving of both codes. setUp feeds queued server replies to the controller and records what
 * reaches the gallery, while messages are read from the shared toastLog. That log outlives a
 * single test, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toastLog } from '@/core/toast';
import { wechatBindRows } from '@/services/api/settings';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { okReply } from '@/testing';
import { BindWeChatLogic, type BindRow } from './logic';

/**
 * Each load takes the next reply from the list, so a test queues one per load and passes an empty
 * list when it loads nothing.
 */
function setUp(replies: ResponseEnvelope<unknown[]>[], { saves = true, download = async () => new Uint8Array([1, 2, 3]) as Uint8Array } = {}) {
  const saved: Array<[number[], string]> = [];
  const logic = new BindWeChatLogic({
    api: { getBindWechatUserLink: async () => decodeReply(wechatBindRows)(replies.shift()!) },
    staticHost: () => 'https://static.example',
    downloadPicture: download,
    // The save is recorded before its result is given, so a refused save shows up in `saved` too.
    // The fixed clock value 7 ends up in the file names.
    savePicture: async (bytes, name) => (saved.push([[...bytes], name]), saves),
    now: () => 7,
  });
  return { logic, saved };
}

const two = [
  { nick_name: '星辰推送', qrcode_url: 'https://mp.example/a.png', bind_url: 'https://mp.example/bind?c=1' },
  { nick_name: '闪电推送', qrcode_url: 'https://mp.example/b.png', bind_url: 'https://mp.example/bind?c=2' },
];

beforeEach(() => {
  toastLog.length = 0;
});

describe('the binding list', () => {
  it("keeps the server's order, gives each row a fresh handle, and keeps the list when a reload fails", async () => {
    const { logic } = setUp([okReply(two), okReply(two), { code: 104, message: '网络错误！requestId: r' }]);
    await logic.getBindWechatUserLink();
    const first = logic.rows.map((r) => r._key);
    await logic.getBindWechatUserLink();
    expect(logic.rows.map((r) => r.nick_name)).toEqual(['星辰推送', '闪电推送']);
    // Two loads of two rows must give four different keys, bind-1 to bind-4; a reused key would
    // make the set smaller.
    expect(new Set([...first, ...logic.rows.map((r) => r._key)]).size).toBe(4);
    await logic.getBindWechatUserLink();
    expect([logic.rows.length, toastLog]).toEqual([2, ['网络错误！requestId: r']]);
  });
});

describe('saving the codes', () => {
  const row = { ...two[0], _key: 'k' } as BindRow;

  it.each([
    [true, '保存成功!'],
    [false, '保存失败，未授权!'],
  ])('saves the follow picture as downloaded and the binding code as drawn (saved %s: "%s")', async (saves, toast) => {
    const { logic, saved } = setUp([], { saves });
    await logic.saveFollowPicture(row);
    // The text after the comma decodes to the bytes 9, 8, 7, unlike the downloaded 1, 2, 3, so
    // mixing up the two sources would fail the test.
    await logic.saveBindingCode(async () => 'data:image/png;base64,CQgH');
    expect(saved).toEqual([
      [[1, 2, 3], 'wechat_follow_7.png'],
      [[9, 8, 7], 'wechat_bind_7.png'],
    ]);
    expect(toastLog).toEqual([toast, toast]);
  });

  it('ends a failed download with a message and saves nothing, and an empty drawing silently', async () => {
    const { logic, saved } = setUp([], { download: async () => Promise.reject(new Error('HTTP 404')) });
    await logic.saveFollowPicture(row);
    await logic.saveBindingCode(async () => null);
    // Here the comma is the last character, index 5 of length 6, so there is no picture data to
    // save.
    await logic.saveBindingCode(async () => 'data:,');
    expect([saved, toastLog]).toEqual([[], ['图片下载失败，请稍后重试']]);
  });
});

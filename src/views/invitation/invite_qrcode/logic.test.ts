/*
 * Tests loading the poster and saving it, with fakes for the API, the download, the gallery and
 * the clock. The fakes log what they are called with, and the tests compare those logs with the
 * toasts the rider sees.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { posterReply } from '@/services/api/invitation';
import { testRoute } from '@/core/testing';
import { AppToast, toastLog } from '@/core/toast';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { flush, okReply } from '@/testing';
import { InviteQrcodeLogic } from './logic';

/**
 * Puts the controller into a test scope, which starts the poster request without a further call.
 * Tests therefore flush before they look at the poster. `saves` and `downloads` make the gallery
 * refuse or the download throw.
 */
function setUp(poster: ResponseEnvelope<Record<string, unknown>>, { saves = true, downloads = true } = {}) {
  const route = testRoute();
  const asked: unknown[] = [];
  const downloaded: string[] = [];
  const saved: string[] = [];
  const masks: boolean[] = [];
  const logic = new InviteQrcodeLogic({
    api: { getInvitePoster: async (id) => (asked.push(id), decodeReply(posterReply)(poster)) },
    activityId: 31,
    staticHost: () => 'https://static.example.com',
    download: async (url) => {
      // Notes whether the loading mask is up at the moment the download starts.
      masks.push(AppToast.isLoading);
      downloaded.push(url);
      if (!downloads) throw new Error('HTTP 404');
      return new Uint8Array([1, 2, 3]);
    },
    save: async (_bytes, name) => (saved.push(name), saves),
    // A fixed clock makes the file name predictable.
    now: () => 1700000000000,
  });
  route.scope.put(InviteQrcodeLogic, logic);
  return { logic, asked, downloaded, saved, masks };
}

const poster = okReply({ url: 'marvo_com/invite_poster/31/1001.png' });

// The toast log and the loading mask outlive a single test, so both are reset.
beforeEach(() => {
  toastLog.length = 0;
  AppToast.dismissLoading();
});

describe('InviteQrcodeLogic', () => {
  it('shows nothing until the poster path arrives, then its address on the static host', async () => {
    const { logic, asked } = setUp(poster);
    expect(logic.posterUrl).toBeUndefined();
    await flush();
    expect(asked).toEqual([31]);
    expect(logic.posterUrl).toBe('https://static.example.com/marvo_com/invite_poster/31/1001.png');
  });

  it('a refused poster leaves the area empty and says why', async () => {
    const { logic } = setUp({ code: 101, message: '邀请活动不存在' });
    await flush();
    expect(logic.posterUrl).toBeUndefined();
    expect(toastLog).toEqual(['邀请活动不存在']);
  });

  it('saves the downloaded poster each time under the mask', async () => {
    const { logic, downloaded, saved, masks } = setUp(poster);
    await flush();
    await logic.save();
    await logic.save();
    expect(downloaded).toEqual([logic.posterUrl, logic.posterUrl]);
    expect(saved).toEqual(['invite_poster_1700000000000.png', 'invite_poster_1700000000000.png']);
    expect(masks).toEqual([true, true]);
    expect(toastLog).toEqual(['保存成功!', '保存成功!']);
    expect(AppToast.isLoading).toBe(false);
  });

  // Both calls start before either has finished. They share one step key, so the second is dropped
  // and does not wait for its turn.
  it('a second tap while the poster is being saved saves nothing more', async () => {
    const { logic, saved } = setUp(poster);
    await flush();
    await Promise.all([logic.save(), logic.save()]);
    expect(saved).toHaveLength(1);
  });

  // The two failures take different ways: a refusal comes back as false from save, while a failed
  // download throws and is caught before the gallery is asked.
  it.each([
    ['the gallery refuses', { saves: false }, '保存失败，未授权!'],
    ['the download fails', { downloads: false }, '海报下载失败，请稍后重试'],
  ])('when %s the mask goes and the rider is told', async (_name, opts, toast) => {
    const { logic } = setUp(poster, opts);
    await flush();
    await logic.save();
    expect(toastLog).toEqual([toast]);
    expect(AppToast.isLoading).toBe(false);
  });

  // The refused reply leaves no address, so save() stops at its first check. The toast "x" comes
  // from the load, the other from the tap.
  it('a tap before the poster is there downloads nothing', async () => {
    const { logic, downloaded } = setUp({ code: 101, message: 'x' });
    await flush();
    await logic.save();
    expect(downloaded).toEqual([]);
    expect(toastLog).toEqual(['x', '海报加载中，请稍后再试']);
  });
});

/*
 * Checks how the host channels treat failure and how the browser reminder player counts its plays.
 * The channel calls take their target as an argument, so each case hands in a small fake host and
 * no plugin is reached. The player is built on an in-memory file system and fake audio elements,
 * which lets a test end a sound by hand and look at the state in between.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/services/app_logger';
import { AudioCacheRefresh } from './audio_cache_refresh';
import { AudioPlayerManage } from './audio_player';
import { InitApp } from './init_app';
import { WebReminderPlayer, type AudioLike } from './web_reminder_player';
import { MemoryFileSystem } from '@/services/memory_file_system';

/**
 * Stands for the host's own refusal, which the channels treat differently from an ordinary error
 * such as a TypeError.
 */
const hostRefused = new CapacitorException('host refused', ExceptionCode.Unavailable);

describe('InitApp.initJPush', () => {
  it.each([
    ["the host's answer", async () => ({ value: true }), true],
    ['a refusal of the host', async () => Promise.reject(hostRefused), false],
  ])('gives %s', async (_case, initJPush, result) => {
    expect(await InitApp.initJPush({ initJPush })).toBe(result);
  });

  // Only a host refusal turns into false; swallowing a TypeError as well would hide a programming
  // mistake as a failed set-up.
  it('lets a fault of our own reach the caller', async () => {
    await expect(InitApp.initJPush({ initJPush: async () => Promise.reject(new TypeError('bug')) })).rejects.toThrow('bug');
  });
});

describe('the sound channels never fail their callers', () => {
  it('stopAudioPlayer returns at once, whatever the host does', () => {
    // This promise never settles, so a version that waited for the host could not return undefined
    // here.
    const never = new Promise<void>(() => {});
    expect(AudioPlayerManage.stopAudioPlayer({ stopAudioPlayer: () => never, playReminder: async () => {} })).toBeUndefined();
    expect(() =>
      AudioPlayerManage.stopAudioPlayer({
        // The throw happens before any promise exists, so a catch on the promise can't see it; the
        // try block around the call has to.
        stopAudioPlayer: () => {
          throw hostRefused;
        },
        playReminder: async () => {},
      }),
    ).not.toThrow();
  });

  it.each([
    ['a success', async () => {}, 'info', '音频缓存刷新成功'],
    ['a refusal of the host', async () => Promise.reject(hostRefused), 'error', '音频缓存刷新失败: host refused'],
    ['any other error', async () => Promise.reject(new Error('boom')), 'error', '音频缓存刷新错误: Error: boom'],
  ] as const)('refreshAudioCache logs %s', async (_case, refreshAudioCache, level, message) => {
    const spy = vi.spyOn(AppLogger, level).mockImplementation(() => {});
    await expect(AudioCacheRefresh.refreshAudioCache({ refreshAudioCache })).resolves.toBeUndefined();
    // Compares three arguments only, because the error calls also pass the error itself as a
    // fourth.
    expect(spy.mock.calls[0].slice(0, 3)).toEqual(['AudioCacheRefresh', 'refreshAudioCache', message]);
    spy.mockRestore();
  });
});

describe('the browser reminder player', () => {
  // Builds a fresh player for each test around the given table, and returns the fakes so that a
  // test can add files and inspect what was played.
  function player(table: unknown) {
    const fs = new MemoryFileSystem();
    const audios: Array<AudioLike & { plays: number; ended?: () => void }> = [];
    const tones = vi.fn(async () => {});
    const p = new WebReminderPlayer({
      files: () => fs,
      readTable: async () => table,
      makeAudio: () => {
        // Counts its plays and keeps the 'ended' listener, since nothing really sounds and the
        // test must fire the end itself.
        const a = {
          src: '',
          loop: false,
          plays: 0,
          play: async () => void a.plays++,
          pause: () => {},
          addEventListener: (_t: 'ended', l: () => void) => void (a.ended = l),
        } as AudioLike & { plays: number; ended?: () => void };
        audios.push(a);
        return a;
      },
      tone: tones,
      revoke: () => {},
    });
    return { fs, p, audios, tones };
  }
  // The three counts cover the distinct cases: 2 plays twice, 0 stays silent and -1 loops until
  // stopped.
  const table = [
    { name: '新订单提醒', count: 2, sound: 'assgin_order' },
    { name: '订单被撤销', count: 0, sound: 'repeal_order' },
    { name: '抢单池新订单提醒', count: -1, sound: 'group' },
  ];

  it('plays the cached sound of a kind as often as the table says, then stops', async () => {
    const t = player(table);
    await t.fs.writeBinary('documents', 'custom_sounds/assgin_order/a_v2.wav', new Uint8Array([1]));
    await t.p.play('assgin_order');
    const [audio] = t.audios;
    expect(audio.src).toBe('memory://documents/custom_sounds/assgin_order/a_v2.wav');
    // The first end starts the second play, so plays is 2 and the player is still busy; the next
    // end uses up the count of 2 and it stops.
    audio.ended!();
    expect([audio.plays, t.p.isPlaying]).toEqual([2, true]);
    audio.ended!();
    expect(t.p.isPlaying).toBe(false);
  });

  // A count of 0 must not even create an audio element, hence the empty list before 'group' is
  // played.
  it('keeps silent for a kind set to no reminder and loops one without limit until stopped', async () => {
    const t = player(table);
    await t.fs.writeBinary('documents', 'custom_sounds/group/g.wav', new Uint8Array([1]));
    await t.p.play('repeal_order');
    expect(t.audios).toEqual([]);
    await t.p.play('group');
    expect(t.audios[0].loop).toBe(true);
    t.p.stop();
    expect(t.p.isPlaying).toBe(false);
  });

  // With a null table and no stored file there is neither a count nor a sound to use, yet the
  // reminder must still be heard.
  it('sounds a built-in tone three times for a kind without a downloaded sound', async () => {
    const t = player(null);
    await t.p.play('transfer_order');
    expect(t.tones).toHaveBeenCalledTimes(3);
  });
});

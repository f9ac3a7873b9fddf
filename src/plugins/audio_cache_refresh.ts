import { registerPlugin, WebPlugin } from '@capacitor/core';
import { AppLogger } from '@/services/app_logger';
import { isPlatformError } from './platform_error';
import { webReminderPlayer, type WebReminderPlayer } from './web_reminder_player';

/** Tells the host to use the sound files now in the sound folder. */
export interface AudioCacheRefreshPlugin {
  refreshAudioCache(): Promise<void>;
}

export class AudioCacheRefreshWeb extends WebPlugin implements AudioCacheRefreshPlugin {
  constructor(private readonly _player: WebReminderPlayer = webReminderPlayer) {
    super();
  }
  async refreshAudioCache(): Promise<void> {
    await this._player.refresh();
  }
}

const plugin = registerPlugin<AudioCacheRefreshPlugin>('audio_cache_refresh', { web: () => new AudioCacheRefreshWeb() });

export const AudioCacheRefresh = {
  /** Waits for the host; a failure is only logged, never handed to the caller. */
  async refreshAudioCache(target: AudioCacheRefreshPlugin = plugin): Promise<void> {
    try {
      await target.refreshAudioCache();
      AppLogger.info('AudioCacheRefresh', 'refreshAudioCache', '音频缓存刷新成功');
    } catch (e) {
      if (isPlatformError(e)) AppLogger.error('AudioCacheRefresh', 'refreshAudioCache', `音频缓存刷新失败: ${e.message}`, e);
      else AppLogger.error('AudioCacheRefresh', 'refreshAudioCache', `音频缓存刷新错误: ${String(e)}`, e);
    }
  },
};

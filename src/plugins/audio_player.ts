import { registerPlugin, WebPlugin } from '@capacitor/core';
import { webReminderPlayer, type WebReminderPlayer } from './web_reminder_player';

/** The host's reminder player. */
export interface AudioPlayerPlugin {
  stopAudioPlayer(): Promise<void>;
  /**
   * Plays the reminder of one kind (a sound id of the reminder-sound table). On a device the
   * host plays reminders on its own when a push message arrives; in the browser the push
   * layer asks for them here.
   */
  playReminder(options: { sound: string }): Promise<void>;
}

export class AudioPlayerWeb extends WebPlugin implements AudioPlayerPlugin {
  constructor(private readonly _player: WebReminderPlayer = webReminderPlayer) {
    super();
  }
  async stopAudioPlayer(): Promise<void> {
    this._player.stop();
  }
  async playReminder(options: { sound: string }): Promise<void> {
    await this._player.play(options.sound);
  }
}

export const AudioPlayer = registerPlugin<AudioPlayerPlugin>('audio_player', { web: () => new AudioPlayerWeb() });

export const AudioPlayerManage = {
  /** Silences the reminder that is playing; returns at once and never fails. */
  stopAudioPlayer(target: AudioPlayerPlugin = AudioPlayer): void {
    try {
      void target.stopAudioPlayer().catch(() => {});
    } catch {
      // the result is of no use to the caller, nor is a refusal
    }
  },
};

import { SoundPlayer } from '../../platform/sound';
import { Speech } from '../../platform/speech';
import { RECORDED_LANGUAGE, playRecording, speakWord } from '../../shared/speak-word';

/** The player releases a recording this long after asking for it. */
export const PLAYER_RECORDING_UNLOAD_MS = 3000;

/**
 * The player's voice: text-to-speech at the player's own rate, and for
 * Arabic the word's recording (falling back to text-to-speech) together with
 * the recording named after the word's picture file, when it has one.
 */
export class PlayerVoice {
  /** Recordings asked for and not yet released, so a cut-off can stop them. */
  private readonly loaded = new Set<string>();

  constructor(
    private readonly speech: Speech,
    private readonly sound: SoundPlayer,
    private readonly rate: () => number,
  ) {}

  say(text: string, lang: string, picture?: string | null): void {
    const opts = { rate: this.rate(), unloadAfterMs: PLAYER_RECORDING_UNLOAD_MS };
    if (lang === RECORDED_LANGUAGE) {
      this.track('uniqueArabic' + text);
      if (picture) this.playRecording(picture);
    }
    void speakWord({ speech: this.speech, sound: this.sound }, text, lang, opts).catch((e) => console.log('speech failed', e));
  }

  /** Stops speech in progress and every recording still loaded. */
  cutOff(): void {
    void this.speech.stop().catch(() => undefined);
    for (const id of this.loaded) void this.sound.stop(id).catch(() => undefined);
  }

  /** A recording without the text-to-speech fallback: a missing one plays nothing. */
  private playRecording(name: string): void {
    this.track('uniqueArabic' + name);
    void playRecording(this.sound, name, PLAYER_RECORDING_UNLOAD_MS).catch(() => false);
  }

  private track(id: string): void {
    this.loaded.add(id);
    setTimeout(() => this.loaded.delete(id), PLAYER_RECORDING_UNLOAD_MS);
  }
}

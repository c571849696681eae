import { Injectable } from '@angular/core';
import { NativeAudio } from '@capacitor-community/native-audio';

import { assetUrl } from '../core/asset-paths';
import { logUnavailableOnce } from './noop-log';

/**
 * Short-sound player for the application's own sound files, each named by
 * its file path under the app's assets ("assets/sound/arabic/قطة.mp3").
 */
export abstract class SoundPlayer {
  abstract preload(id: string, assetPath: string): Promise<boolean>;
  /** Plays a preloaded sound once; resolves false when it could not be played. */
  abstract play(id: string): Promise<boolean>;
  abstract stop(id: string): Promise<void>;
  abstract unload(id: string): Promise<void>;
}

/** Browser player on HTMLAudioElement: one element per preloaded id. */
@Injectable()
export class WebSoundPlayer extends SoundPlayer {
  private readonly sounds = new Map<string, HTMLAudioElement>();

  async preload(id: string, assetPath: string): Promise<boolean> {
    if (typeof Audio === 'undefined') {
      logUnavailableOnce('sound playback');
      return false;
    }
    if (!this.sounds.has(id)) {
      const audio = new Audio(assetUrl(assetPath));
      audio.preload = 'auto';
      audio.volume = 1;
      this.sounds.set(id, audio);
    }
    return true;
  }

  async play(id: string): Promise<boolean> {
    const audio = this.sounds.get(id);
    if (!audio) return false;
    try {
      audio.currentTime = 0;
      await audio.play();
      return true;
    } catch {
      return false;
    }
  }

  async stop(id: string): Promise<void> {
    const audio = this.sounds.get(id);
    if (audio) {
      audio.pause();
      audio.currentTime = 0;
    }
  }

  async unload(id: string): Promise<void> {
    const audio = this.sounds.get(id);
    if (audio) {
      audio.pause();
      audio.removeAttribute('src');
      this.sounds.delete(id);
    }
  }
}

/** Native audio plugin on a phone; it refuses to load an id twice, so a loaded id is kept. */
@Injectable()
export class NativeSoundPlayer extends SoundPlayer {
  private readonly loaded = new Set<string>();

  async preload(id: string, assetPath: string): Promise<boolean> {
    if (this.loaded.has(id)) return true;
    try {
      await NativeAudio.preload({ assetId: id, assetPath: 'public/' + assetPath, volume: 1, audioChannelNum: 1, isUrl: false });
      this.loaded.add(id);
      return true;
    } catch {
      return false;
    }
  }

  async play(id: string): Promise<boolean> {
    try {
      await NativeAudio.play({ assetId: id });
      return true;
    } catch {
      return false;
    }
  }

  async stop(id: string): Promise<void> {
    await NativeAudio.stop({ assetId: id }).catch(() => undefined);
  }

  async unload(id: string): Promise<void> {
    this.loaded.delete(id);
    await NativeAudio.unload({ assetId: id }).catch(() => undefined);
  }
}

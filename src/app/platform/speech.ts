import { Injectable } from '@angular/core';
import { TextToSpeech } from '@capacitor-community/text-to-speech';

import { logUnavailableOnce } from './noop-log';

export interface SpeakRequest {
  text: string;
  /** Language code such as "en-US". */
  lang: string;
  rate: number;
}

/** Text-to-speech. */
export abstract class Speech {
  /** Resolves when the utterance ended (or failed); never hangs past its bound. */
  abstract speak(req: SpeakRequest): Promise<void>;
  abstract stop(): Promise<void>;
}

/** Longest wait for one utterance: a text of a list is short. */
const SPEAK_BOUND_MS = 15_000;

@Injectable()
export class CapacitorSpeech extends Speech {
  async speak(req: SpeakRequest): Promise<void> {
    const spoken = TextToSpeech.speak({ text: req.text, lang: req.lang, rate: req.rate, pitch: 1, volume: 1, category: 'ambient' });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, SPEAK_BOUND_MS)));
    try {
      await Promise.race([spoken, bound]);
    } catch {
      logUnavailableOnce('text-to-speech');
    } finally {
      clearTimeout(timer);
    }
  }

  async stop(): Promise<void> {
    try {
      await TextToSpeech.stop();
    } catch {
      logUnavailableOnce('text-to-speech');
    }
  }
}

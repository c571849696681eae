import { Injectable } from '@angular/core';
import { TextToSpeech } from '@capacitor-community/text-to-speech';

import { withinBound } from '../core/bounded';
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
    try {
      await withinBound(spoken, SPEAK_BOUND_MS);
    } catch {
      logUnavailableOnce('text-to-speech');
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

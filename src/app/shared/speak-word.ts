import { SoundPlayer } from '../platform/sound';
import { Speech } from '../platform/speech';
import { assetName } from '../services/store/asset-paths';

/** Language whose words are played from recordings instead of text-to-speech. */
export const RECORDED_LANGUAGE = 'ar-SA';
/** Folder of the recordings, one file per word text. */
export const RECORDING_FOLDER = 'assets/sound/arabic/';
/** Wait between asking for a recording and playing it. */
export const RECORDING_PLAY_DELAY_MS = 100;
/** The list screen releases a recording this long after asking for it. */
export const RECORDING_UNLOAD_MS = 5000;

/**
 * The asset address of a word's recording, or null when the text cannot name
 * a file: a text that holds a path part ("/", "\" or "..") is never turned
 * into a path, and every other text goes in encoded.
 */
export function recordingPath(text: string): string | null {
  const name = assetName(text);
  return name === null ? null : RECORDING_FOLDER + name + '.mp3';
}

export interface SpeakPorts {
  speech: Speech;
  sound: SoundPlayer;
}

export interface SpeakOptions {
  /** Speech rate for text-to-speech. */
  rate: number;
  /** When to release a recording, counted from the request. */
  unloadAfterMs?: number;
}

/**
 * Says `text` in language `code`. Arabic words are played from their
 * recording through the short-sound player; when there is no usable
 * recording (no safe file name, or the player cannot play it) the text goes
 * to text-to-speech instead, so the learner always hears something.
 * Resolves once the word has been handed to the player or the voice.
 */
export async function speakWord(ports: SpeakPorts, text: string, code: string, opts: SpeakOptions): Promise<void> {
  const say = () =>
    ports.speech.speak({ text, lang: code, rate: opts.rate }).catch((e) => console.log('speech failed', e));
  if (code !== RECORDED_LANGUAGE) {
    await say();
    return;
  }
  const path = recordingPath(text);
  if (path === null) {
    await say();
    return;
  }
  const id = 'uniqueArabic' + text;
  const unloadAfter = opts.unloadAfterMs ?? RECORDING_UNLOAD_MS;
  setTimeout(() => void ports.sound.unload(id).catch(() => undefined), unloadAfter);
  const loaded = ports.sound.preload(id, path).catch(() => false);
  await new Promise<void>((resolve) => setTimeout(resolve, RECORDING_PLAY_DELAY_MS));
  let played = false;
  if (await loaded) {
    played = await ports.sound.play(id).catch(() => false);
  }
  if (!played) await say();
}

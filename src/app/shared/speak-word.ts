import { SoundPlayer } from '../platform/sound';
import { Speech } from '../platform/speech';
import { recordingPath } from '../core/asset-paths';

/** Language whose words are played from recordings instead of text-to-speech. */
export const RECORDED_LANGUAGE = 'ar-SA';
/** Wait between asking for a recording and playing it. */
export const RECORDING_PLAY_DELAY_MS = 100;
/** The list screen releases a recording this long after asking for it. */
export const RECORDING_UNLOAD_MS = 5000;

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

/** Per player: the recordings loaded now, with the timer that releases each. */
const releasesByPlayer = new WeakMap<SoundPlayer, Map<string, ReturnType<typeof setTimeout>>>();

function pendingReleases(player: SoundPlayer): Map<string, ReturnType<typeof setTimeout>> {
  let releases = releasesByPlayer.get(player);
  if (!releases) {
    releases = new Map();
    releasesByPlayer.set(player, releases);
  }
  return releases;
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
  const unloadAfter = opts.unloadAfterMs ?? RECORDING_UNLOAD_MS;
  if (code !== RECORDED_LANGUAGE || !(await playRecording(ports.sound, text, unloadAfter))) await say();
}

/**
 * Plays the recording named `name` (a word's picture file, say) without a
 * spoken fallback: preloaded under "uniqueArabic" + name, played 100 ms
 * after the call, released `unloadAfterMs` after it. A name that cannot be
 * a file name plays nothing. Resolves whether it played.
 */
export async function playRecording(sound: SoundPlayer, name: string, unloadAfterMs = RECORDING_UNLOAD_MS): Promise<boolean> {
  const path = recordingPath(name);
  if (path === null) return false;
  const id = 'uniqueArabic' + name;
  // A recording still loaded from an earlier call is played again; its release moves to after this call.
  const releases = pendingReleases(sound);
  const earlier = releases.get(id);
  clearTimeout(earlier);
  releases.set(
    id,
    setTimeout(() => {
      releases.delete(id);
      void sound.unload(id).catch(() => undefined);
    }, unloadAfterMs),
  );
  const loaded = earlier !== undefined ? Promise.resolve(true) : sound.preload(id, path).catch(() => false);
  await new Promise<void>((resolve) => setTimeout(resolve, RECORDING_PLAY_DELAY_MS));
  return (await loaded) ? sound.play(id).catch(() => false) : false;
}

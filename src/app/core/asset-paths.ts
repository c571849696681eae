/**
 * Addresses of the app's own assets, and the one rule for names that come
 * from data (a word's text, a picture file, a list's folder): such a name is
 * used only when it is not empty and holds no path part ("/", "\" or ".."),
 * and it always goes into the address encoded. A name that fails the rule
 * gives no address at all, so a text can never reach outside its folder.
 */

/** Folder of the pictures; every picture list has its own folder inside it. */
export const PICTURES = 'assets/imgs/';
/** Folder of the built-in lists' cover pictures. */
export const COVERS = PICTURES + 'PWRadius/';
/** Folder of the language flags. */
export const FLAGS = PICTURES + 'flags/';
/** Folder of the progress pictures 0.jpg to 101.jpg. */
export const PROGRESS = PICTURES + 'percent/';
/** Folder of the Arabic recordings, one file per word text. */
export const RECORDINGS = 'assets/sound/arabic/';

/** A language code as the app stores it: two small letters, "-", two capitals ("en-US"). */
export const LANGUAGE_CODE = /^[a-z]{2}-[A-Z]{2}$/;

/** The one safe-name rule: a name that is not empty and holds no path part. */
export function isSafeName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && !name.includes('/') && !name.includes('\\') && !name.includes('..');
}

/** One encoded segment of an asset address, or null for a name that breaks the safe-name rule. */
export function assetName(name: unknown): string | null {
  return isSafeName(name) ? encodeURIComponent(name) : null;
}

/** Whether a name is a picture file that may be shown: a safe name with a picture extension. */
export function isPictureFile(name: unknown): name is string {
  return isSafeName(name) && /\.(png|gif|jpe?g)$/i.test(name);
}

/** The flag picture of a language code; nothing for a text that is no language code. */
export function flagPicture(code: string | null | undefined): string {
  return code && LANGUAGE_CODE.test(code) ? FLAGS + code + '.png' : '';
}

/** A picture of the app's own picture folder by file name, or null. */
export function ownPicture(file: string): string | null {
  const name = isPictureFile(file) ? assetName(file) : null;
  return name === null ? null : PICTURES + name;
}

/** A word's picture in its list's folder; null when either name breaks the rule. */
export function wordPicture(folder: string | null | undefined, file: string | null | undefined): string | null {
  const folderPart = assetName(folder);
  const filePart = assetName(file);
  return folderPart === null || filePart === null ? null : PICTURES + folderPart + '/' + filePart;
}

/** The cover picture of a built-in list, or null. */
export function coverPicture(file: string): string | null {
  const name = assetName(file);
  return name === null ? null : COVERS + name;
}

/** The progress picture of a number from 0 to 101. */
export function progressPicturePath(n: number): string {
  const k = Math.min(101, Math.max(0, Math.trunc(Number(n) || 0)));
  return PROGRESS + k + '.jpg';
}

/**
 * The recording of a word text as a file path of the app's assets (the
 * short-sound player takes paths, not addresses), or null when the text
 * cannot name a file. The text goes in as it is, after the safe-name rule.
 */
export function recordingPath(text: string): string | null {
  return isSafeName(text) ? RECORDINGS + text + '.mp3' : null;
}

/** The address of an asset file path for the browser: each part of the path encoded. */
export function assetUrl(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

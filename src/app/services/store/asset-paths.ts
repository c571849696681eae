/** A language code as the app stores it: two small letters, "-", two capitals ("en-US"). */
export const LANGUAGE_CODE = /^[a-z]{2}-[A-Z]{2}$/;

/** The flag picture of a language code; nothing for a text that is no language code. */
export function flagPicture(code: string | null | undefined): string {
  return code && LANGUAGE_CODE.test(code) ? 'assets/imgs/flags/' + code + '.png' : '';
}

/** One encoded segment of an asset address, or null for a name that is empty or holds a path part. */
export function assetName(name: string): string | null {
  if (!name || name.includes('/') || name.includes('\\') || name.includes('..')) return null;
  return encodeURIComponent(name);
}

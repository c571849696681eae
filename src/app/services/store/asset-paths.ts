/** A language code as the app stores it: two small letters, "-", two capitals ("en-US"). */
export const LANGUAGE_CODE = /^[a-z]{2}-[A-Z]{2}$/;

/** The flag picture of a language code; nothing for a text that is no language code. */
export function flagPicture(code: string | null | undefined): string {
  return code && LANGUAGE_CODE.test(code) ? 'assets/imgs/flags/' + code + '.png' : '';
}

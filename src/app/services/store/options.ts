import { OWN_LIST_PICKER, PICTURE_PICKER, PickerLanguage } from './languages';
import { LanguageOption, SpeechRateOption } from './types';

// The languages of the two pickers live in catalogue/languages.json. The
// own-list codes are stored in lists and name flags and voices, so they stay
// exactly as they are (two entries share "tr-TR", "Other" is "en-GB", Hindi
// is "in-IN"; "Devleti Aliye" carries the name "Devleti Aliye Turkish").

const IOS_RATES = ['0.75', '1.0', '1.25', '1.5', '1.75'] as const;
const ANDROID_RATES = ['0.25', '0.5', '0.7', '1.0', '1.5'] as const;

function languageOptions(entries: readonly PickerLanguage[]): LanguageOption[] {
  return entries.map((l) => ({
    type: 'radio' as const,
    label: l.name,
    value: `${l.code},${l.valueName ?? l.name}`,
  }));
}

function rateOptions(rates: readonly string[]): SpeechRateOption[] {
  return rates.map((rate) => ({ type: 'radio' as const, label: `${rate}x`, value: rate }));
}

/** The 58 languages of an own list; a new list at every call. */
export function allNational(): LanguageOption[] {
  return languageOptions(OWN_LIST_PICKER);
}

/** The 21 languages of the picture words; a new list at every call. */
export function photoNational(): LanguageOption[] {
  return languageOptions(PICTURE_PICKER);
}

/**
 * The rate to speak at, from the speech-rate text (`proLevelVariable`):
 * 1 when no usable rate is set.
 */
export function speechRateOf(value: string | number | null | undefined): number {
  const n = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : 1;
}

/** The five speech rates offered on iOS. */
export function proLevelIos(): SpeechRateOption[] {
  return rateOptions(IOS_RATES);
}

/** The five speech rates offered on Android (and in the browser). */
export function proLevelAndroid(): SpeechRateOption[] {
  return rateOptions(ANDROID_RATES);
}

/**
 * The English name of a language code, as the pickers label it ("tr-TR"
 * gives "Turkish"): the name a flag picture is announced by. A code no
 * picker offers is returned as it is.
 */
export function languageName(code: string | null | undefined): string {
  if (!code) return '';
  // "Other" labels the picker option, not the language its flag shows.
  if (code === 'en-GB') return 'British English';
  const found = PICTURE_PICKER.find((l) => l.code === code) ?? OWN_LIST_PICKER.find((l) => l.code === code);
  return found ? found.name : code;
}

/** Splits a picker value ("en-US,English") at its first comma into code and name. */
export function splitLanguageValue(value: string): { code: string; name: string } {
  const at = value.indexOf(',');
  return at < 0 ? { code: value, name: '' } : { code: value.slice(0, at), name: value.slice(at + 1) };
}

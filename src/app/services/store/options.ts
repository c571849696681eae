import { LanguageOption, SpeechRateOption } from './types';

/**
 * The languages offered for an own list, as [label, code], in the order the
 * picker shows them. The codes are stored in lists and name flags and voices,
 * so they stay exactly as they are (two entries share "tr-TR", "Other" is
 * "en-GB", Hindi is "in-IN").
 */
const OWN_LIST_LANGUAGES: ReadonlyArray<readonly [string, string]> = [
  ['Afrikaans', 'af-ZA'], ['Amharic', 'am-ET'], ['Albanian', 'sq-AL'], ['Arabic', 'ar-SA'],
  ['Azerbaijani', 'az-AZ'], ['Bulgarian', 'bg-BG'], ['Bosnian', 'bs-BA'], ['Catalan', 'ca-AD'],
  ['Czech', 'cs-CZ'], ['Danish', 'da-DK'], ['Portuguese', 'pt-PT'], ['Brasil', 'pt-BR'],
  ['Turkish', 'tr-TR'], ['English', 'en-US'], ['Spanish', 'es-ES'], ['Italian', 'it-IT'],
  ['Japanese', 'ja-JP'], ['Chinese', 'zh-CN'], ['Croatian', 'hr-HR'], ['German', 'de-DE'],
  ['French', 'fr-FR'], ['Russian', 'ru-RU'], ['Korean', 'ko-KR'], ['Devleti Aliye', 'tr-TR'],
  ['Greek', 'el-GR'], ['Estonian', 'et-EE'], ['Persian', 'fa-IR'], ['Finnish', 'fi-FI'],
  ['Hindi', 'in-IN'], ['Hungarian', 'hu-HU'], ['Indonesian', 'id-ID'], ['Icelandic', 'is-IS'],
  ['Hebrew', 'he-IL'], ['Georgian', 'ka-GE'], ['Kazakhistan', 'kk-KZ'], ['Kurdish', 'ku-AR'],
  ['Khmer', 'km-KH'], ['Lithuanian', 'lt-LT'], ['Latvian', 'lv-LV'], ['Macedonian', 'mk-MK'],
  ['Mongolian', 'mn-MN'], ['Malay', 'ms-MY'], ['Nepal', 'ne-NP'], ['Dutch', 'nl-NL'],
  ['Norwegian', 'nb-NO'], ['Polish', 'pl-PL'], ['Romanian', 'ro-RO'], ['Slovak', 'sk-SK'],
  ['Slovenian', 'sl-SL'], ['Pakistan', 'pa-PK'], ['Serbian', 'sr-CS'], ['Swedish', 'sv-SE'],
  ['Swahili', 'sw-KE'], ['Thai', 'th-TH'], ['Ukrainian', 'uk-UA'], ['Urdu', 'ur-PK'],
  ['Vietnamese', 'vi-VN'], ['Other', 'en-GB'],
];

/** The one option whose name part differs from its label. */
const VALUE_NAME_OF_LABEL: Readonly<Record<string, string>> = { 'Devleti Aliye': 'Devleti Aliye Turkish' };

/** The 21 languages of the picture words, as [label, code]; each code is a column of table PW. */
const PICTURE_LANGUAGES: ReadonlyArray<readonly [string, string]> = [
  ['Arabic', 'ar-SA'], ['Afrikaans', 'af-ZA'], ['Chinese', 'zh-CN'], ['English', 'en-US'],
  ['German', 'de-DE'], ['French', 'fr-FR'], ['Italian', 'it-IT'], ['Spanish', 'es-ES'],
  ['Turkish', 'tr-TR'], ['Portuguese', 'pt-PT'], ['Korean', 'ko-KR'], ['Japanese', 'ja-JP'],
  ['Russian', 'ru-RU'], ['Hindi', 'in-IN'], ['Persian', 'fa-IR'], ['Greek', 'el-GR'],
  ['Swedish', 'sv-SE'], ['Azerbaijani', 'az-AZ'], ['Norwegian', 'nb-NO'], ['Indonesian', 'id-ID'],
  ['Urdu', 'ur-PK'],
];

const IOS_RATES = ['0.75', '1.0', '1.25', '1.5', '1.75'] as const;
const ANDROID_RATES = ['0.25', '0.5', '0.7', '1.0', '1.5'] as const;

function languageOptions(entries: ReadonlyArray<readonly [string, string]>): LanguageOption[] {
  return entries.map(([label, code]) => ({
    type: 'radio' as const,
    label,
    value: `${code},${VALUE_NAME_OF_LABEL[label] ?? label}`,
  }));
}

function rateOptions(rates: readonly string[]): SpeechRateOption[] {
  return rates.map((rate) => ({ type: 'radio' as const, label: `${rate}x`, value: rate }));
}

/** The 58 languages of an own list; a new list at every call. */
export function allNational(): LanguageOption[] {
  return languageOptions(OWN_LIST_LANGUAGES);
}

/** The 21 languages of the picture words; a new list at every call. */
export function photoNational(): LanguageOption[] {
  return languageOptions(PICTURE_LANGUAGES);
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
  const found = PICTURE_LANGUAGES.find(([, c]) => c === code) ?? OWN_LIST_LANGUAGES.find(([, c]) => c === code);
  return found ? found[0] : code;
}

/** Splits a picker value ("en-US,English") at its first comma into code and name. */
export function splitLanguageValue(value: string): { code: string; name: string } {
  const at = value.indexOf(',');
  return at < 0 ? { code: value, name: '' } : { code: value.slice(0, at), name: value.slice(at + 1) };
}

/** A row of table `userLists`: one installed list. */
export interface ListRow {
  id: number;
  list_name: string;
  lang1: string;
  lang2: string;
  list_date: string;
  list_name2: string;
  type: 'self' | 'photo' | 'fast' | string;
}

/** A row of table `works_obj`: one word of a list. */
export interface WordRow {
  id: number;
  list_id: number;
  wordEng: string;
  wordTr: string;
  /** "true" while the word is in the recall box, else "false". */
  wordChecked: string;
  url: string | null;
  /** "evet" in My Vocabulary, "hayır" not. */
  archived: string;
}

/** A row of table `tovrinBox`: one entry of the recall box. */
export interface BoxRow {
  id: number;
  word_id: number;
}

/** A row of table `userArchive_`: one word of My Vocabulary. */
export interface ArchiveRow {
  id: number;
  lang1: string;
  lang2: string;
  wordEng: string;
  wordTr: string;
  wordChecked: string;
  url: string | null;
}

export interface OptionRow {
  id: number;
  option_name: string;
  content: string;
}

/** The 21 language columns of table `PW`, in table order. */
export const PW_LANGUAGE_COLUMNS = [
  'en_US', 'tr_TR', 'it_IT', 'fr_FR', 'de_DE', 'es_ES', 'zh_CN', 'ar_SA', 'pt_PT', 'ko_KR', 'ja_JP',
  'ru_RU', 'in_IN', 'fa_IR', 'el_GR', 'sv_SE', 'az_AZ', 'nb_NO', 'id_ID', 'ur_PK', 'af_ZA',
] as const;
export type PwLanguageColumn = (typeof PW_LANGUAGE_COLUMNS)[number];

/** The column of a picture-word language code ("en-US" → "en_US"), or null for any other text. */
export function pwColumnOfCode(code: string): PwLanguageColumn | null {
  const col = code.replace('-', '_');
  return (PW_LANGUAGE_COLUMNS as readonly string[]).includes(col) ? (col as PwLanguageColumn) : null;
}

/** A row of table `PW`: a built-in picture word in 21 languages. */
export type PictureWordRow = { id: number; list_id: number; url: string } & Record<PwLanguageColumn, string>;

/** A row of the per-list picture-word query: the word in two chosen languages. */
export interface PictureWordPairRow {
  id: number;
  list_id: number;
  url: string;
  l1_1: string;
  l2_2: string;
}

/** One of the 30 built-in picture lists. */
export interface PictureListEntry {
  id: number;
  list_name: string;
  list_name2: string;
  name: string;
  count: number;
  url: string;
  passive: boolean;
}

/** One parsed entry of the online catalogue. */
export interface OnlineListEntry {
  id: number;
  list_name: string;
  lang1: string;
  lang2: string;
  pay: string | number;
  say: number;
}

/** One word of an online list as the server sends it. */
export interface OnlineWordEntry {
  [field: string]: unknown;
}

/** A language of the pickers: its code and English name. */
export interface LanguageOption {
  code: string;
  name: string;
}

/** A speech rate of the settings picker. */
export interface SpeechRateOption {
  [field: string]: unknown;
}

/** The usage record: named counters and values uploaded to the server. */
export type UsageRecord = Record<string, any>;

/** One answer of a test, kept for the summary screen. */
export type TestAnswerEntry = Record<string, any>;

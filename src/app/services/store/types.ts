import { PwLanguageColumn } from './languages';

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

/**
 * One radio choice of a language picker. `value` is the code, a comma and a
 * name ("en-US,English"); the picker splits it at the comma.
 */
export interface LanguageOption {
  type: 'radio';
  label: string;
  value: string;
}

/** One radio choice of the speech-rate picker: label "1.25x", value "1.25". */
export interface SpeechRateOption {
  type: 'radio';
  label: string;
  value: string;
}

/**
 * The usage record: named counters and values uploaded to the server. The
 * keys keep this order in the stored and uploaded JSON. `rbox1D`, `trc` and
 * `flc` are absent from a fresh record and are added by their first event.
 */
export interface UsageRecord {
  appG: number; tb1G: number; tb2G: number; tb3G: number; tb4G: number; tb5G: number;
  pw1G: number; pw1C: number; listD: number; onw1G: number; onw1C: number; sl1G: number; sl1C: number;
  lang1: string; langC: number; pro1C: number; pro2C: number; arc1C: number; rbox1C: number;
  edit1C: number; wordD: number; listG: number; part: number; setG: number; deflangC: number;
  deflang: number | string; pfasC: number; pfas: string; soundC: number; helpC: number; power: string;
  tlineC: number; tline: number; orderC: number; arcG: number; arcD: number; rboxD: number;
  slctlistC: number; playC: number; pauseC: number; leftC: number; rightC: number; repeatC: number;
  repeat: number; startplayC: number; playwordC: number; startC: number; startC2: number;
  trC: number; flC: number; ft1C: number; ft2C: number; annoG: number; annoC: number;
  rbox1D?: number; trc?: number; flc?: number;
}

/** One answer of a test, kept in memory for the summary screen. */
export interface TestAnswerEntry {
  /** "evet" for a right answer, "hayır" for a wrong one. */
  colors: 'evet' | 'hayır';
  /** The tested list's picture folder (its `list_name2`). */
  list_name: string | null | undefined;
  /** The word in the list's second language. */
  question: string;
  /** The right text, in the first language. */
  answer: string;
  /** The word's picture file, or none. */
  url: string | null | undefined;
  /** The languages of the answer and of the question (the tested list's first and second), for assistive technology. */
  lang1?: string;
  lang2?: string;
}

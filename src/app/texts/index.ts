import { COUNT_FORMS } from './count-forms';
import { countedForm } from './counted';
import { EN } from './en';
import { InterfaceTextTable, ReadTextKey } from './interface-text-table';

export type { InterfaceTextTable, ReadTextKey } from './interface-text-table';
export type { CountedKey } from './counted';

/** Codes of the six interface languages, in table order (index = `appLangId`). */
export const APP_LANGUAGE_CODES: readonly string[] = Object.freeze([
  'en-US',
  'tr-TR',
  'ru-RU',
  'de-DE',
  'ur-PK',
  'ar-SA',
]);

/** Device-language prefixes, in the same order as the codes. */
const DEVICE_PREFIXES: readonly string[] = ['en', 'tr', 'ru', 'de', 'ur', 'ar'];

/**
 * The six tables as written, in table order: English, Turkish, Russian,
 * German, Urdu, Arabic. English is part of the start-up code (it is the
 * fallback of every other table); the other five are fetched when first
 * chosen, so the start-up code carries one table instead of six.
 */
const RAW_TABLE_LOADERS: ReadonlyArray<() => Promise<InterfaceTextTable>> = [
  async () => EN,
  () => import('./tr').then((m) => m.TR),
  () => import('./ru').then((m) => m.RU),
  () => import('./de').then((m) => m.DE),
  () => import('./ur').then((m) => m.UR),
  () => import('./ar').then((m) => m.AR),
];

/** Table `id` as written (English for an id outside the six). */
export function loadRawTable(id: number): Promise<InterfaceTextTable> {
  return (RAW_TABLE_LOADERS[id] ?? RAW_TABLE_LOADERS[0])();
}

/** Table `id` completed from the English table, ready to be shown. */
export async function loadTextTable(id: number): Promise<InterfaceTextTable> {
  return withFallback(await loadRawTable(id), EN);
}

/**
 * A count, a blank and the text of `key` in the form the number asks for in
 * the interface language `appLangId` ("1 Word", "33 слова"). `text` is the
 * key's text in the table in use, shown where the language needs no other form.
 */
export function countWithText(appLangId: number, count: number, key: string, text: string): string {
  const id = appLangId >= 0 && appLangId < COUNT_FORMS.length ? appLangId : 0;
  return `${count} ${countWord(id, count, key, text)}`;
}

/**
 * The text of `key` alone, in the form the number `count` asks for, where a
 * screen shows the number apart from its word (a badge above "Minutes").
 */
export function countWord(appLangId: number, count: number, key: string, text: string): string {
  const id = appLangId >= 0 && appLangId < COUNT_FORMS.length ? appLangId : 0;
  return countedForm(APP_LANGUAGE_CODES[id], COUNT_FORMS[id], key, count, text);
}

/**
 * Every key the app reads, in table order. Each table must give a text for all
 * of them. Only the checks of the tables use it: marked pure, so the app's code
 * leaves it out.
 */
export const READ_KEYS: readonly ReadTextKey[] = /* @__PURE__ */ Object.freeze([
  'head1', 'head2', 'head3', 'head4', 'chooselang1', 'chooselang2',
  'tab1', 'tab2', 'tab3', 'tab4', 'tab5',
  'set1', 'set2', 'set3', 'set4', 'set6', 'set7', 'set8',
  'maginpage1', 'username1', 'onlinelists1', 'list10', 'lesson10', 'part10',
  'n1', 'p', 's2', 's3', 't1', 't2',
  'ist1', 'ist2', 'ist3', 'ist4', 'ist5', 'ist6', 'ist7', 'ist8', 'ist9', 'ist10',
  'app6',
  'add4', 'add6', 'add7', 'add8', 'add9',
  'Bank1', 'Bank2', 'RBox1', 'RBox2',
  'home6', 'home12',
  'nw5', 'nw7', 'nw10', 'nw11', 'nw12', 'nw13',
  'pw2', 'play1', 'play2',
  'test2', 'test3', 'test4', 'test5', 'test6', 'test7', 'test8', 'test9', 'test10',
  'addts1', 'addts2', 'addts4', 'addts5', 'addts6', 'addts7', 'addts8', 'addts9',
  'addts10', 'addts11', 'addts13', 'addts14', 'addts16', 'addts18', 'addts26', 'addts27',
  'addts32', 'addts33', 'addts34', 'addts35', 'addts36', 'addts37', 'addts38', 'addts39',
  'tt4', 'tt5', 'tt6', 'tt8', 'tt9', 'player2',
  'data2', 'data3', 'data4', 'data5', 'data7', 'data8', 'data9', 'data10',
  'splash1',
  'category1', 'category2', 'category3', 'category4', 'category5',
  'category6', 'category7', 'category8', 'category9', 'category10',
  'category11', 'category12', 'category13', 'category14', 'category15',
  'category16', 'category17', 'category18', 'category19', 'category20',
  'category21', 'category22', 'category23', 'category24', 'category25',
  'category26', 'category27', 'category28', 'category29', 'category30',
  'restart1', 'restart2', 'listRepeat', 'abim1', 'welcome',
  'fail1', 'fail2', 'fail3', 'fail4', 'fail5', 'fail6', 'fail7', 'fail8',
  'open1', 'open2', 'open3', 'open4', 'open5', 'text1',
] as const);

/**
 * A copy of `table` in which every key that is absent or empty takes the
 * fallback's text, so that a lookup never comes back empty. The copy is frozen:
 * nothing writes into an interface text table.
 */
export function withFallback(
  table: Partial<InterfaceTextTable>,
  fallback: InterfaceTextTable,
): InterfaceTextTable {
  const merged: Record<string, string> = { ...fallback };
  for (const [key, text] of Object.entries(table)) {
    if (typeof text === 'string' && text !== '') merged[key] = text;
  }
  return Object.freeze(merged) as unknown as InterfaceTextTable;
}

/**
 * Six entries in `appLangId` order, each the English table: what the store's
 * `appLanguage` holds at creation. Each entry is replaced by its own table once
 * that has been fetched (`loadTextTable`).
 */
export function initialAppLanguage(): InterfaceTextTable[] {
  const english = withFallback(EN, EN);
  return RAW_TABLE_LOADERS.map(() => english);
}

/** Index of the table for an interface-language code; any code outside the six gives English (0). */
export function appLangIdOfCode(code: string): number {
  const id = APP_LANGUAGE_CODES.indexOf(code);
  return id < 0 ? 0 : id;
}

/**
 * The interface language for the device's preferred language, taken from
 * the text before its first "-" (case-sensitive). `known` is false when the
 * prefix is none of the six; the result is then English and is not to be stored.
 */
export function languageOfDevicePrefix(deviceLanguage: string): {
  id: number;
  code: string;
  known: boolean;
} {
  const prefix = typeof deviceLanguage === 'string' ? deviceLanguage.split('-')[0] : '';
  const id = DEVICE_PREFIXES.indexOf(prefix);
  if (id < 0) return { id: 0, code: APP_LANGUAGE_CODES[0], known: false };
  return { id, code: APP_LANGUAGE_CODES[id], known: true };
}

/** The language tag of interface table `id` ("ar" for Arabic), English for an id outside the six. */
export function interfaceLanguageTag(id: number): string {
  return DEVICE_PREFIXES[id] ?? DEVICE_PREFIXES[0];
}

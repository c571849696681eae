/*
 * Checks the interface texts from the raw tables up to what a screen shows. One list of language
 * cases drives the checks repeated for each table; further tests pin single texts, plural forms
 * after a count, the choice of a language from a code or device setting, and the fetching of
 * tables. Raw tables are used where a gap must show, completed ones where the result of the
 * English fallback matters. Tables are reached by number throughout, so the order of the languages
 * is itself under test.
 */
import { describe, expect, it } from 'vitest';

import {
  APP_LANGUAGE_CODES,
  InterfaceTextTable,
  READ_KEYS,
  ReadTextKey,
  appLangIdOfCode,
  countWithText,
  countWord,
  initialAppLanguage,
  languageOfDevicePrefix,
  loadTextTable,
  withFallback,
} from './index';
import { RAW_TABLES, buildAppLanguage } from './all-tables';
import { EN } from './en';

/**
 * Picks the letter check for a table. Urdu and Arabic are separate cases because they share a
 * Unicode block and differ only in certain letters.
 */
type Script = 'latin' | 'cyrillic' | 'urdu' | 'arabic';

/**
 * What is expected of one table; `id` is its index in `RAW_TABLES` and in the completed tables.
 */
interface LanguageCase {
  id: number;
  name: string;
  code: string;
  script: Script;
  /** Keys whose text is meant to be the same as the English one. */
  sameAsEnglish: ReadTextKey[];
}

/**
 * The order must be that of `APP_LANGUAGE_CODES`, which is compared with the codes listed here.
 */
const LANGUAGES: LanguageCase[] = [
  { id: 0, name: 'English', code: 'en-US', script: 'latin', sameAsEnglish: [...READ_KEYS] },
  { id: 1, name: 'Turkish', code: 'tr-TR', script: 'latin', sameAsEnglish: ['tab3', 'tab5'] },
  { id: 2, name: 'Russian', code: 'ru-RU', script: 'cyrillic', sameAsEnglish: ['restart2'] },
  { id: 3, name: 'German', code: 'de-DE', script: 'latin', sameAsEnglish: ['tab3', 'tab5', 'restart2'] },
  {
    id: 4,
    name: 'Urdu',
    code: 'ur-PK',
    script: 'urdu',
    sameAsEnglish: ['add6', 'add7', 'add8', 'add9', 'home6', 'play1'],
  },
  { id: 5, name: 'Arabic', code: 'ar-SA', script: 'arabic', sameAsEnglish: [] },
];

/** Texts kept in English inside another table, word for word. */
const ENGLISH_INSIDE: Record<number, Partial<Record<ReadTextKey, string>>> = {
  2: { restart1: 'Tovrin Box is NULL!', restart2: 'info!' },
  3: { restart2: 'info!' },
  4: {
    add6: 'Lang 1',
    add7: 'Lang 2',
    add8: 'Enter word',
    add9: 'Enter word',
    home6: 'Words',
    play1: 'My Word Lists',
    pw2: 'Photo Word Lists (30 Lists)',
  },
};

/**
 * One match anywhere in a text is enough, so digits or Latin words may stand beside the Cyrillic
 * ones.
 */
const CYRILLIC = /[\u0400-\u04FF]/;
/**
 * Covers Arabic and Urdu alike; the two narrower sets below tell them apart.
 */
const ARABIC_SCRIPT = /[\u0600-\u06FF]/;
/** Letters of Urdu (and Persian) that Arabic does not write: pe, che, zhe, the retroflexes, Urdu yeh, keheh, gaf, heh. */
const NOT_IN_ARABIC = /[\u067E\u0686\u0698\u0679\u0688\u0691\u06BA\u06A9\u06AF\u06C1\u06CC\u06D2]/;
/** Arabic forms of yeh, kaf and heh, which Urdu writes with its own letters. */
const ARABIC_FORMS_NOT_URDU = /[\u064A\u0643\u0647]/;

/**
 * Sorted, so that two tables compare equal whatever order their keys are written in.
 */
function keysOf(table: InterfaceTextTable): string[] {
  return Object.keys(table).sort();
}

describe('interface text tables', () => {
  // Built while the tests are being collected, and shared by them; this works because the tables
  // are frozen.
  const appLanguage = buildAppLanguage();

  it('hold six tables in the order of the language codes', () => {
    expect(RAW_TABLES).toHaveLength(6);
    expect(appLanguage).toHaveLength(6);
    expect([...APP_LANGUAGE_CODES]).toEqual(LANGUAGES.map((l) => l.code));
    // The length alone would let a repeated key hide a missing one, so the set of distinct keys
    // must have the same size. Adding a key means raising both numbers.
    expect(READ_KEYS).toHaveLength(158);
    expect(new Set(READ_KEYS).size).toBe(158);
  });

  describe.each(LANGUAGES)('$name table', ({ id, script, sameAsEnglish }) => {
    const raw = RAW_TABLES[id];
    const table = appLanguage[id];

    // Looks at the raw table, since the completed one has the English keys merged in and would
    // hide a gap. A key too many fails as well.
    it('carries exactly the keys the app reads', () => {
      expect(keysOf(raw)).toEqual([...READ_KEYS].sort());
    });

    it('gives a non-empty text for every key the app reads, its own where it has one', () => {
      for (const key of READ_KEYS) {
        expect(table[key], key).toBeTypeOf('string');
        expect(table[key].length, key).toBeGreaterThan(0);
        // `||` mirrors `withFallback`: an empty raw text counts as missing, so the English text is
        // expected in its place.
        expect(table[key], key).toBe(raw[key] || EN[key]);
      }
    });

    it('holds one line of plain text per key, without markup or placeholders', () => {
      for (const key of READ_KEYS) {
        const text = raw[key];
        expect(text, key).not.toMatch(/[\r\n\u2028\u2029]/);
        expect(text, key).not.toMatch(/[<>]|&[#a-z0-9]+;/i);
        expect(text, key).not.toMatch(/\{\{|\$\{|%[sd]/);
        // Characters that are hard to spot in an editor: control codes, no-break and zero-width
        // spaces, joiners, direction marks and the byte order mark. Urdu and Arabic texts have to
        // do without them too.
        expect(text, key).not.toMatch(/[\u0000-\u001F\u007F\u00A0\u200B-\u200F\u202A-\u202E\u2060\uFEFF]/);
        // Only the order switch row starts with a blank; none ends with one or doubles it.
        expect(text.startsWith(' '), key).toBe(key === 'set8');
        expect(text, key).not.toMatch(/\s$|\s\s/);
      }
    });

    it('is written in its own language, with English only where intended', () => {
      for (const key of READ_KEYS) {
        const text = raw[key];
        // The two lists differ: the Urdu `pw2` is English but spaced unlike the text in `EN`, so
        // it stands in `ENGLISH_INSIDE` and not in `sameAsEnglish`.
        const intendedEnglish = sameAsEnglish.includes(key) || ENGLISH_INSIDE[id]?.[key] !== undefined;
        // Works both ways: a listed key must equal the English text and an unlisted one must
        // differ. Translating a listed key therefore means taking it off the list.
        if (id !== 0) expect(text === EN[key], key).toBe(sameAsEnglish.includes(key));
        // Latin letters are expected in these texts, so the script checks below would wrongly fail
        // them in the Russian and Urdu tables.
        if (intendedEnglish) continue;
        switch (script) {
          case 'latin':
            expect(text, key).not.toMatch(CYRILLIC);
            expect(text, key).not.toMatch(ARABIC_SCRIPT);
            break;
          case 'cyrillic':
            expect(text, key).toMatch(CYRILLIC);
            break;
          case 'urdu':
            expect(text, key).toMatch(ARABIC_SCRIPT);
            expect(text, key).not.toMatch(ARABIC_FORMS_NOT_URDU);
            break;
          case 'arabic':
            expect(text, key).toMatch(ARABIC_SCRIPT);
            expect(text, key).not.toMatch(NOT_IN_ARABIC);
            break;
        }
      }
    });
  });

  it('keep the English texts that other tables hold word for word', () => {
    // `Object.entries` turns the numeric ids into strings, hence `Number(id)` for the lookup.
    for (const [id, texts] of Object.entries(ENGLISH_INSIDE)) {
      for (const [key, text] of Object.entries(texts)) {
        expect(RAW_TABLES[Number(id)][key as ReadTextKey], `${id}.${key}`).toBe(text);
      }
    }
  });

  // These literals pin the exact text, down to the leading blank of `set8` and the blank after the
  // bracket in `pw2`; a change to such a text has to be made here too.
  it('keep the blanks, capitals and spellings of the English texts', () => {
    expect(EN.set8).toBe(' Random/Regular');
    expect(EN.pw2).toBe('Photo Word Lists( 30 Lists)');
    expect(EN.nw11).toBe('enter a list name');
    expect(EN.nw13).toBe('Select your native language');
    expect(EN.chooselang2).toBe('Select Your Native Language');
    expect(EN.addts34).toBe('List Loaded succesfully');
    expect(EN.addts32).toBe('.Language');
    expect(EN.welcome).toBe('Let’s install a word list and start to learn!');
    expect(EN.addts37).toBe('This default language has no support yet!');
  });

  it('name the Russian picture lists with their word count first, all but Nature', () => {
    // Position gives the key: the first count, 17, belongs to `category1`. The 145 at position 23
    // is not compared, but it keeps the counts after it on their keys.
    const counts = [
      17, 20, 30, 33, 35, 35, 50, 50, 50, 60, 60, 70, 70, 80, 90,
      94, 100, 100, 101, 101, 110, 140, 145, 150, 150, 160, 180, 200, 240, 280,
    ];
    const ru = RAW_TABLES[2];
    counts.forEach((count, index) => {
      const key = `category${index + 1}` as ReadTextKey;
      if (key === 'category23') expect(ru[key]).toMatch(/^\D/);
      else expect(ru[key]).toMatch(new RegExp(`^${count} \\D`));
    });
  });

  it('name the Russian picture lists with a count that reads right ("33 слова: Числа")', () => {
    const ru = RAW_TABLES[2];
    for (let n = 1; n <= 30; n++) {
      const key = `category${n}` as ReadTextKey;
      const match = /^(\d+) (\S+): /.exec(ru[key]);
      // Has to come before the null check: this name does not begin with a number, so the pattern
      // finds nothing in it.
      if (key === 'category23') continue;
      expect(match, key).not.toBeNull();
      // Rebuilds the count and word by the plural rule and compares them with the name. For 33 the
      // Russian category is "few", which gives "33 слова"; a name with "слов" there would fail.
      expect(countWithText(2, Number(match![1]), 'nw10', ru.nw10), key).toBe(`${match![1]} ${match![2]}`);
    }
  });

  it('decline the name of the recall box in Russian where the grammar asks for it', () => {
    const ru = RAW_TABLES[2];
    expect(ru.set6).toBe('Настройки Товрина');
    expect(ru.RBox1).toBe('Ящик Товрина');
    expect(ru.addts11).toBe('Удалить из Товрина');
    expect(ru.abim1).toBe('Инфо: удалено из Товрина');
    expect(ru.data5).toMatch(/^В Товрине /);
    // The lookahead lets "из Товрина" pass and stops "из Товрин". `\b` would not do, as it knows
    // only ASCII word characters.
    for (const key of READ_KEYS) {
      // After "из", "в" (place) and in a possessive the name takes a case ending.
      expect(ru[key], key).not.toMatch(/(из|Настройки|Ящик) Товрин(?![а-я])|^В Товрин /);
    }
  });

  it('say the German test-sound switch is the sound during a test', () => {
    expect(RAW_TABLES[3].set3).toBe('Ton im Test an/aus');
  });

  it('name the first Turkish picture list "Renkler"', () => {
    expect(RAW_TABLES[1].category1).toBe('Renkler');
  });

  it('show another language at once when the index changes', () => {
    const shown = LANGUAGES.map(({ id }) => appLanguage[id].tab1);
    // Six distinct texts prove that no two tables share this label, so a changed index is visible
    // on screen.
    expect(new Set(shown).size).toBe(6);
    expect(appLanguage[5].tab1).toBe(RAW_TABLES[5].tab1);
  });
});

describe('withFallback', () => {
  it('fills keys that are missing or empty from the fallback and keeps the rest', () => {
    // One key of each kind: `tab1` has its own text, `tab2` is empty, and the others, `addts39`
    // among them, are absent.
    const partial: Partial<InterfaceTextTable> = { tab1: 'Listeler', tab2: '' };
    const table = withFallback(partial, EN);
    expect(table.tab1).toBe('Listeler');
    expect(table.tab2).toBe(EN.tab2);
    expect(table.addts39).toBe(EN.addts39);
    for (const key of READ_KEYS) expect(table[key].length, key).toBeGreaterThan(0);
  });

  it('gives tables that cannot be written into', () => {
    const table = buildAppLanguage()[1];
    expect(Object.isFrozen(table)).toBe(true);
    // The write throws because modules run in strict mode; elsewhere a write to a frozen object is
    // silently ignored.
    expect(() => ((table as { tab1: string }).tab1 = 'x')).toThrow(TypeError);
    // A second build still has the old text, so the attempt did not reach the raw table behind the
    // copy.
    expect(buildAppLanguage()[1].tab1).toBe('Listeler');
  });
});

describe('countWithText', () => {
  const tables = buildAppLanguage();
  // Rows sit where the plural category changes. Russian 21 is "one" but 11 is "many", because the
  // last two digits count too. Arabic 99 is "many" while 100 is "other", which has no listed form
  // and so shows the table text. English `ist5` runs the other way round: the table text serves 1,
  // and the listed "other" form serves 0 and 7.
  it.each([
    [0, 'nw10', 1, '1 Word'],
    [0, 'nw10', 33, '33 Words'],
    [0, 'ist9', 1, '1 Item'],
    [0, 'ist9', 0, '0 Items'],
    [0, 'RBox2', 1, '1 item'],
    [0, 'ist5', 1, '1 Question'],
    [0, 'ist5', 7, '7 Questions'],
    [0, 'home12', 1, '1 Minute'],
    [1, 'nw10', 33, '33 Kelime'],
    [1, 'nw10', 1, '1 Kelime'],
    [2, 'nw10', 1, '1 слово'],
    [2, 'nw10', 2, '2 слова'],
    [2, 'nw10', 4, '4 слова'],
    [2, 'nw10', 5, '5 слов'],
    [2, 'nw10', 11, '11 слов'],
    [2, 'nw10', 20, '20 слов'],
    [2, 'nw10', 21, '21 слово'],
    [2, 'nw10', 33, '33 слова'],
    [2, 'home6', 94, '94 слова'],
    [2, 'home6', 101, '101 слово'],
    [2, 'home6', 112, '112 слов'],
    [2, 'home6', 0, '0 слов'],
    [2, 'ist9', 21, '21 шт.'],
    [3, 'nw10', 1, '1 Wort'],
    [3, 'nw10', 17, '17 Wörter'],
    [3, 'Bank2', 1, '1 Eintrag'],
    [3, 'home12', 1, '1 Minute'],
    [4, 'nw10', 1, '1 لفظ'],
    [4, 'nw10', 2, '2 الفاظ'],
    [4, 'home6', 1, '1 Word'],
    [4, 'home6', 30, '30 Words'],
    [5, 'nw10', 1, '1 كلمة'],
    [5, 'nw10', 2, '2 كلمتان'],
    [5, 'nw10', 3, '3 كلمات'],
    [5, 'nw10', 10, '10 كلمات'],
    [5, 'nw10', 11, '11 كلمة'],
    [5, 'nw10', 101, '101 كلمة'],
    [5, 'ist9', 5, '5 عناصر'],
    [5, 'RBox2', 11, '11 عنصرًا'],
    [5, 'Bank2', 99, '99 عنصرًا'],
    [5, 'Bank2', 100, '100 عنصر'],
    [5, 'test6', 12, '12 سؤالًا'],
    [5, 'home12', 15, '15 دقيقة'],
  ] as const)('table %i, %s after %i reads %j', (id, key, count, shown) => {
    expect(countWithText(id, count, key, tables[id][key])).toBe(shown);
  });

  it('shows a key without forms as the table has it, and an unknown table as English', () => {
    // Turkish lists no forms, so the table text follows the number unchanged.
    expect(countWithText(1, 3, 'ist9', tables[1].ist9)).toBe(`3 ${tables[1].ist9}`);
    // Id 9 falls back to table 0, so the English rule turns the given "Words" into "Word" for 1.
    expect(countWithText(9, 1, 'nw10', 'Words')).toBe('1 Word');
  });

  it.each([
    [0, 1, 'Minute'],
    [0, 60, 'Minutes'],
    [3, 1, 'Minute'],
    [5, 2, 'دقيقتان'],
    [5, 7, 'دقائق'],
  ] as const)('gives the word alone for table %i after %i: %j', (id, count, word) => {
    // Calls `countWord` directly, which picks the form without putting the number before it.
    expect(countWord(id, count, 'home12', tables[id].home12)).toBe(word);
  });
});

describe('appLangIdOfCode', () => {
  // Codes must match in full and in case: "de-AT" and "ar-sa" give English here, although the
  // device lookup takes "de-AT" as German.
  it.each([
    ['en-US', 0],
    ['tr-TR', 1],
    ['ru-RU', 2],
    ['de-DE', 3],
    ['ur-PK', 4],
    ['ar-SA', 5],
    ['it-IT', 0],
    ['en-GB', 0],
    ['de-AT', 0],
    ['ar-sa', 0],
    ['', 0],
  ])('%j gives %i', (code, id) => {
    expect(appLangIdOfCode(code)).toBe(id);
  });
});

describe('languageOfDevicePrefix', () => {
  // Only the part before the first "-" counts. "ar" has no dash and is used whole; "tr_TR" is used
  // whole too and so matches nothing. `known` separates "en-GB", a real match for English, from
  // "pt-BR", which merely falls back to it.
  it.each([
    ['en-GB', 0, 'en-US', true],
    ['en-US', 0, 'en-US', true],
    ['tr-TR', 1, 'tr-TR', true],
    ['ru-RU', 2, 'ru-RU', true],
    ['de-AT', 3, 'de-DE', true],
    ['ur-IN', 4, 'ur-PK', true],
    ['ar-EG', 5, 'ar-SA', true],
    ['ar', 5, 'ar-SA', true],
    ['pt-BR', 0, 'en-US', false],
    ['it-IT', 0, 'en-US', false],
    ['EN-US', 0, 'en-US', false],
    ['Ru-RU', 0, 'en-US', false],
    ['tr_TR', 0, 'en-US', false],
    ['', 0, 'en-US', false],
  ])('%j gives %i and %j (known: %s)', (device, id, code, known) => {
    expect(languageOfDevicePrefix(device)).toEqual({ id, code, known });
  });
});

describe('fetching the tables', () => {
  it('starts with English in every entry and fetches each table as built from its own texts', async () => {
    const initial = initialAppLanguage();
    expect(initial).toHaveLength(6);
    for (const t of initial) expect(t.tab1).toBe(EN.tab1);
    const built = buildAppLanguage();
    // The loaders and `RAW_TABLES` are separate lists, so this comparison shows that they keep the
    // same order. `toEqual` compares contents, because each load makes a new copy.
    for (let id = 0; id < 6; id++) expect(await loadTextTable(id)).toEqual(built[id]);
    expect(await loadTextTable(9)).toEqual(built[0]);
  });
});

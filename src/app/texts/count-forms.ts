import { CountForms } from './counted';

/**
 * The forms of the texts shown after a count, where a number asks for
 * another form than the table text, in table order. They are kept apart from
 * the tables so that the start-up code carries them without the tables
 * themselves, which are fetched when first chosen.
 */
export const COUNT_FORMS: readonly CountForms[] = Object.freeze([
  // English
  {
    nw10: { one: 'Word' },
    home6: { one: 'Word' },
    ist9: { one: 'Item' },
    Bank2: { one: 'item' },
    RBox2: { one: 'item' },
    play2: { one: 'item' },
    ist5: { other: 'Questions' },
    test6: { other: 'Questions' },
    home12: { one: 'Minute' },
  },
  // Turkish: nouns stay singular after a number ("33 Kelime")
  {},
  // Russian
  {
    nw10: { one: 'слово', few: 'слова', many: 'слов', other: 'слова' },
    home6: { one: 'слово', few: 'слова', many: 'слов', other: 'слова' },
  },
  // German
  {
    nw10: { one: 'Wort' },
    home6: { one: 'Wort' },
    ist9: { one: 'Eintrag' },
    Bank2: { one: 'Eintrag' },
    RBox2: { one: 'Eintrag' },
    play2: { one: 'Eintrag' },
    ist5: { one: 'Frage' },
    test6: { one: 'Frage' },
    home12: { one: 'Minute' },
  },
  // Urdu (its word-count unit `home6` is English)
  {
    nw10: { one: 'لفظ' },
    home6: { one: 'Word' },
  },
  // Arabic: 3 to 10 take the plural, 11 to 99 the singular (a masculine noun
  // with its accusative ending, "11 عنصرًا"), 100 and up the plain singular
  {
    nw10: { two: 'كلمتان', few: 'كلمات' },
    home6: { two: 'كلمتان', few: 'كلمات' },
    ist9: { two: 'عنصران', few: 'عناصر', many: 'عنصرًا' },
    Bank2: { two: 'عنصران', few: 'عناصر', many: 'عنصرًا' },
    RBox2: { two: 'عنصران', few: 'عناصر', many: 'عنصرًا' },
    play2: { two: 'عنصران', few: 'عناصر', many: 'عنصرًا' },
    ist5: { two: 'سؤالان', few: 'أسئلة', many: 'سؤالًا' },
    test6: { two: 'سؤالان', few: 'أسئلة', many: 'سؤالًا' },
    home12: { two: 'دقيقتان', few: 'دقائق' },
  },
]);
